// The sample user's orders as the stand-in starts with them: one or more in every state the order
// pages tell apart, beside the orders the user places in the app. Times are set when the stand-in
// starts (or is reset), so the unpaid ones are always inside their 30-minute payment window.

import { picture, shopName, SHOPS } from '../catalogue.ts'
import { sampleAddresses } from '../seed.ts'
import { addressRecord } from './addresses.ts'
import { AFTER_SALE_ORDERS, type SampleOrder } from './afterSaleData.ts'
import type { OrderSku, StoredOrder } from './orders.ts'

/**
 * The shop's own logo name picks the picture. A shop that SHOPS does not list, or one without a
 * logo, falls back to its numeric id, so picture still gets something to work from.
 */
const logo = (shopId: number): string => picture('shop', SHOPS.find((s) => s.shopId === shopId)?.logo ?? shopId)

/**
 * Formats local time as `YYYY-MM-DD HH:mm:ss`, counted back from the moment of the call. A larger
 * argument means an earlier time: ago(DAY - 2) falls two minutes after ago(DAY), which is how a
 * payment is placed after its order.
 */
function ago(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * In minutes (1440), the unit ago takes.
 */
const DAY = 24 * 60

/** The id of the first unpaid order is above 2^53, as the server's ids may be: it must travel as text. */
export const LARGE_ORDER_ID = '9007199254740993'

/** A shipment whose trace the stand-in knows; its first step carries the courier's own markup. */
export const SHIPPED_EXPRESS = '顺丰速运'
/**
 * Shared by order 8100000000000004 and the after-sale orders in state 4. The other orders sent
 * with SHIPPED_EXPRESS have numbers of their own.
 */
export const SHIPPED_NUMBER = 'SF1428630091245'

/**
 * Steps run newest first, from 60 back to 1560 minutes ago (DAY + 120). These times are fixed when
 * the module loads, while sampleOrders works out its times on each call.
 */
export const SAMPLE_TRACE = [
  { reason: '<b>已签收</b>，签收人：本人。<br>感谢使用顺丰，期待再次为您服务', time: ago(60) },
  { reason: '快件交给<em>张师傅</em>，正在派送途中（联系电话：13512345678）', time: ago(5 * 60) },
  { reason: '快件到达 【广州天河体育西营业点】', time: ago(9 * 60) },
  { reason: '快件已发车，从【东莞中转场】发往【广州天河体育西营业点】', time: ago(20 * 60) },
  { reason: '顺丰速运 已收取快件', time: ago(DAY + 120) },
]

/** A trace whose courier text tries to run script; the app shows it as harmless text. */
export const HOSTILE_EXPRESS = '中通快递'
export const HOSTILE_NUMBER = 'ZT7788990011'
/**
 * One step holds three separate attempts: an image error handler, a script element and a
 * `javascript:` link. Each would set window.__traceHacked to 1, so that one flag tells whether any
 * of them ran.
 */
export const HOSTILE_TRACE = [
  {
    reason: '快件已揽收<img src="x" onerror="window.__traceHacked=1"><script>window.__traceHacked=1</script><a href="javascript:window.__traceHacked=1">查看网点</a>',
    time: ago(3 * 60),
  },
]

/**
 * Built once and used as `receive` by every order that does not override it. The orders share this
 * one object, so a change made to it in place through one of them shows in the others.
 */
const address = addressRecord(sampleAddresses[0])

/**
 * Builds one order line of quantity 1 with no after-sale and no comment. The skuId is derived, so
 * 5001 gives 6001, and the lines with productId 0 all get 1000. `extra` is spread last and wins
 * over the defaults, which is how those lines blank their picture.
 */
function line(productId: number, productName: string, price: number, extra: Partial<OrderSku> = {}) {
  return {
    productId,
    skuId: productId + 1000,
    productName,
    image: picture('goods', productId),
    price,
    originalPrice: price,
    number: 1,
    values: [] as string[],
    ifLogistics: 1,
    returnStatus: 0,
    commentId: 0,
    commentStatus: 0,
    ...extra,
  }
}

/**
 * Fills in a whole order from a few arguments, with `extra` spread last so that it overrides any
 * default. The state sets only paymentMode: filled for 2, 3, 4, 6 and 9, empty for 1 and 5. The
 * matching payTime, deliverTime and receiveTime are not derived, so a paid or shipped order must
 * bring them in `extra`.
 */
function order(orderId: string, shopId: number, state: number, skus: OrderSku[], extra: Partial<StoredOrder>): StoredOrder {
  // Adds in whole cents so that fractions of a price do not pile up rounding errors: 128 at
  // quantity 2 is 12800 * 2 = 25600, then 256, shown as "256.00".
  const goods = skus.reduce((sum, s) => sum + Math.round(s.price * 100) * s.number, 0) / 100
  return {
    orderId,
    parentId: `P${orderId}`,
    orderFormid: `VL${orderId}`,
    buyerUserId: sampleAddresses[0].buyerUserId,
    shopId,
    shopName: shopName(shopId),
    shopLogo: logo(shopId),
    saleShopId: shopId,
    state,
    mallType: 0,
    gylType: 0,
    receiveType: 1,
    receive: address,
    notes: '',
    skus,
    distributionPrice: 0,
    actualPrice: goods.toFixed(2),
    pointPrice: 0,
    redbagPrice: 0,
    createTime: ago(3),
    payTime: '',
    paymentMode: state > 1 && state !== 5 ? '支付宝' : '',
    ...extra,
  }
}

/** An order of the after-sale samples, as the order store keeps it. */
function afterSaleOrder(o: SampleOrder, i: number): StoredOrder {
  // Here productId and skuId are the same number, unlike in line(), where they differ by 1000. The
  // single value is kept both as a one-item list and as text.
  const skus = o.skus.map((l) => ({
    productId: l.skuId,
    skuId: l.skuId,
    productName: l.productName,
    image: l.image,
    price: l.price,
    originalPrice: l.price,
    number: l.number,
    values: [l.value],
    value: l.value,
    ifLogistics: 1,
    returnStatus: l.returnStatus,
    commentId: 0,
    commentStatus: 0,
    gylValue: l.gylValue,
    redPacketMoney: l.redPacketMoney,
    logisticsPrice: l.logisticsPrice,
  }))
  // The cash part in cents, before delivery. With mallType 2 a line costs redPacketMoney in cash
  // and its gylValue goes to redbagPrice; otherwise the cash is the price. For example,
  // redPacketMoney 12.5 at quantity 2 is 2500, and a logisticsPrice of 8 adds 800, so actualPrice
  // becomes "33.00".
  const cash = o.skus.reduce((sum, l) => sum + Math.round((o.mallType === 2 ? l.redPacketMoney : l.price) * 100) * l.number, 0)
  // The index spaces these orders a day apart, starting 40 days back. That has to stay further
  // back than the oldest order of ownOrders, at 30 days, for the joined list to remain newest
  // first.
  const paid = ago((40 + i) * DAY)
  // State 4 uses the payment time for delivery and receipt too. The afterState and returnType keys
  // are left out altogether when the sample's afterState is empty, so such an order has no
  // after-sale fields.
  return {
    ...order(String(o.orderId), o.shopId, o.state, skus, {
      shopName: o.shopName,
      mallType: o.mallType,
      gylType: o.gylType,
      distributionPrice: o.logisticsPrice,
      actualPrice: ((cash + Math.round(o.logisticsPrice * 100)) / 100).toFixed(2),
      pointPrice: o.mallType === 1 ? o.skus.reduce((n, l) => n + l.gylValue * l.number, 0) : 0,
      redbagPrice: o.mallType === 2 ? o.skus.reduce((n, l) => n + Math.round(l.gylValue * l.number * 100), 0) / 100 : 0,
      createTime: ago((40 + i) * DAY + 5),
      payTime: paid,
      ...(o.state === 4 ? { deliverTime: paid, receiveTime: paid, express: SHIPPED_EXPRESS, deliverFormid: SHIPPED_NUMBER } : {}),
      ...(o.afterState === '' ? {} : { afterState: o.afterState, returnType: o.returnType }),
    }),
  }
}

/** Fresh sample orders, newest first; the after-sale samples, older, last. */
export function sampleOrders(): StoredOrder[] {
  // Nothing is sorted here: the order rests on how ownOrders is written and on the index that map
  // hands to afterSaleOrder.
  return [...ownOrders(), ...AFTER_SALE_ORDERS.map(afterSaleOrder)]
}

function ownOrders(): StoredOrder[] {
  // Keep the entries newest first and the times inside each one shrinking towards now: created 3 *
  // DAY ago, paid 3 * DAY - 5, delivered 2 * DAY. Entries with receiveType 2 have no address and
  // no logistics. Where an order has an afterState, its line's returnStatus holds the same number
  // (4 and 4, 2 and 2), so change them together.
  return [
    order(LARGE_ORDER_ID, 2001, 1, [line(5001, '攀枝花凯特芒果 5斤装 单果300g+', 39.9, { values: ['5斤装'], value: '5斤装' })], {
      createTime: ago(4),
    }),
    order('8100000000000002', 2005, 1, [line(0, '招牌牛肉面 双人套餐', 68, { image: '', ifLogistics: 0 })], {
      receiveType: 2,
      receive: null,
      createTime: ago(10),
      orderFormid: 'VL8100000000000002',
    }),
    order('8100000000000003', 2003, 2, [line(5002, '主动降噪蓝牙耳机 Pro 长续航', 199, { values: ['曜石黑'], value: '曜石黑' })], {
      createTime: ago(DAY),
      payTime: ago(DAY - 2),
      notes: '请尽快发货，谢谢',
    }),
    order('8100000000000004', 2002, 3, [line(5003, '云南高山普洱茶 357g 七子饼', 128, { number: 2 })], {
      createTime: ago(3 * DAY),
      payTime: ago(3 * DAY - 5),
      deliverTime: ago(2 * DAY),
      express: SHIPPED_EXPRESS,
      deliverFormid: SHIPPED_NUMBER,
      actualPrice: '256.00',
    }),
    order('8100000000000005', 2001, 3, [line(5004, '丹东99草莓 3斤礼盒装 现摘现发', 89)], {
      createTime: ago(4 * DAY),
      payTime: ago(4 * DAY - 5),
      deliverTime: ago(3 * DAY),
      express: HOSTILE_EXPRESS,
      deliverFormid: HOSTILE_NUMBER,
    }),
    order('8100000000000006', 2003, 4, [line(5010, '20000mAh 快充移动电源 双向PD', 129)], {
      createTime: ago(8 * DAY),
      payTime: ago(8 * DAY - 3),
      deliverTime: ago(7 * DAY),
      receiveTime: ago(5 * DAY),
      express: SHIPPED_EXPRESS,
      deliverFormid: 'SF1428630090017',
    }),
    order('8100000000000007', 2003, 4, [line(0, '影音会员年卡 电子兑换码', 158, { image: '', ifLogistics: 0 })], {
      isVirtual: 1,
      createTime: ago(9 * DAY),
      payTime: ago(9 * DAY - 1),
      receiveTime: ago(9 * DAY - 2),
      extracts: [
        { product_name: '影音会员年卡', virtual_extend: 'https://vip.velora.example/redeem/8H2K', extraction_code: 'VX7Q-29LM' },
        { product_name: '影音会员年卡（赠品）', virtual_extend: '', extraction_code: 'GIFT-0825' },
      ],
    }),
    order('8100000000000008', 2002, 4, [line(5008, '西湖龙井 明前特级 250g 罐装', 268)], {
      orderFormid: 'X8100000000000008',
      createTime: ago(12 * DAY),
      payTime: ago(12 * DAY - 1),
      deliverTime: ago(11 * DAY),
      receiveTime: ago(10 * DAY),
      express: SHIPPED_EXPRESS,
      deliverFormid: 'SF1428630088888',
    }),
    order('8100000000000009', 2005, 4, [line(0, '招牌牛肉面 双人套餐', 68, { image: '', ifLogistics: 0, commentId: 31 })], {
      receiveType: 2,
      receive: null,
      createTime: ago(15 * DAY),
      payTime: ago(15 * DAY - 1),
      receiveTime: ago(15 * DAY - 60),
    }),
    order('8100000000000010', 2001, 5, [line(5011, '新疆阿克苏冰糖心苹果 10斤', 59.9)], {
      createTime: ago(20 * DAY),
    }),
    order('8100000000000011', 2006, 6, [line(5005, '婴儿纸尿裤 L码 84片 超薄透气', 119, { returnStatus: 4 })], {
      afterState: 4,
      returnType: 1,
      afterId: 701,
      createTime: ago(25 * DAY),
      payTime: ago(25 * DAY - 1),
    }),
    order('8100000000000012', 2004, 9, [line(5007, '永生花玫瑰礼盒 生日情人节礼物', 199, { returnStatus: 2 })], {
      afterState: 2,
      returnType: 1,
      afterId: 702,
      remark: '礼盒 & 贺卡 #1 100%=心意',
      createTime: ago(30 * DAY),
      payTime: ago(30 * DAY - 1),
    }),
  ]
}
