// Shared by the tests of the order pages: small orders in the server's shape, stand-ins for the pages
// they open, and where the host landed.

import { defineComponent, h } from 'vue'
import type { Harness } from '@/testing/harness'
import type { Order, OrderSku } from '@/types/order'

export const SESSION = { token: 'tk', buyerUserId: 10001 }

/** Ids above 2^53 arrive as text; as a number this one would read 9007199254740992. */
export const BIG_ID = '9007199254740993'

export const PATHS = {
  list: '/order/getAll',
  detail: '/order/getById',
  refund: '/order/refund',
  trace: '/order/getDilevery',
  cancel: '/order/cancel',
  confirm: '/order/confirm',
  delay: '/order/delay',
  extract: '/order/extractGoods',
} as const

export function sku(extra: Partial<OrderSku> = {}): OrderSku {
  return {
    productId: 5001,
    skuId: 6001,
    image: 'http://img.test/5001.png',
    productName: '攀枝花凯特芒果',
    value: '5斤装',
    values: ['5斤装'],
    price: 39.9,
    gylValue: 0,
    redPacketMoney: 0,
    number: 1,
    returnStatus: 0,
    commentId: 0,
    commentStatus: 0,
    ...extra,
  }
}

export function order(extra: Partial<Order> = {}): Order {
  return {
    orderId: BIG_ID,
    parentId: 'P100',
    orderFormid: 'VL100',
    shopId: 2001,
    saleShopId: 2009,
    shopName: '禾丰生鲜旗舰店',
    shopLogo: 'http://img.test/logo.png',
    state: 1,
    afterState: '',
    returnType: 0,
    afterId: 0,
    receiveType: 1,
    isVirtual: 0,
    mallType: 0,
    gylType: 0,
    remark: '',
    notes: '',
    orderPrice: 39.9,
    pointPrice: 0,
    redbagPrice: 0,
    actualPrice: 39.9,
    rewardPrice: 0,
    consumerCouponPrice: 0,
    logisticsPrice: 0,
    priceDifference: 0,
    paymentMode: '支付宝',
    createTime: '2027-01-01 10:00:00',
    paymentTime: '',
    dileveryTime: '',
    receiveTime: '',
    express: '',
    deliverFormid: '',
    receiveName: '李晓明',
    receivePhone: '13800138000',
    receiveAdress: '广州市天河区体育西路 191 号',
    skus: [sku()],
    ...extra,
  }
}

export const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
export const refused = (message: string) => ({ body: { code: 500, message } })

const Stub = defineComponent({ render: () => h('div', 'opened') })

/** Routes the order pages open, drawn as a plain page so that the host lets them open. */
export function stubs(...routes: string[]): Record<string, typeof Stub> {
  return Object.fromEntries(routes.map((r) => [r, Stub]))
}

/** The route and query the host shows now, read back from the address as a browser would. */
export function landed(t: Harness): { route: string; query: Record<string, string> } {
  const hash = t.drivers.window.hash.replace(/^#\//, '')
  const [route, search = ''] = hash.split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}

export async function fill(t: Harness, placeholder: string, value: string): Promise<HTMLInputElement> {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" in: ${t.text()}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
  return input
}
