// Sample data of gifts and the daily sign-in: who can receive a gift besides the seeded user, the one
// SMS code the gift forms' check accepts, what today's sign-in packet is worth and the red-packet bases.

/** Accounts that gifts can reach by phone, beside the users who log in. */
export const GIFT_RECIPIENTS = [
  { buyerUserId: 10002, phone: '13912345678', name: '王小明' },
  { buyerUserId: 10003, phone: '18688886666', name: '李娜' },
]

/** The gift forms take four digits; the stand-in's check passes this one for any phone. */
export const GIFT_CHECK_CODE = '1234'

/** Today's sign-in red packet, in cents. */
export const SIGN_IN_CENTS = 188

/** The remaining red-packet bases the sign-in page shows. */
export const LEFT_BASES = { leftBuyerAmount: 56.8, leftMerchantAmount: 120 }

/** Gifts already made when the stand-in starts, so both history tabs have rows. */
export const SAMPLE_RED_PACKET_GIFTS = [
  { from: 10002, fromPhone: '13912345678', to: 10001, toPhone: '13800138000', cents: 520, time: '2025-03-12 09:30:00' },
  { from: 10001, fromPhone: '13800138000', to: 10003, toPhone: '18688886666', cents: 300, time: '2025-03-10 18:02:41' },
]

export const SAMPLE_POINT_GIFTS = [
  { from: 10001, fromPhone: '13800138000', to: 10002, toPhone: '13912345678', points: 50, time: '2025-03-11 12:15:08' },
]
