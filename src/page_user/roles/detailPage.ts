import { hideLoading, showLoading, showToast } from '@/host'
import { asRecord, type Rec } from '@/common/reply'
import { isOk, type Envelope } from '@/common/request'

// What the three role detail pages share: the filter record, the loading indicator of the list loads
// and the message of a reply with an unexpected code.

export interface Filtrate {
  rewardType: number
  rewardTypeString: string
  startDate: string
  endDate: string
}

export function systemError(): void {
  showToast({ title: '系统错误,请联系管理员', icon: 'none' })
}

export function listLoading(): { onStart: () => void; onEnd: () => void } {
  return {
    onStart: () => showLoading({ title: '加载中···', mask: true }),
    onEnd: () => hideLoading(),
  }
}

/** The `data` of a good reply, or null (with the page's message for another code when it has one). */
export function goodData(res: Envelope, onOther?: () => void): Rec | null {
  if (isOk(res)) return asRecord(res.data)
  onOther?.()
  return null
}

/** "已加载全部···" for a list end that found every row in. */
export function allLoaded(): void {
  showToast({ title: '已加载全部···', icon: 'none' })
}
