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
