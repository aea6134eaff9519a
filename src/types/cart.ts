// The cart as the app server keeps it, and the checkout selection that goods details and the cart hand
// to order confirmation under the storage key `skuItemDTOList`.

import type { Id } from '@/common/fun/actions'

export interface CartItem {
  skuId: Id
  productId: Id
  productName?: string
  image?: string
  /** The variant text shown under the name. */
  value?: string
  number: number
  stockNumber?: number | string
  price?: number | string
  newPrice?: number | string
  syncType?: number | string
  gylValue?: number | string
  redPacketMoney?: number | string
  gylType?: number | string
  qidingliang?: number | string
  packageNum?: number | string
  isVirtually?: number | string
  selected: number
  /** Added on every load: the smallest quantity of the line's number box. */
  minValue: number
  [field: string]: unknown
}

export interface CartShop {
  shopId: Id
  saleShopId?: Id
  shopName?: string
  /** 0 cash shop, 1 points mall, 2 red-packet mall. */
  mallType?: number | string
  selected: number
  skus: CartItem[]
  [field: string]: unknown
}

/** A line of the buy-now form: everything order confirmation shows of the one variant. */
export interface BuyNowLine {
  productId: unknown
  skuId: unknown
  productName: unknown
  image: unknown
  price: unknown
  weight: unknown
  number: number
  SKU: unknown
  total: number
  ifLogistics: unknown
}

/** A line of the cart form. */
export interface CartLine {
  skuId: Id
  number: number
}

/** The one shop entry of the checkout selection. */
export interface SelectionShop<L = BuyNowLine | CartLine> {
  shopId: unknown
  saleShopId: unknown
  shopName: unknown
  skus: L[]
}

export const SELECTION_KEY = 'skuItemDTOList'
