// Sample data of the coupon pages: the user's discount coupons, a consumer-coupon batch bought before
// the stand-in started (some of its coupons already claimed by others), and the default shop of
// purchases that name none.

import { seedUser } from '../seed.ts'

const ACTIVITIES = ['新人专享券', '周末狂欢券', '生鲜满减券', '数码焕新券', '会员日专享']

/** 25 discount coupons: two full pages of 20 would need 40, so the second page is short and a third empty. */
export const DISCOUNT_COUPONS = Array.from({ length: 25 }, (_, i) => {
  const full = [50, 100, 199, 299, 500][i % 5]
  return {
    couponId: 5001 + i,
    activityName: ACTIVITIES[i % ACTIVITIES.length],
    fullMoney: full,
    reduceMoney: Math.round(full / 10),
    startTime: `2025-0${1 + (i % 3)}-01 00:00:00`,
    endTime: `2025-0${4 + (i % 3)}-30 23:59:59`,
  }
})

/** The shop a purchase is booked under when the buyer picks none. */
export const DEFAULT_COUPON_SHOP = 74

export interface SampleBatch {
  buyerUserId: number
  type: 1 | 2
  cashMoney: number
  shopIds: number[]
  buyTime: string
  /** Phones of the users who claimed the first coupons. */
  claimedBy: string[]
  redbagRewardCents: number
  pointReward: number
}

export const SAMPLE_BATCHES: SampleBatch[] = [
  {
    buyerUserId: seedUser.buyerUserId,
    type: 2,
    cashMoney: 50,
    shopIds: [2001, 2002],
    buyTime: '2025-03-08 14:20:11',
    claimedBy: ['13912345678', '18688886666'],
    redbagRewardCents: 250,
    pointReward: 250,
  },
]

/** Coupons per sample batch. */
export const SAMPLE_BATCH_SIZE = 5
