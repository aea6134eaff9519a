// The order as the app server describes it, with its goods lines and the shipment trace. Codes may come
// as numbers or as texts of digits; ids stay exactly as the server sent them (a text id above 2^53 would
// lose digits as a number).

export type Code = number | string
export type OrderId = number | string
export type Amount = number | string

export interface OrderSku {
  productId?: OrderId
  skuId?: OrderId
  image?: string
  productName?: string
  /** The variant as one line (order list). */
  value?: string
  /** The variant texts, one row each (order details). */
  values?: string[]
  price?: Amount
  /** Points or red packets of the line. */
  gylValue?: Amount
  redPacketMoney?: Amount
  number?: number | string
  returnStatus?: Code
  commentId?: Code
  commentStatus?: Code
  logisticsPrice?: Amount
  syncType?: Code
  [field: string]: unknown
}

export interface Order {
  orderId?: OrderId
  /** The payment order that pays this order. */
  parentId?: OrderId
  orderFormid?: string
  shopId?: OrderId
  saleShopId?: OrderId
  shopName?: string
  shopLogo?: string
  state?: Code
  afterState?: Code | null
  returnType?: Code
  afterId?: OrderId
  receiveType?: Code
  isVirtual?: Code
  /** 0 cash, 1 points, 2 red packets plus cash. */
  mallType?: Code
  gylType?: Code
  remark?: string
  notes?: string
  orderPrice?: Amount
  pointPrice?: Amount
  redbagPrice?: Amount
  actualPrice?: Amount
  rewardPrice?: Amount
  consumerCouponPrice?: Amount
  logisticsPrice?: Amount
  priceDifference?: Amount
  paymentMode?: string
  createTime?: string
  paymentTime?: string
  dileveryTime?: string
  receiveTime?: string
  express?: string
  deliverFormid?: string
  receiveName?: string
  receivePhone?: string
  receiveAdress?: string
  /** Order details only: milliseconds before an unpaid order closes itself. */
  time?: number | string
  skus?: OrderSku[]
  [field: string]: unknown
}

/** One step of a shipment; `reason` is markup from the server. */
export interface TraceEntry {
  reason?: string
  time?: string
  [field: string]: unknown
}

/** One piece of virtual goods handed out by the extraction. */
export interface ExtractEntry {
  product_name?: string
  virtual_extend?: string
  extraction_code?: string
  [field: string]: unknown
}
