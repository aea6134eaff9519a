// The twin gift forms and histories of red packets and points: what differs between the twins, and the
// checks the forms run when a field is left and on submit.

export type GiftKind = 'redBag' | 'integral'

export interface GiftTexts {
  title: string
  availableLabel: string
  /** Field of the account summary shown as available. */
  summaryField: 'orderRedbagRestAmount' | 'pointRest'
  placeholder: string
  empty: string
  belowOne: string
  /** The red-packet form refuses an empty code itself; the point form leaves it to the code check. */
  codeRequired: boolean
  endpoint: 'giveRedbagTo' | 'givePointTo'
  amountField: 'redbag' | 'point'
  history: string
}

export const GIFT_FORMS: Readonly<Record<GiftKind, GiftTexts>> = {
  redBag: {
    title: '赠送红包',
    availableLabel: '可赠送红包金额',
    summaryField: 'orderRedbagRestAmount',
    placeholder: '请输入赠送红包金额',
    empty: '请输入赠送红包金额！',
    belowOne: '赠送红包金额不能低于1！',
    codeRequired: true,
    endpoint: 'giveRedbagTo',
    amountField: 'redbag',
    history: '/page_profit/presentedRedBagDetail',
  },
  integral: {
    title: '赠送积分',
    availableLabel: '可赠送积分数量',
    summaryField: 'pointRest',
    placeholder: '请输入赠送积分数量',
    empty: '请输入赠送积分数量！',
    belowOne: '赠送积分数量不能低于1！',
    codeRequired: false,
    endpoint: 'givePointTo',
    amountField: 'point',
    history: '/page_profit/presentedIntegralDetails',
  },
}

export interface HistoryTab {
  state: number
  name: string
  /** `type` of the list request: 1 gifts made, 2 gifts received. */
  type: 1 | 2
}

export interface HistoryTexts {
  title: string
  endpoint: 'giveRedbagList' | 'givePointList'
  navList: HistoryTab[]
}

export const GIFT_HISTORIES: Readonly<Record<GiftKind, HistoryTexts>> = {
  redBag: {
    title: '赠送红包历史明细',
    endpoint: 'giveRedbagList',
    navList: [
      { state: 0, name: '赠送明细', type: 1 },
      { state: 1, name: '领受明细', type: 2 },
    ],
  },
  integral: {
    title: '赠送积分历史明细',
    endpoint: 'givePointList',
    navList: [{ state: 0, name: '赠送明细', type: 1 }],
  },
}

/** Mobile numbers a gift may go to: 11 digits under the carriers' prefixes. */
const RECIPIENT = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function isRecipientPhone(text: string): boolean {
  return RECIPIENT.test(text)
}

/** The amount typed counts as its number; a field cleared after a check counts as 0. */
export function amountBelowOne(value: string | null): boolean {
  return Number(value ?? 0) < 1
}

/** What the recipient's field says when it is left: a toast, or nothing. */
export function recipientProblem(value: string, ownPhone: string): string {
  if (value === '') return ''
  if (!isRecipientPhone(value)) return '请输入正确的手机号！'
  if (value === ownPhone) return '本人不能赠送本人！'
  return ''
}
