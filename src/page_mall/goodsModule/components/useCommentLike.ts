// Liking an evaluation and taking the like back. A record whose toggle is out takes no further tap.

import api from '@/common/api'
import { asNumber, type Rec } from '@/common/reply'
import { request } from '@/common/request'

/** Liked is 1 from the server, true after a toggle here. */
export function isLiked(record: Rec): boolean {
  return record.ifLike === 1 || record.ifLike === '1' || record.ifLike === true
}

export function useCommentLike() {
  const out = new Set<unknown>()

  /** Sends the toggle; resolves with the new liked state, or null when nothing changed. */
  async function toggle(record: Rec): Promise<boolean | null> {
    const key = record.commentId
    if (out.has(key)) return null
    out.add(key)
    const liked = isLiked(record)
    try {
      await request(api.LikeOrUnLikeComment, { commentId: record.commentId, ifLike: liked ? 0 : 1 }, 'POST')
      record.ifLike = !liked
      record.likes = asNumber(record.likes) + (liked ? -1 : 1)
      return !liked
    } catch {
      return null
    } finally {
      out.delete(key)
    }
  }

  return { toggle }
}
