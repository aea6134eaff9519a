// The records of goods details as the app server sends them. Ids, prices and counts come as numbers or
// as digit texts; codes are compared by value.

import type { Id } from '@/common/fun/actions'

/** One evaluation of the goods record's `comments`. */
export interface GoodsComment {
  commentId: Id
  name: string
  headImage?: string
  createTime?: string
  comment?: string
  /** Picture addresses joined with ","; may be empty. */
  image?: string
  likes: number | string
  ifLike: number | string
  [field: string]: unknown
}

/** The goods record: the `data` of `QueryProductDetail`. */
export interface GoodsDetail {
  shopId?: Id
  shopName?: string
  shopLogo?: string
  shopLabel?: string
  shopHotNum?: number | string
  chargePersonPhone?: string
  productId?: Id
  productName?: string
  productBrief?: string
  images?: string[]
  text?: string
  classifyId?: Id
  price?: number | string
  originalPrice?: number | string
  number?: number | string
  users?: number | string
  /** Value kind: 0 cash, 1 points, 2 red packets plus cash. */
  syncType?: number | string
  /** Supply kind: 0 own goods, 1 and 2 supply channels. */
  type?: number | string
  ifPopularize?: number | string
  isVirtually?: number | string
  likeId?: Id
  collectId?: Id
  comments?: GoodsComment[]
  [field: string]: unknown
}

export interface SkuValue {
  skuValue: string
  valueCode: string
  [field: string]: unknown
}

export interface SkuDimension {
  skuName: string
  values: SkuValue[]
  [field: string]: unknown
}

/** One variant of the map of `QueryProductSku`. */
export interface SkuEntry {
  skuId: Id
  image?: string
  price?: number | string
  stockNumber?: number | string
  originalPrice?: number | string
  value?: number | string
  redPacketMoney?: number | string
  [field: string]: unknown
}

/** The variant record: the `data` of `QueryProductSku`. */
export interface SkuSet {
  names: SkuDimension[]
  /** Keyed by the value codes of one value per dimension, in dimension order, joined with ",". */
  map: Record<string, SkuEntry>
  skuId?: Id
  image?: string
  price?: number | string
  stockNumber?: number | string
  value?: number | string
  redPacketMoney?: number | string
  productId?: Id
  productName?: string
  weight?: number | string
  SKU?: string
  ifLogistics?: number | string
  shopId?: Id
  type?: number | string
  qidingliang?: number | string
  packageNum?: number | string
  [field: string]: unknown
}

/** The first freight rule of `getProductLogistics`. */
export interface LogisticsRule {
  /** 1 by piece, 2 by weight in kg, 3 free. */
  chargeType?: number | string
  first?: number | string
  firstPrice?: number | string
  second?: number | string
  secondPrice?: number | string
  freeSell?: number | string
  [field: string]: unknown
}

/** An item of the shop's picks (`resultList` of `findClassProducts`). */
export interface Recommended {
  shopId?: unknown
  image?: unknown
  productName?: unknown
  price?: unknown
  [field: string]: unknown
}
