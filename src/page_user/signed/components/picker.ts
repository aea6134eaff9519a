// What the signing pickers share besides their sheet: the columns the sheet shows, and asking for a
// column's rows so that only the newest ask of the column fills it, and nothing once the picker is gone.

import { onUnmounted } from 'vue'
import { request } from '@/common/request'
import { asRecords, type Rec } from '@/common/reply'

/** A column of the picker's sheet: its rows' labels and the chosen row, -1 while none is. */
export interface PickerColumn {
  labels: string[]
  chosen: number
}

export interface NewestAsk {
  /** Starts an ask; the check it returns is true while no later ask began and the picker is still there. */
  begin(): () => boolean
  /** Drops any reply still on its way. */
  drop(): void
}

/** Call in a picker's setup, one for each column that is asked for. */
export function useNewestAsk(): NewestAsk {
  let asked = 0
  let gone = false
  onUnmounted(() => (gone = true))
  return {
    begin() {
      const mine = ++asked
      return () => !gone && asked === mine
    },
    drop() {
      asked += 1
    },
  }
}

/** The rows a POST answers with, or null when it failed or the reply came too late for the column. */
export async function newestRows<T extends Rec>(ask: NewestAsk, url: string, body: Record<string, unknown>): Promise<T[] | null> {
  const current = ask.begin()
  let rows: T[]
  try {
    rows = asRecords<T>((await request(url, body, 'POST')).data)
  } catch {
    return null
  }
  return current() ? rows : null
}
