import { hideLoading, showLoading, showToast } from '@/host'
import { asRecord, asText, type Rec } from '@/common/reply'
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

/** The two lines of a detail row, as `RoleRows` draws them. */
export interface RoleRowLines {
  /** The first line's text; several for one line each (the goods of a sale). */
  title: string | string[]
  /** The first line's right side: an amount (drawn as one), or else a plain text. */
  amount?: string
  side?: string
  /** The second line, left and right. */
  sub: string
  subSide: string
}

/** An earnings row of the agent and recommender details; `sign` puts a "+" before a positive amount. */
export function earningLines(row: Rec, sign = false): RoleRowLines {
  const plus = sign && Number(row.rewardAmount) > 0 ? '+' : ''
  return {
    title: asText(row.shopName),
    amount: plus + asText(row.rewardAmount),
    sub: `单号:${asText(row.orderNo)}`,
    subSide: asText(row.rewardTime),
  }
}

/** A shop row of the agent and recommender details: the shops they signed. */
export function shopLines(row: Rec): RoleRowLines {
  return {
    title: asText(row.shopName),
    side: `联系人:${asText(row.chargePersonName)}`,
    sub: `商铺编码:${asText(row.shopCode)}`,
    subSide: `联系电话:${asText(row.chargePersonPhone)}`,
  }
}
