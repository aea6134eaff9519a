// Pay for another: the order a buyer asked a friend to pay, by its payment order (`parentId`), and the
// server's clock. Sample requests: one unpaid and created minutes before it is asked for (so it stays
// payable however long the stand-in runs; the home's banner opens it), one a friend has paid, one
// cancelled; a payment order that checkout placed answers with its own orders. A sample request is paid
// once the cashier took it.

import { defineHandlers, fail, ok, type HandlerContext } from '../server.ts'
import { picture } from '../catalogue.ts'
import { isPaid } from './common.ts'
import { orderStoreOf, settlePayments } from './orders.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

const BUYER = { buyerUserId: 10001, name: '测试用户', headImage: '' }
const FRIEND = 10002

const line = (productId: number, productName: string, value: string, price: number, number = 1) => ({
  productId,
  skuId: productId + 1000,
  productName,
  image: picture('goods', productId),
  value,
  price,
  gylValue: 0,
  logisticsPrice: 0,
  redPacketMoney: 0,
  number,
})

interface Sample {
  parentId: string
  /** Minutes before it is asked for. */
  createdAgo: number
  state: 1 | 3 | 5
  payerUserId: number
  orders: Array<{ orderId: string; shopName: string; shopLogo: string; actualPrice: string; skus: ReturnType<typeof line>[] }>
}

/** The unpaid request, which the home's banner opens. */
export const PAYABLE_BEHALF_ORDER = 'DF202503050001'

export const BEHALF_SAMPLES: readonly Sample[] = [
  {
    parentId: PAYABLE_BEHALF_ORDER,
    createdAgo: 5,
    state: 1,
    payerUserId: 0,
    orders: [
      { orderId: 'D1001', shopName: '禾丰生鲜旗舰店', shopLogo: picture('shop', 'hefeng'), actualPrice: '79.80', skus: [line(5001, '攀枝花凯特芒果 5斤装 单果300g+', '5斤装', 39.9, 2)] },
      { orderId: 'D1002', shopName: '茗香阁茶叶专营店', shopLogo: picture('shop', 'mingxiang'), actualPrice: '168.00', skus: [line(5003, '云南高山普洱茶 357g 七子饼', '357g', 168)] },
    ],
  },
  {
    parentId: 'DF202503040002',
    createdAgo: 60 * 24,
    state: 3,
    payerUserId: FRIEND,
    orders: [{ orderId: 'D2001', shopName: '悦享数码旗舰店', shopLogo: picture('shop', 'yuexiang'), actualPrice: '399.00', skus: [line(5002, '主动降噪蓝牙耳机 Pro 长续航', '曜石黑', 399)] }],
  },
  {
    parentId: 'DF202503030003',
    createdAgo: 60 * 48,
    state: 5,
    payerUserId: 0,
    orders: [{ orderId: 'D3001', shopName: '花漾花艺工作室', shopLogo: picture('shop', 'huayang'), actualPrice: '129.00', skus: [line(5007, '永生花玫瑰礼盒 生日情人节礼物', '红玫瑰', 129)] }],
  },
]

function getBehalfOrderInfo(ctx: HandlerContext) {
  const parentId = text(ctx.query.parentId) || text(ctx.input.parentId)
  if (parentId === '') return fail(400, '订单号不能为空')
  const sample = BEHALF_SAMPLES.find((s) => s.parentId === parentId)
  if (sample) {
    const paid = sample.state === 1 && isPaid(ctx.state, parentId)
    const createTime = stamp(new Date(Date.now() - sample.createdAgo * 60000))
    return ok({
      user: BUYER,
      order: sample.orders.map((o) => ({
        ...o,
        parentId,
        mallType: 0,
        state: paid ? 2 : sample.state,
        payerUserId: paid ? (ctx.user()?.buyerUserId ?? FRIEND) : sample.payerUserId,
        createTime,
      })),
    })
  }
  settlePayments(ctx.state)
  const orders = orderStoreOf(ctx.state).orders.filter((o) => o.parentId === parentId)
  if (orders.length === 0) return fail(500, '代付订单不存在')
  return ok({
    user: BUYER,
    order: orders.map((o) => ({
      orderId: o.orderId,
      parentId,
      shopName: o.shopName,
      shopLogo: '',
      mallType: o.mallType,
      state: o.state,
      actualPrice: o.actualPrice,
      payerUserId: o.state === 1 ? 0 : o.buyerUserId,
      createTime: o.createTime,
      skus: o.skus.map((s) => ({ ...s, value: s.values.join(' '), gylValue: 0, logisticsPrice: 0, redPacketMoney: 0 })),
    })),
  })
}

export default defineHandlers({
  getBehalfOrderInfo,
  getSystemDateTime: () => ok({ sysTime: stamp(new Date()) }),
})
