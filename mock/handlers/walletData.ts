// Sample data of the wallet: the withdrawal history of the sample user 10001 (three pages of 20), the
// amounts it withdrew in the current month, and its earnings (three pages of 10, with rows of 0).

export interface Withdrawal {
  id: number
  buyerUserId: number
  /** 0 under review, 1 passed, 2 refused. */
  state: number
  /** 1 Alipay, 2 WeChat. */
  withdrawalType: number
  /** 1 cash withdrawal, 2 fund write-off. */
  withType: number
  withdrawalMoney: number
  applyTime: string
  /** Receipts of a fund write-off. */
  billImages?: string[]
}

const TIERS = [10, 30, 50]

function day(n: number): string {
  const d = 28 - (n % 27)
  return `2025-02-${String(d).padStart(2, '0')} 1${n % 10}:3${n % 6}:0${n % 10}`
}

/** Passed and refused withdrawals of the months before, newest first; none of the current month. */
export const WITHDRAWALS: readonly Withdrawal[] = Array.from({ length: 45 }, (_, i) => ({
  id: 5000 + i,
  buyerUserId: 10001,
  state: i % 7 === 3 ? 2 : 1,
  withdrawalType: i % 5 === 4 ? 2 : 1,
  withType: 1,
  withdrawalMoney: TIERS[i % 3],
  applyTime: day(i),
}))

export interface Earning {
  buyerUserId: number
  rewardType: number
  rewardAmount: number
  orderNo: string
  createTime: string
  rewardTime: string
  shopName: string
  skus: Array<{ productName: string }>
}

const KINDS = [7, 2, 4, 9, -7, 5, 11, 1]

/** 26 earnings of the sample user; every ninth is of amount 0 and is not shown. */
export const USER_EARNINGS: readonly Earning[] = Array.from({ length: 26 }, (_, i) => {
  const time = `2025-03-${String(28 - i).padStart(2, '0')} 1${i % 10}:0${i % 6}:1${i % 10}`
  const kind = KINDS[i % KINDS.length]
  const amount = i % 9 === 4 ? 0 : kind < 0 ? -(1.5 + i) : 2.35 + i
  return {
    buyerUserId: 10001,
    rewardType: kind,
    rewardAmount: amount,
    orderNo: `P202503${String(28 - i).padStart(2, '0')}${String(700 + i).padStart(4, '0')}`,
    createTime: time,
    rewardTime: time,
    shopName: '悦享数码旗舰店',
    skus: [{ productName: '无线降噪耳机' }],
  }
})

export interface RedPacketRecord {
  id: number
  buyerUserId: number
  redbagType: number
  /** Cents, signed. */
  cents: number
  withdrawTime: string
  srcData: Array<{ productName: string; orderPrice: number }> | Record<string, never>
  /** The order behind a record the stand-in wrote (a deduction, a reward). */
  orderId?: string
}

/** The orders behind an order-linked record, for its details page. */
export interface RedPacketOrder {
  orderId: string
  orderNo: string
  remark: string
  skus: Array<{ productName: string }>
  amount: number
  createTime: string
}

const PACKET_KINDS = [1, 2, 3, 4, 5, 6, 7, 8, -5]
const LINKED = new Set([1, 2, 5, 6, -5])
const GOODS = [
  { productName: '云南高山普洱茶 357g 七子饼', orderPrice: 128 },
  { productName: '主动降噪蓝牙耳机 Pro 长续航', orderPrice: 199 },
  { productName: '丹东99草莓 3斤礼盒装 现摘现发', orderPrice: 89 },
]
const ORDER_IDS = ['8100000000000003', '8100000000000004', '8100000000000005']

/** 38 records of the sample user (three pages of 16), newest first; order-linked kinds carry their goods. */
export const RED_PACKETS: readonly RedPacketRecord[] = Array.from({ length: 38 }, (_, i) => {
  const kind = PACKET_KINDS[i % PACKET_KINDS.length]
  const spent = kind === 6 || kind === 7 || kind === -5
  return {
    id: 7000 + i,
    buyerUserId: 10001,
    redbagType: kind,
    cents: (spent ? -1 : 1) * (88 + 37 * i),
    withdrawTime: `2025-03-${String(28 - (i % 28)).padStart(2, '0')} 0${i % 10}:1${i % 6}:2${i % 10}`,
    srcData: LINKED.has(kind) ? GOODS.slice(0, 1 + (i % 3)) : {},
  }
})

export function ordersBehind(record: RedPacketRecord): RedPacketOrder[] {
  if (!LINKED.has(record.redbagType)) return []
  const goods = Array.isArray(record.srcData) ? record.srcData : []
  return goods.map((g, n) => ({
    orderId: record.orderId ?? ORDER_IDS[n % ORDER_IDS.length],
    orderNo: `D${record.id}${n}`,
    remark: n === 1 ? '生日礼物，请包装' : '',
    skus: [{ productName: g.productName }],
    amount: Math.abs(record.cents) / 100 / goods.length,
    createTime: record.withdrawTime,
  }))
}

export interface PointRecord {
  buyerUserId: number
  /** 1 from a merchant, 2 from a user, 3 spent on an order. */
  redbagType: number
  totalPoint: number
  withdrawTime: string
}

/** 40 point records of the sample user (three pages of 16), newest first. */
export const POINTS: readonly PointRecord[] = Array.from({ length: 40 }, (_, i) => {
  const kind = [1, 2, 3, 1][i % 4]
  return {
    buyerUserId: 10001,
    redbagType: kind,
    totalPoint: kind === 3 ? -(20 + i) : 10 + 5 * i,
    withdrawTime: `2025-03-${String(28 - (i % 28)).padStart(2, '0')} 1${i % 10}:4${i % 6}:0${i % 10}`,
  }
})

/** Points of the sample user that expire at the end of the month. */
export const DUE_POINTS: Readonly<Record<number, number>> = { 10001: 35 }

export interface GoldBeanRecord {
  id: number
  buyerUserId: number
  /** 0 registration, 1 given with a purchase, 2 top-up, 3 withdrawal, 4 converted into red packets. */
  oriType: number
  score: number
  info: string
  createTime: string
}

const BEAN_INFO: Record<number, (n: number) => string> = {
  0: (n) => `+${n}`,
  1: (n) => `+${n}`,
  2: (n) => `+${n}`,
  3: (n) => `-${n}`,
  4: (n) => `-${n}`,
}

function bean(i: number, oriType: number, score: number): GoldBeanRecord {
  return {
    id: 9000 + i,
    buyerUserId: 10001,
    oriType,
    score,
    info: BEAN_INFO[oriType](score),
    createTime: `2025-03-${String(28 - (i % 28)).padStart(2, '0')} 0${i % 10}:2${i % 6}:3${i % 10}`,
  }
}

/** 24 gold-bean records of the sample user (three pages of 10 for the history), newest first. */
export const GOLD_BEANS: readonly GoldBeanRecord[] = [
  ...Array.from({ length: 23 }, (_, i) => bean(i, [1, 1, 2, 4, 3][i % 5], 1 + (i % 3))),
  bean(23, 0, 5),
]

/** Page size of the gold-bean history; it counts pages from 0. */
export const GOLD_BEAN_PAGE = 10

/** Red packets one gold bean converts into, in cents. */
export const BEAN_TO_REDBAG_CENTS = 100 * 100

/** Write-offs of the fund account 10008 before this month: two pages of 10 in its history. */
export const FUND_WRITE_OFFS: readonly Withdrawal[] = Array.from({ length: 12 }, (_, i) => ({
  id: 6000 + i,
  buyerUserId: 10008,
  state: i % 4 === 1 ? 2 : 1,
  withdrawalType: i % 3 === 2 ? 2 : 1,
  withType: 2,
  withdrawalMoney: 20 + 5 * i,
  applyTime: day(i),
  billImages: [],
}))
