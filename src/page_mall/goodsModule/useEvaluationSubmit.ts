import type { Ref } from 'vue'
import { rejectionMessage, request } from '@/common/request'
import { hideLoading, onUnload, redirectTo, showLoading, showToast } from '@/host'

// The one submission of an evaluation form (a first evaluation or a follow-up): the text is asked for
// first, pictures still uploading hold it back, and while the request is out nothing more is sent. A
// success is told for a moment before the page gives way to the next one; a refusal lets the user try
// again.

export interface EvaluationSubmit {
  comment: Ref<string>
  pictures: { ready(): boolean; imageField(): string }
  url: string
  /** The one entry of the request's `params`, given the form's `image` field. */
  entry(image: string): Record<string, unknown>
  /** A refusal inside a reply that otherwise succeeds: its message (told in place of the indicator), or null. */
  refusal?(data: unknown): string | null
  /** The success toast. */
  done: string
  /** Where the page goes after a success. */
  next: string
  /** How long a rejection's message stays. */
  errorDuration: number
}

export function useEvaluationSubmit(opts: EvaluationSubmit): () => Promise<void> {
  let sending = false
  let left = false
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    left = true
    clearTimeout(timer)
  })

  return async function submit(): Promise<void> {
    if (sending) return
    if (opts.comment.value === '') {
      showToast({ title: '请先说点什么吧', icon: 'none' })
      return
    }
    if (!opts.pictures.ready()) return
    sending = true
    showLoading({ title: '提交中...' })
    const params = [opts.entry(opts.pictures.imageField())]
    try {
      const reply = await request(opts.url, { params }, 'POST')
      if (left) return hideLoading()
      const refused = opts.refusal?.(reply.data) ?? null
      if (refused !== null) {
        sending = false
        // The toast takes the indicator's place.
        showToast({ title: refused, icon: 'none' })
        return
      }
      hideLoading()
      showToast({ title: opts.done, icon: 'success' })
      timer = setTimeout(() => {
        if (!left) void redirectTo({ url: opts.next })
      }, 1500)
    } catch (err) {
      hideLoading()
      sending = false
      if (!left) showToast({ title: rejectionMessage(err), icon: 'none', duration: opts.errorDuration })
    }
  }
}
