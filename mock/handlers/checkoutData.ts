// Sample data of checkout and payment: items beyond the shared catalogue (a supply-channel item with its
// delivery methods), the seeded user's addresses, balances, consumer coupons and payment password, the
// goods classes that recommendations follow, and the shops that take payment in person.

import { DIVINATION_SHOP, GOODS, SHOPS, joinCatalogue, picture, type SampleGoods } from '../catalogue.ts'
import { seedUser } from '../seed.ts'

/** An item that checkout prices: the catalogue's goods, and the supply channel's own. */
export interface PricedItem extends SampleGoods {
  /** 1 when the item is shipped, 0 when it is consumed in the shop. */
  ifLogistics: 0 | 1
  /** 1 for the supply channel, whose items need a delivery method. */
  proType: 0 | 1
  image: string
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

const PRICE_FIELDS = ['skuId', 'price', 'originalPrice', 'value', 'redPacketMoney', 'gylPrice', 'stockNumber'] as const

/** A variant of the goods held in one of its lists (the catalogue's variants), by sku id. */
function variantOf(goods: SampleGoods, skuId: unknown): Partial<SampleGoods> | null {
  for (const field of Object.values(goods)) {
    if (!Array.isArray(field)) continue
    const hit: unknown = field.find((v: unknown) => v !== null && typeof v === 'object' && String((v as { skuId?: unknown }).skuId) === String(skuId))
    if (hit) {
      const variant = hit as Record<string, unknown>
      return Object.fromEntries(PRICE_FIELDS.filter((k) => variant[k] !== undefined).map((k) => [k, variant[k]]))
    }
  }
  return null
}

/** The item of a sku (or, for an unknown sku, of a product): the catalogue first, then the supply channel. */
export function pricedItem(skuId: unknown, productId: unknown): PricedItem | null {
  const bySku = (g: SampleGoods) => String(g.skuId) === String(skuId)
  const byProduct = (g: SampleGoods) => String(g.productId) === String(productId)
  const withVariant = GOODS.map((g) => (bySku(g) ? g : { ...g, ...variantOf(g, skuId) })).find(bySku)
  const own = withVariant ?? GOODS.find(byProduct)
  if (own) return { ...own, ifLogistics: IN_STORE_SHOPS.includes(own.shopId) ? 0 : 1, proType: 0, image: picture('goods', own.productId) }
  const supply = SUPPLY_GOODS.find(bySku) ?? SUPPLY_GOODS.find(byProduct)
  if (supply) return { ...supply, ifLogistics: 1, proType: 1, image: picture('goods', supply.productId) }
  return null
}

/** Shop freight in yuan below the free-delivery threshold; consumption in the shop ships nothing. */
export const SHOP_FREIGHT = 8
export const FREE_DELIVERY_FROM = 99

// The seeded user

/** Default addresses by address type: 0 the shops' own delivery (names), 1 the supply channel (region ids). */
export const DEFAULT_ADDRESSES: Readonly<Record<string, Record<string, unknown>>> = {
  '0': {
    receiveId: 301,
    buyerUserId: seedUser.buyerUserId,
    receiveName: '李晓明',
    receivePhone: '13800138000',
    receiveAdress: '广东省广州市天河区体育西路 191 号中石化大厦 B 座 1208',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    isDefault: 1,
  },
  '1': {
    receiveId: 302,
    buyerUserId: seedUser.buyerUserId,
    receiveName: '李晓明',
    receivePhone: '13800138000',
    receiveAdress: '广东省广州市天河区体育西路 191 号中石化大厦 B 座 1208',
    province: '440000',
    city: '440100',
    area: '440106',
    isDefault: 1,
  },
}

export const BALANCES = { pointRest: 3000, redbagRest: 120.5, rewardRestAmount: 36.8, yxFundRest: 0 }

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
    rewardRestAmount: BALANCES.rewardRestAmount,
    initZero: false,
  }
}
