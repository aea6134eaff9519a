// After-sale requests as the app server keeps them, the order lines they start from and the application
// the phone sends. Codes may come as numbers or as texts of digits.

export type Code = number | string

/** An order line as the order pages hand it to the after-sale applications. */
export interface AfterSaleLine {
  skuId?: Code
  image?: string
  productName?: string
  /** Variant text (choice page, return application). */
  value?: string
  /** Variant text as the refund application reads it. */
  sku?: string
  syncType?: Code
  gylType?: Code
  price?: Code
  gylValue?: Code
  number?: Code
  logisticsPrice?: Code
  redPacketMoney?: Code
  returnStatus?: Code
  /** Ticked on the choice page. */
  checked?: boolean
  [key: string]: unknown
}

export interface AfterSaleSku {
  image?: string
  productName?: string
  value?: string
  syncType?: Code
  gylType?: Code
  number?: Code
  total?: Code
  gylValue?: Code
  redPacketMoney?: Code
  gylShip?: { shipPrice?: Code } | null
  [key: string]: unknown
}

export interface HistoryEntry {
  time?: string
  title?: string
}

export interface AfterSaleRecord {
  afterId?: Code
  id?: Code
  orderId?: Code
  afterType?: Code
  afterState?: Code
  shopName?: string
  price?: Code
  pointPrice?: Code
  redbagPrice?: Code
  actualPrice?: Code
  afterFormid?: string
  createTime?: string
  afterHistory?: HistoryEntry[]
  returnPerson?: string
  returnPhone?: string
  returnAdress?: string
  skus?: AfterSaleSku[]
  [key: string]: unknown
}

export interface AfterSaleApplication {
  orderId: Code
  afterType: 1 | 2
  goodsState: number
  price: string
  explain: string
  image: string
  skus: Array<{ skuId: Code | undefined; number: Code | undefined }>
  gylServiceType?: Code
  returnReason?: string
  deliverForm?: string
  gylApplyType: 1 | 2
  gylApplyCase: Code
  gylCaused: string
}

/** The return shipment report. */
export interface ReturnShipment {
  orderId: Code | undefined
  afterId: Code | undefined
  express: Code
  deliverFormid: string
  reason: string
  image: string
}
