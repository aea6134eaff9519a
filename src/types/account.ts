/**
 * The account summary: the `data` of the endpoint `profit`. It may come as an empty object, which the
 * pages show as zeros. Amounts are yuan (numbers or the server's texts); points and gold beans whole.
 */
export interface AccountSummary {
  /** All earnings ("总体收益"). */
  rewardTotalAmount?: number | string
  /** Earnings credited ("已到账"). */
  rewardAccountAmount?: number | string
  /** Earnings used ("已使用"). */
  rewardWithdrawAmount?: number | string
  /** Earnings not yet used ("未使用"): what can be withdrawn or written off. */
  rewardRestAmount?: number | string
  /** Selection-fund balance. */
  yxFundRest?: number | string
  /** Red packets not yet used; also what may be given away. */
  orderRedbagRestAmount?: number | string
  /** Red packets credited. */
  orderRedbagRewardAmount?: number | string
  /** All red packets. */
  orderRedbagTotalAmount?: number | string
  /** Points left; also what may be given away. */
  pointRest?: number | string
  pointAccount?: number | string
  pointWriteoff?: number | string
  pointCancel?: number | string
  pointTotal?: number | string
  /** Gold beans held; one converts into 100 red packets. */
  scoreRest?: number | string
  /** Recommender earnings, in all and of yesterday. */
  qdRewardTotalAmount?: number | string
  qdRewardYesterdayAmount?: number | string
  /** Agent earnings. */
  dlRewardTotalAmount?: number | string
  dlRewardYesterdayAmount?: number | string
  /** Merchant earnings. */
  sjRewardTotalAmount?: number | string
  sjRewardYesterdayAmount?: number | string
  /** Referral earnings ("推荐奖励"), added to the merchant's. */
  tjRewardTotalAmount?: number | string
  tjRewardYesterdayAmount?: number | string
}
