// Sample data of the after-sale stand-in: the orders open to applications and those the sample user's
// requests belong to (they join the order store, so the order pages show them too), the requests themselves in every state, of both kinds and all value kinds, the reason
// lists of the three sources and the express companies.

const pic = (n: number) => `/uploadfile/static/sample/goods/${n}.png`

export interface SampleOrderLine {
  skuId: number
  productName: string
  image: string
  value: string
  sku: string
  price: number
  number: number
  syncType: number
  gylType: number
  gylValue: number
  redPacketMoney: number
  logisticsPrice: number
  returnStatus: number
}

export interface SampleOrder {
  orderId: number
  buyerUserId: number
  shopId: number
  shopName: string
  state: number
  mallType: number
  gylType: number
  logisticsPrice: number
  afterState: string
  returnType: number
  skus: SampleOrderLine[]
}

export interface SampleHistory {
  time: string
  title: string
}

export interface SampleSku {
  skuId: number
  image: string
  productName: string
  value: string
  syncType: number
  gylType: number
  number: number
  total: number
  gylValue: number
  redPacketMoney: number
  gylShip: { shipPrice: number } | null
}

export interface SampleRequest {
  afterId: number
  id: number
  /** As the order's id: text, which may exceed 2^53. */
  orderId: string
  buyerUserId: number
  afterType: number
  afterState: number
  shopName: string
  price: string
  pointPrice: number
  redbagPrice: number
  actualPrice: number
  afterFormid: string
  createTime: string
  goodsState: number
  explain: string
  image: string
  returnReason: string
  afterHistory: SampleHistory[]
  returnPerson: string
  returnPhone: string
  returnAdress: string
  express?: number | string
  deliverFormid?: string
  skus: SampleSku[]
}

const USER = 10001

/**
 * A line of a sample order. `picture` is the catalogue goods whose picture the line shows, for goods the
 * catalogue sells too; goods of their own show their own picture, named by the line's sku.
 */
function line(skuId: number, name: string, value: string, price: number, number: number, picture: number | null, extra: Partial<SampleOrderLine> = {}): SampleOrderLine {
  return {
    skuId,
    productName: name,
    image: pic(picture ?? skuId),
    value,
    sku: value,
    price,
    number,
    syncType: 0,
    gylType: 0,
    gylValue: 0,
    redPacketMoney: 0,
    logisticsPrice: 0,
    returnStatus: 0,
    ...extra,
  }
}

function order(orderId: number, shopId: number, shopName: string, fields: Partial<SampleOrder>, skus: SampleOrderLine[]): SampleOrder {
  return { orderId, buyerUserId: USER, shopId, shopName, state: 2, mallType: 0, gylType: 0, logisticsPrice: 0, afterState: '', returnType: 0, ...fields, skus }
}

/** Paid orders open to after-sale, and the orders behind the sample requests. */
export const AFTER_SALE_ORDERS: SampleOrder[] = [
  // Paid, awaiting delivery: a supply-channel-1 order for a refund with vouchers.
  order(7101, 2001, '禾丰生鲜旗舰店', { state: 2, gylType: 1, logisticsPrice: 8 }, [
    line(710101, '有机五常大米 5kg', '5kg 袋装', 59.9, 1, 5006, { gylType: 1 }),
    line(710102, '东北黑木耳 250g', '250g 盒装', 23.5, 2, 7002, { gylType: 1 }),
  ]),
  // Completed, the shop's own goods: both kinds open.
  order(7102, 2009, '悦家家居生活馆', { state: 4 }, [
    line(710201, '北欧简约陶瓷马克杯', '奶白色 350ml', 12.5, 2, null),
    line(710202, '纯棉加厚浴巾', '灰色 70×140cm', 3.333, 3, null),
  ]),
  // Completed, supply channel 2: return only.
  order(7103, 2010, '优选数码专营店', { state: 4, gylType: 2, logisticsPrice: 6 }, [
    line(710301, '无线蓝牙耳机 降噪版', '白色 标准版', 199, 1, 5002, { gylType: 2 }),
  ]),
  // Behind the sample requests.
  order(7201, 2001, '禾丰生鲜旗舰店', { state: 2, afterState: '1', returnType: 1 }, [line(720101, '云南高山红茶 100g', '100g 罐装', 36, 1, 5003, { returnStatus: 1 })]),
  order(7202, 2009, '悦家家居生活馆', { state: 4, afterState: '10', returnType: 1 }, [
    line(720201, '实木折叠小方凳', '原木色', 45, 1, null, { returnStatus: 10 }),
  ]),
  order(7203, 9001, '积分兑换专区', { state: 2, mallType: 1, afterState: '2', returnType: 1 }, [
    line(720301, '不锈钢保温杯 500ml', '500ml 银色', 0, 1, 5023, { syncType: 1, gylValue: 1200, logisticsPrice: 6, returnStatus: 2 }),
  ]),
  order(7204, 9002, '红包专享店', { state: 2, mallType: 2, afterState: '4', returnType: 1 }, [
    line(720401, '手工坚果礼盒', '混合装 6 罐', 0, 3, null, { syncType: 2, gylValue: 0.1, redPacketMoney: 1.1, returnStatus: 4 }),
  ]),
]

const CONSIGNEE = { returnPerson: '王晓梅', returnPhone: '13600136000', returnAdress: '广东省广州市天河区天河北路 233 号悦家仓储中心 3 号门' }

function history(afterType: number, count: number): SampleHistory[] {
  const titles =
    afterType === 1
      ? ['买家发起了退款申请，等待商家处理', '商家已同意退款申请', '平台审核通过，退款处理中', '退款已提交至支付渠道', '退款已原路退回']
      : ['买家发起了退货退款申请，等待商家处理', '商家已同意退货申请，等待买家退货', '买家已退货，等待商家收货', '商家已收货，退款处理中', '退款已原路退回']
  return titles.slice(0, count).map((title, i) => ({ time: `2026-12-2${i} 1${i}:20:00`, title }))
}

function sku(from: SampleOrderLine, number = from.number): SampleSku {
  return {
    skuId: from.skuId,
    image: from.image,
    productName: from.productName,
    value: from.value,
    syncType: from.syncType,
    gylType: from.gylType,
    number,
    total: Number((from.price * number).toFixed(2)),
    gylValue: from.gylValue,
    redPacketMoney: from.redPacketMoney,
    gylShip: from.syncType === 1 ? { shipPrice: from.logisticsPrice } : null,
  }
}

const [, , , tea, stool, cup, nuts] = AFTER_SALE_ORDERS

function request(n: number, afterType: number, afterState: number, from: SampleOrder, fields: Partial<SampleRequest> = {}): SampleRequest {
  const first = from.skus[0]
  return {
    afterId: 9000 + n,
    id: 500 + n,
    orderId: String(from.orderId),
    buyerUserId: USER,
    afterType,
    afterState,
    shopName: from.shopName,
    price: (first.price * first.number).toFixed(2),
    pointPrice: first.syncType === 1 ? first.gylValue * first.number : 0,
    redbagPrice: first.syncType === 2 ? Number((first.gylValue * first.number).toFixed(2)) : 0,
    actualPrice: first.syncType === 0 ? 0 : Number((first.logisticsPrice + first.redPacketMoney * first.number).toFixed(2)),
    afterFormid: `TK2026122${String(n).padStart(4, '0')}`,
    createTime: `2026-12-2${n % 10} 10:${String(10 + n).padStart(2, '0')}:00`,
    goodsState: 1,
    explain: '',
    image: '',
    returnReason: '不想要了',
    afterHistory: history(afterType, afterState === 1 ? 1 : afterState === 4 ? 5 : 3),
    ...(afterType === 2 ? CONSIGNEE : { returnPerson: '', returnPhone: '', returnAdress: '' }),
    skus: from.skus.map((l) => sku(l)),
    ...fields,
  }
}

/** The sample user's requests, newest first. */
export const AFTER_SALE_REQUESTS: SampleRequest[] = [
  request(1, 1, 1, tea),
  request(2, 2, 10, stool),
  request(3, 1, 2, cup),
  request(4, 1, 4, nuts),
  request(5, 2, 1, stool),
  request(6, 2, 3, stool),
  request(7, 2, 8, stool),
  request(8, 1, 5, tea),
  request(9, 1, 6, tea),
  request(10, 2, 7, stool),
  request(11, 1, 9, tea),
  request(12, 2, 4, stool),
  request(13, 1, 10, tea),
  request(14, 2, 9, stool),
]

export const GENERAL_REASONS = ['不想要了', '拍错/多拍/不喜欢', '商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '其他']

export const SERVICE_TYPES = [
  { id: 11, name: '商品破损' },
  { id: 12, name: '商品质量问题' },
  { id: 13, name: '未按约定时间发货' },
  { id: 14, name: '其他原因' },
]

export const APPLY_CASES = [
  { type: 21, type_txt: '七天无理由退货' },
  { type: 22, type_txt: '商品质量问题' },
  { type: 23, type_txt: '发错货' },
]

export const EXPRESS_COMPANIES = [
  { dictId: 301, dictName: '顺丰速运' },
  { dictId: 302, dictName: '中通快递' },
  { dictId: 303, dictName: '圆通速递' },
  { dictId: 304, dictName: '京东物流' },
  { dictId: 305, dictName: '邮政EMS' },
]
