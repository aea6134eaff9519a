// Sample data of checkout and payment: items beyond the shared catalogue (a supply-channel item with its
// delivery methods), the seeded user's consumer coupons, the
// goods classes that recommendations follow, and the shops that take payment in person.

import { DIVINATION_SHOP, SHOPS, detailOf, findGoods, findSku, joinCatalogue, picture, skuPicture, skuText, skusOf, type SampleGoods } from '../catalogue.ts'

/** An item that checkout prices: the catalogue's goods, and the supply channel's own. */
export interface PricedItem extends SampleGoods {
  /** 1 when the item is shipped, 0 when it is consumed in the shop. */
  ifLogistics: 0 | 1
  /** 1 for the supply channel, whose items need a delivery method. */
  proType: 0 | 1
  image: string
  /** The sku's variant values in dimension order (["白色", "XL"]); empty for goods without any. */
  variant: string[]
}

/** Supply-channel goods: sold through a shop of the catalogue, shipped by the channel. */
export const SUPPLY_GOODS: readonly SampleGoods[] = [
  {
    productId: 7001,
    skuId: 8001,
    shopId: 2007,
    productName: '供应链直发 赣南脐橙 5kg 精品果',
    hotNum: 1200,
    stockNumber: 900,
    number: 640,
    likeNum: 88,
    syncType: 0,
    price: 39.9,
    originalPrice: 49.9,
  },
  {
    productId: 7002,
    skuId: 8002,
    shopId: 2007,
    productName: '供应链直发 东北黑木耳 500g',
    hotNum: 530,
    stockNumber: 400,
    number: 210,
    likeNum: 31,
    syncType: 2,
    price: 40,
    originalPrice: 52,
    value: 10,
    redPacketMoney: 30,
    gylPrice: 40,
  },
]

joinCatalogue(SUPPLY_GOODS)

/** Shops whose goods are consumed on the spot rather than shipped. */
const IN_STORE_SHOPS: readonly number[] = [2005]

/**
 * The item of a sku, in either form of the checkout selection: the buy-now form names the product and the
 * sku, the cart form the sku alone. Every sku of the catalogue (variants, the malls, the supply channel)
 * is known; a product without a known sku is priced by its first sku.
 */
export function pricedItem(skuId: unknown, productId: unknown): PricedItem | null {
  const bySku = text(skuId) === '' ? null : findSku(skuId)
  const goods = bySku?.goods ?? (text(productId) === '' ? null : findGoods(productId))
  if (!goods || (bySku && text(productId) !== '' && String(goods.productId) !== text(productId))) return null
  const sku = bySku?.sku ?? skusOf(goods)[0]
  const supply = SUPPLY_GOODS.includes(goods) || detailOf(goods).type === 1
  return {
    ...goods,
    skuId: sku.skuId,
    price: sku.price,
    originalPrice: sku.originalPrice,
    stockNumber: sku.stockNumber,
    value: sku.value ?? goods.value,
    redPacketMoney: sku.redPacketMoney ?? goods.redPacketMoney,
    ifLogistics: IN_STORE_SHOPS.includes(goods.shopId) || detailOf(goods).ifLogistics === 0 ? 0 : 1,
    proType: supply ? 1 : 0,
    image: skuPicture(goods, sku),
    variant: skuText(goods, sku).split(' ').filter(Boolean),
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

// The seeded user

export const CONSUMER_COUPONS = [
  { id: 41, cashMoney: 20, restMoney: 12.5, isCanUse: 1, type: 1, redbagReward: 0, shopId: 0 },
  { id: 42, cashMoney: 10, restMoney: 0, isCanUse: 1, type: 1, redbagReward: 0, shopId: 0 },
  { id: 43, cashMoney: 30, restMoney: 30, isCanUse: 0, type: 2, redbagReward: 2, shopId: 2001 },
]

// Delivery methods of the supply channel. Mode 1 (普通快递) is paid with the order; mode 2 is paid on
// delivery. Prices in fen, as the channel gives them.

export const DELIVERY_METHODS = [
  { name: '顺丰快递', code: '2' },
  { name: '普通快递', code: '1' },
]

export const FREIGHT_BY_MODE: Readonly<Record<string, { first: number; more: number; basic: number }>> = {
  '1': { first: 1250, more: 300, basic: 1000 },
  '2': { first: 2300, more: 500, basic: 2000 },
}

// Goods classes: recommendations after a payment follow the classes of what was bought.

const CLASSES_BY_SHOP: Readonly<Record<number, number>> = {
  2001: 11,
  2002: 12,
  2003: 13,
  2004: 14,
  2005: 15,
  2006: 16,
  2007: 11,
  2008: 17,
}

export function classOf(shopId: number): number | null {
  return CLASSES_BY_SHOP[shopId] ?? null
}

// In-store payment: every catalogue shop takes it, except the one the platform disabled.

export const DISABLED_SHOP_ID = 2008

export function storeRecord(shopId: number): Record<string, unknown> | null {
  const shop = [...SHOPS, DIVINATION_SHOP].find((s) => s.shopId === shopId)
  if (!shop) return null
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: picture('shop', shop.logo),
    shopBrief: shop.shopBrief,
    shopAdress: shop.shopAdress,
    initZero: false,
  }
}
