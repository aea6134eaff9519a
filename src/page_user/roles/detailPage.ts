import { showToast, type LoadingOptions, type ToastOptions } from '@/host'
import { asRecord, type Rec } from '@/common/reply'
import { isOk, type Envelope } from '@/common/request'

// What the three role detail pages share: the filter record, the loading indicator of the list loads,
// the earnings rows they do not show and the message of a reply with an unexpected code.

export interface Filtrate {
  rewardType: number
  rewardTypeString: string
  startDate: string
  endDate: string
}

export function systemError(): void {
  showToast({ title: '系统错误,请联系管理员', icon: 'none' })
}

export const LIST_LOADING: LoadingOptions = { title: '加载中···', mask: true }

/** "已加载全部···" for a list end that found every row in. */
export const ALL_LOADED: ToastOptions = { title: '已加载全部···', icon: 'none' }

/**
 * Earnings of amount 0 are not shown; with `emptyIsZero` (the earnings account's rule) an amount of the
 * empty text counts as 0 too. The server's `total` counts them, so the list counts the rows received,
 * not the rows shown.
 */
export function notZeroReward(row: Rec, emptyIsZero = false): boolean {
  const v = row.rewardAmount
  if (typeof v === 'number') return v !== 0
  if (typeof v !== 'string') return true
  return v.trim() === '' ? !emptyIsZero : Number(v) !== 0
}

/** The `data` of a good reply, or null (with the page's message for another code when it has one). */
export function goodData(res: Envelope, onOther?: () => void): Rec | null {
  if (isOk(res)) return asRecord(res.data)
  onOther?.()
  return null
}
