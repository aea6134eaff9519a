/**
 * One goods item of a list, as the app server's goods lists deliver it to every host of the waterfall
 * list. Ids and counts come as numbers, but older list endpoints send some of them as digit texts.
 */
export interface GoodsCard {
  /** Goods id; also identifies the card when a toggle's reply comes back. */
  productId: number | string
  /** The variant a tap opens. */
  skuId: number | string
  /** The shop that owns the goods. */
  shopId: number | string
  shopName: string
  productName: string
  /** Picture address. */
  image: string
  /** Popularity. */
  hotNum: number | string
  stockNumber: number | string
  /** Units sold. */
  number: number | string
  /** Value kind: 0 cash, 1 points mall, 2 red-packet mall (red packets plus cash); may be missing or null. */
  syncType?: number | string | null
  /** Cash price (kind 0 or no kind). */
  price?: number | string
  /** List price, shown struck through for kind 0. */
  originalPrice?: number | string
  /** Points price (kind 1), or the red-packet part of the price (kind 2). */
  value?: number | string
  /** Cash part of a red-packet item (kind 2). */
  redPacketMoney?: number | string
  /** Supply-chain reference price of a red-packet item. */
  gylPrice?: number | string
  /** Discount in tenths of `gylPrice`, one decimal; computed by the host page, never sent by the server. */
  discounted?: number | string
  /** The user's collect record of these goods; 0, "0" or "" when not collected. */
  collectId: number | string
  /** The user's like record; 0, "0" or "" when not liked. */
  likeId: number | string
  likeNum: number | string
}
