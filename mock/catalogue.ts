// The sample catalogue every area of the stand-in draws on: the shops and their goods. The home's feed
// and cards, goods details, the cart, checkout and the storefront all read the same records, so an item
// seen on one page is the same item on the next.

/** The sample pictures lie among the stand-in's own static pictures (mock/static/sample/). */
export function picture(folder: string, name: string | number): string {
  return `/uploadfile/static/sample/${folder}/${name}.png`
}

// Shops

export interface SampleShop {
  shopId: number
  shopName: string
  /** File name of the logo picture. */
  logo: string
  hotNum: number
  shopBrief: string
  shopAdress: string
  longitude: number
  latitude: number
  /** Shown in the recommended card: the server's own ranking. */
  recommended: boolean
}

export const SHOPS: readonly SampleShop[] = [
  {
    shopId: 2001,
    shopName: '禾丰生鲜旗舰店',
    logo: 'hefeng',
    hotNum: 12840,
    shopBrief: '产地直采当季鲜果，坏果包赔',
    shopAdress: '广州市天河区体育西路 103 号维多利广场 B1',
    longitude: 113.3281,
    latitude: 23.1357,
    recommended: true,
  },
  {
    shopId: 2003,
    shopName: '悦享数码旗舰店',
    logo: 'yuexiang',
    hotNum: 9630,
    shopBrief: '正品行货，全国联保，七天无理由',
    shopAdress: '广州市天河区天河路 208 号天河城 5 楼',
    longitude: 113.3262,
    latitude: 23.1321,
    recommended: true,
  },
  {
    shopId: 2002,
    shopName: '茗香阁茶叶专营店',
    logo: 'mingxiang',
    hotNum: 4312,
    shopBrief: '云南、福建、杭州原产地名茶',
    shopAdress: '广州市荔湾区芳村大道中 508 号茶叶市场 A12',
    longitude: 113.2418,
    latitude: 23.0715,
    recommended: true,
  },
  {
    shopId: 2004,
    shopName: '花漾花艺工作室',
    logo: 'huayang',
    hotNum: 2186,
    shopBrief: '同城鲜花速递，两小时送达',
    shopAdress: '广州市越秀区北京路 318 号',
    longitude: 113.2713,
    latitude: 23.1262,
    recommended: false,
  },
  {
    shopId: 2005,
    shopName: '老街坊手工面馆',
    logo: 'laojiefang',
    hotNum: 986,
    shopBrief: '每日现擀手工面，骨汤熬足八小时',
    shopAdress: '广州市海珠区江南西路 72 号',
    longitude: 113.2721,
    latitude: 23.1004,
    recommended: false,
  },
  {
    shopId: 2006,
    shopName: '乐活母婴生活馆',
    logo: 'lehuo',
    hotNum: 3570,
    shopBrief: '进口母婴用品，品质妈妈的选择',
    shopAdress: '广州市番禺区市桥街易发商业街 12 号',
    longitude: 113.3652,
    latitude: 22.9375,
    recommended: false,
  },
  {
    shopId: 2007,
    shopName: '一品农家土特产',
    logo: 'yipin',
    hotNum: 1688,
    shopBrief: '粤北山区农家直供，绿色无添加',
    shopAdress: '广州市白云区同和街蟾蜍石东路 9 号',
    longitude: 113.3175,
    latitude: 23.1958,
    recommended: false,
  },
  {
    shopId: 2008,
    shopName: '潮衣坊服饰集合店',
    logo: 'chaoyi',
    hotNum: 5021,
    shopBrief: '潮流原创设计，换季上新',
    shopAdress: '广州市天河区天河北路 233 号中信广场',
    longitude: 113.3238,
    latitude: 23.1429,
    recommended: false,
  },
]

/** The shop that receives divination donations (it sells no goods of its own). */
export const DIVINATION_SHOP: SampleShop = {
  shopId: 202,
  shopName: '积善堂',
  logo: 'jishantang',
  hotNum: 6688,
  shopBrief: '易经卜卦，随喜祈福',
  shopAdress: '广州市越秀区中山四路 218 号',
  longitude: 113.2795,
  latitude: 23.1305,
  recommended: false,
}

/** The name of a shop of the lists or of a mall; any other id is the divination shop's. */
export const shopName = (id: number): string =>
  SHOPS.find((s) => s.shopId === id)?.shopName ?? MALLS.find((m) => m.shopId === id)?.shopName ?? DIVINATION_SHOP.shopName

// Goods

export interface SampleGoods {
  productId: number
  skuId: number
  shopId: number
  productName: string
  hotNum: number
  stockNumber: number
  number: number
  likeNum: number
  /** 0 cash, 1 points mall, 2 red-packet mall. */
  syncType: 0 | 1 | 2
  price: number
  originalPrice: number
  value?: number
  redPacketMoney?: number
  gylPrice?: number
  /** Promoted on the selection card, in this order. */
  popularize?: number
  /** The goods' own picture, for goods that show one of the samples other than their own id's. */
  image?: string
}

/**
 * Where the samples' users stand when the client sends no position (it sends 0 and 0 until a merchant
 * listing stored one): 体育西路 in 天河, among the sample shops, so that distances read as a newcomer
 * expects them rather than as the way from the Gulf of Guinea.
 */
export const SAMPLE_POSITION = { longitude: 113.3306, latitude: 23.1346 }

/** Metres from the position sent (the sample position for none) to a shop, on a sphere: good enough for a listing. */
export function shopDistance(shop: Pick<SampleShop, 'longitude' | 'latitude'>, longitude: number, latitude: number): number {
  const from = longitude === 0 && latitude === 0 ? SAMPLE_POSITION : { longitude, latitude }
  const rad = Math.PI / 180
  const dLat = (shop.latitude - from.latitude) * rad
  const dLon = (shop.longitude - from.longitude) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(shop.latitude * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/** The divination product: its card opens the divination page. */
export const DIVINATION_ID = 11348

export const GOODS: readonly SampleGoods[] = [
  {
    productId: 5001,
    skuId: 6001,
    shopId: 2001,
    productName: '攀枝花凯特芒果 5斤装 单果300g+',
    hotNum: 2356,
    stockNumber: 860,
    number: 1530,
    likeNum: 342,
    syncType: 0,
    price: 39.9,
    originalPrice: 59.9,
  },
  {
    productId: 5002,
    skuId: 6002,
    shopId: 2003,
    productName: '主动降噪蓝牙耳机 Pro 长续航',
    hotNum: 9630,
    stockNumber: 215,
    number: 4208,
    likeNum: 1265,
    syncType: 0,
    price: 199,
    originalPrice: 299,
    popularize: 4,
  },
  {
    productId: 5003,
    skuId: 6003,
    shopId: 2002,
    productName: '云南高山普洱茶 357g 七子饼',
    hotNum: 1050,
    stockNumber: 96,
    number: 388,
    likeNum: 87,
    syncType: 0,
    price: 168,
    originalPrice: 238,
    popularize: 2,
  },
  {
    productId: 5004,
    skuId: 6004,
    shopId: 2001,
    productName: '丹东99草莓 3斤礼盒装 现摘现发',
    hotNum: 3012,
    stockNumber: 320,
    number: 2210,
    likeNum: 508,
    syncType: 2,
    price: 59.9,
    originalPrice: 79.9,
    value: 10,
    redPacketMoney: 49.9,
    gylPrice: 59.9,
  },
  {
    productId: 5005,
    skuId: 6005,
    shopId: 2006,
    productName: '婴儿纸尿裤 L码 84片 超薄透气',
    hotNum: 876,
    stockNumber: 1200,
    number: 965,
    likeNum: 120,
    syncType: 0,
    price: 89,
    originalPrice: 129,
  },
  {
    productId: 5006,
    skuId: 6006,
    shopId: 2007,
    productName: '五常稻花香大米 10kg 当季新米',
    hotNum: 1999,
    stockNumber: 540,
    number: 1876,
    likeNum: 233,
    syncType: 0,
    price: 79.9,
    originalPrice: 99,
  },
  {
    productId: 5007,
    skuId: 6007,
    shopId: 2004,
    productName: '永生花玫瑰礼盒 生日情人节礼物',
    hotNum: 2186,
    stockNumber: 64,
    number: 732,
    likeNum: 415,
    syncType: 0,
    price: 128,
    originalPrice: 188,
    popularize: 3,
  },
  {
    productId: 5008,
    skuId: 6008,
    shopId: 2002,
    productName: '西湖龙井 明前特级 250g 罐装',
    hotNum: 1432,
    stockNumber: 150,
    number: 421,
    likeNum: 98,
    syncType: 1,
    price: 0,
    originalPrice: 0,
    value: 2680,
  },
  {
    productId: 5009,
    skuId: 6009,
    shopId: 2008,
    productName: '纯棉宽松连帽卫衣 男女同款',
    hotNum: 5021,
    stockNumber: 388,
    number: 2893,
    likeNum: 760,
    syncType: 0,
    price: 99,
    originalPrice: 159,
  },
  {
    productId: 5010,
    skuId: 6010,
    shopId: 2003,
    productName: '20000mAh 快充移动电源 双向PD',
    hotNum: 4410,
    stockNumber: 620,
    number: 3301,
    likeNum: 512,
    syncType: 2,
    price: 89,
    originalPrice: 129,
    value: 20,
    redPacketMoney: 69,
    gylPrice: 89,
  },
  {
    productId: 5011,
    skuId: 6011,
    shopId: 2001,
    productName: '新疆阿克苏冰糖心苹果 10斤',
    hotNum: 6688,
    stockNumber: 980,
    number: 5120,
    likeNum: 1380,
    syncType: 0,
    price: 45.8,
    originalPrice: 58,
    popularize: 1,
  },
  {
    productId: 5012,
    skuId: 6012,
    shopId: 2007,
    productName: '农家散养土鸡蛋 30枚 新鲜直发',
    hotNum: 1210,
    stockNumber: 300,
    number: 1022,
    likeNum: 164,
    syncType: 2,
    price: 32,
    originalPrice: 39.9,
    value: 6.1,
    redPacketMoney: 25.9,
    gylPrice: 32,
  },
  {
    productId: 5013,
    skuId: 6013,
    shopId: 2005,
    productName: '手工老面挂面 礼盒装 6斤',
    hotNum: 986,
    stockNumber: 210,
    number: 377,
    likeNum: 45,
    syncType: 0,
    price: 29.9,
    originalPrice: 39.9,
  },
  {
    productId: 5014,
    skuId: 6014,
    shopId: 2003,
    productName: '智能运动手环 心率血氧监测',
    hotNum: 2740,
    stockNumber: 430,
    number: 1655,
    likeNum: 301,
    syncType: 0,
    price: 149,
    originalPrice: 199,
  },
  {
    productId: 5015,
    skuId: 6015,
    shopId: 2006,
    productName: '有机高铁婴儿米粉 辅食 2罐装',
    hotNum: 654,
    stockNumber: 260,
    number: 498,
    likeNum: 76,
    syncType: 1,
    price: 0,
    originalPrice: 0,
    value: 880,
  },
  {
    productId: 5016,
    skuId: 6016,
    shopId: 2004,
    productName: '鲜花月卡 每周一束 同城配送',
    hotNum: 1876,
    stockNumber: 99,
    number: 612,
    likeNum: 288,
    syncType: 0,
    price: 199,
    originalPrice: 260,
  },
  {
    productId: 5017,
    skuId: 6017,
    shopId: 2005,
    productName: '兰州牛肉拉面 半成品 6人份',
    hotNum: 3350,
    stockNumber: 500,
    number: 2480,
    likeNum: 402,
    syncType: 2,
    price: 45,
    originalPrice: 59,
    value: 9,
    redPacketMoney: 36,
    gylPrice: 45,
  },
  {
    productId: 5018,
    skuId: 6018,
    shopId: 2008,
    productName: '高腰直筒牛仔裤 百搭显瘦',
    hotNum: 4120,
    stockNumber: 275,
    number: 1988,
    likeNum: 566,
    syncType: 0,
    price: 129,
    originalPrice: 199,
  },
  {
    productId: 5019,
    skuId: 6019,
    shopId: 2007,
    productName: '长白山椴树雪蜜 500g 玻璃瓶',
    hotNum: 1580,
    stockNumber: 180,
    number: 840,
    likeNum: 133,
    syncType: 0,
    price: 58,
    originalPrice: 78,
    popularize: 5,
  },
  {
    productId: DIVINATION_ID,
    skuId: 13348,
    shopId: 202,
    productName: '易经卜卦 · 随喜祈福',
    hotNum: 8888,
    stockNumber: 9999,
    number: 6021,
    likeNum: 1688,
    syncType: 0,
    price: 9.9,
    originalPrice: 19.9,
  },
  {
    productId: 5020,
    skuId: 6020,
    shopId: 2003,
    productName: '87键机械键盘 青轴 RGB背光',
    hotNum: 2290,
    stockNumber: 140,
    number: 905,
    likeNum: 210,
    syncType: 0,
    price: 239,
    originalPrice: 329,
  },
  {
    productId: 5021,
    skuId: 6021,
    shopId: 2002,
    productName: '武夷山大红袍 礼盒装 300g',
    hotNum: 1325,
    stockNumber: 88,
    number: 296,
    likeNum: 61,
    syncType: 2,
    price: 40,
    originalPrice: 58,
    value: 10,
    redPacketMoney: 30,
    gylPrice: 40,
  },
  {
    productId: 5022,
    skuId: 6022,
    shopId: 2001,
    productName: '烟台红富士苹果 5斤 脆甜多汁',
    hotNum: 2875,
    stockNumber: 760,
    number: 2230,
    likeNum: 377,
    syncType: 0,
    price: 29.9,
    originalPrice: 39.9,
  },
  {
    productId: 5023,
    skuId: 6023,
    shopId: 2006,
    productName: '儿童316不锈钢保温杯 带吸管',
    hotNum: 1102,
    stockNumber: 340,
    number: 689,
    likeNum: 92,
    syncType: 0,
    price: 69,
    originalPrice: 99,
  },
  {
    productId: 5024,
    skuId: 6024,
    shopId: 2008,
    productName: '复古帆布鞋 男女情侣款',
    hotNum: 3760,
    stockNumber: 410,
    number: 2754,
    likeNum: 488,
    syncType: 0,
    price: 79,
    originalPrice: 129,
  },
  {
    productId: 5025,
    skuId: 6025,
    shopId: 2004,
    productName: '多肉植物组合盆栽 办公室绿植',
    hotNum: 845,
    stockNumber: 120,
    number: 433,
    likeNum: 156,
    syncType: 1,
    price: 0,
    originalPrice: 0,
    value: 1200,
  },
  {
    productId: 5026,
    skuId: 6026,
    shopId: 2007,
    productName: '广西百色红心猕猴桃 24枚',
    hotNum: 1934,
    stockNumber: 520,
    number: 1402,
    likeNum: 219,
    syncType: 2,
    price: 49.9,
    originalPrice: 69,
    value: 10,
    redPacketMoney: 39.9,
    gylPrice: 49.9,
  },
  {
    productId: 5027,
    skuId: 6027,
    shopId: 2003,
    productName: 'Type-C 氮化镓快充头 65W',
    hotNum: 5260,
    stockNumber: 890,
    number: 4475,
    likeNum: 620,
    syncType: 0,
    price: 99,
    originalPrice: 149,
  },
  {
    productId: 5028,
    skuId: 6028,
    shopId: 2005,
    productName: '秘制红油抄手 冷冻 40只',
    hotNum: 1478,
    stockNumber: 360,
    number: 1120,
    likeNum: 170,
    syncType: 0,
    price: 35.8,
    originalPrice: 45,
  },
  {
    productId: 5029,
    skuId: 6029,
    shopId: 2002,
    productName: '安溪铁观音 浓香型 500g',
    hotNum: 1666,
    stockNumber: 210,
    number: 584,
    likeNum: 102,
    syncType: 0,
    price: 128,
    originalPrice: 168,
  },
  {
    productId: 5030,
    skuId: 6030,
    shopId: 2008,
    productName: '轻薄羽绒马甲 秋冬内搭',
    hotNum: 2044,
    stockNumber: 190,
    number: 876,
    likeNum: 254,
    syncType: 0,
    price: 159,
    originalPrice: 259,
  },
]

// Goods details: variants, pictures, descriptions, comments, supply kinds and freight. Every item of
// the lists above opens a details page; the items named in `DETAILS` carry more than the plain one-sku
// form (dimensions, a missing combination, an empty stock, the supply-chain rules, virtual goods).

/** Supply kind: 0 own goods, 1 and 2 the supply channels, which sell by minimum and pack. */
export type SupplyKind = 0 | 1 | 2

export interface SampleDimension {
  skuName: string
  values: ReadonlyArray<{ skuValue: string; valueCode: string }>
}

export interface SampleSku {
  skuId: number
  /** One value code per dimension, in the order of the dimensions; empty for goods without any. */
  codes: readonly string[]
  price: number
  originalPrice: number
  stockNumber: number
  /** Points (kind 1) or red packets (kind 2) per unit. */
  value?: number
  redPacketMoney?: number
  /** The product picture number the sku shows (a goods id among the sample pictures). */
  picture?: number
}

export interface SampleComment {
  commentId: number
  name: string
  headImage: string
  createTime: string
  comment: string
  /** Picture addresses joined with ",", as the server writes them. */
  image: string
  likes: number
  ifLike: 0 | 1
}

/** Freight rule: chargeType 1 by piece, 2 by weight in kg, 3 free; freeSell 0 for no threshold. */
export interface SampleFreight {
  chargeType: number
  first: number
  firstPrice: number
  second: number
  secondPrice: number
  freeSell: number
}

export interface SampleDetail {
  dimensions?: readonly SampleDimension[]
  skus?: readonly SampleSku[]
  type?: SupplyKind
  qidingliang?: number
  packageNum?: number
  isVirtually?: 0 | 1
  weight?: number
  ifLogistics?: 0 | 1
  productBrief?: string
  /** Category of the goods, for the "店铺精选" of its shop. */
  classifyId?: number
  /** The sample picture number the goods show, when it is not their own id. */
  picture?: number
  /** Extra pictures of the carousel, as sample goods picture numbers. */
  pictures?: readonly number[]
  comments?: readonly SampleComment[]
  freight?: SampleFreight | null
  description?: string
}

const AVATAR = '/uploadfile/static/img/user/morentouxiang.jpg'

const MANGO_COMMENTS: readonly SampleComment[] = [
  {
    commentId: 81,
    name: '13812345678',
    headImage: '',
    createTime: '2025-03-12 18:21:05',
    comment: '果子很大很甜，物流也快，第二次回购了。',
    image: `${picture('goods', 5001)},${picture('goods', 5022)},`,
    likes: 12,
    ifLike: 0,
  },
  {
    commentId: 82,
    name: '小林爱吃芒果',
    headImage: AVATAR,
    createTime: '2025-03-10 09:02:44',
    comment: '包装严实，没有磕碰，熟度刚好。',
    image: '',
    likes: 3,
    ifLike: 1,
  },
  // The server repeats a comment now and then; the page keeps the first of each id.
  {
    commentId: 81,
    name: '13812345678',
    headImage: '',
    createTime: '2025-03-12 18:21:05',
    comment: '果子很大很甜，物流也快，第二次回购了。',
    image: '',
    likes: 12,
    ifLike: 0,
  },
  {
    commentId: 83,
    name: '阿May',
    headImage: '',
    createTime: '2025-03-08 20:45:10',
    comment: '比超市的香，孩子很喜欢。',
    image: picture('goods', 5011),
    likes: 0,
    ifLike: 0,
  },
  {
    commentId: 84,
    name: '用户15900001111',
    headImage: '',
    createTime: '2025-03-05 12:00:00',
    comment: '一般般，有两个偏软。',
    image: '',
    likes: 1,
    ifLike: 0,
  },
]

function describeGoods(name: string, ...pictures: number[]): string {
  const images = pictures.map((p) => `<img src="${picture('goods', p)}" alt="">`).join('')
  return `<p style="font-size:14px;line-height:1.8;color:#333">${name}，精选好物，品质保证。</p>${images}`
}

export const DETAILS: Readonly<Record<number, SampleDetail>> = {
  5001: {
    productBrief: '热带阳光催熟，果肉细腻无丝，香甜多汁',
    classifyId: 101,
    pictures: [5022, 5011],
    comments: MANGO_COMMENTS,
    freight: { chargeType: 1, first: 1, firstPrice: 8, second: 1, secondPrice: 2, freeSell: 99 },
    description:
      '<p style="font-size:14px;line-height:1.8;color:#333">产地直发，48 小时内采摘发货。单果 300g 以上，坏果包赔。</p>' +
      `<img src="${picture('goods', 5001)}" alt=""><IMG src="${picture('goods', 5022)}" alt="">`,
    weight: 2.5,
  },
  5002: {
    productBrief: '40dB 深度降噪，单次续航 30 小时',
    classifyId: 102,
    dimensions: [
      {
        skuName: '颜色',
        values: [
          { skuValue: '曜石黑', valueCode: '101' },
          { skuValue: '珍珠白', valueCode: '102' },
          { skuValue: '', valueCode: '103' },
        ],
      },
    ],
    skus: [
      { skuId: 6002, codes: ['101'], price: 199, originalPrice: 299, stockNumber: 215 },
      { skuId: 7021, codes: ['102'], price: 209, originalPrice: 299, stockNumber: 0 },
    ],
    freight: { chargeType: 3, first: 0, firstPrice: 0, second: 0, secondPrice: 0, freeSell: 0 },
    weight: 0.3,
  },
  5006: {
    productBrief: '渠道直供，5 袋起订，3 袋一箱',
    classifyId: 103,
    type: 1,
    qidingliang: 5,
    packageNum: 3,
    freight: { chargeType: 2, first: 10, firstPrice: 12, second: 5, secondPrice: 4, freeSell: 0 },
    weight: 10,
  },
  5009: {
    productBrief: '380g 重磅纯棉，宽松落肩版型',
    classifyId: 104,
    dimensions: [
      {
        skuName: '颜色',
        values: [
          { skuValue: '黑色', valueCode: '201' },
          { skuValue: '白色', valueCode: '202' },
          { skuValue: '灰色', valueCode: '203' },
        ],
      },
      {
        skuName: '尺码',
        values: [
          { skuValue: 'M', valueCode: '301' },
          { skuValue: 'L', valueCode: '302' },
          { skuValue: 'XL', valueCode: '303' },
        ],
      },
    ],
    // No grey XL is made: the map lacks that combination.
    skus: [
      { skuId: 6009, codes: ['201', '301'], price: 99, originalPrice: 159, stockNumber: 120 },
      { skuId: 7091, codes: ['201', '302'], price: 99, originalPrice: 159, stockNumber: 96 },
      { skuId: 7092, codes: ['201', '303'], price: 109, originalPrice: 159, stockNumber: 40 },
      { skuId: 7093, codes: ['202', '301'], price: 99, originalPrice: 159, stockNumber: 52 },
      { skuId: 7094, codes: ['202', '302'], price: 99, originalPrice: 159, stockNumber: 33 },
      { skuId: 7095, codes: ['202', '303'], price: 109, originalPrice: 159, stockNumber: 18 },
      { skuId: 7096, codes: ['203', '301'], price: 89, originalPrice: 159, stockNumber: 25 },
      { skuId: 7097, codes: ['203', '302'], price: 89, originalPrice: 159, stockNumber: 6 },
    ],
    freight: { chargeType: 1, first: 2, firstPrice: 6, second: 1, secondPrice: 3, freeSell: 0 },
    weight: 0.6,
  },
  5016: { productBrief: '电子卡券，购买后在订单中查看', isVirtually: 1, ifLogistics: 0, freight: null },
  5901: { productBrief: '积分兑换，包邮到家', picture: 5023 },
  5902: { productBrief: '积分兑换，当季新米', picture: 5006 },
  5903: { productBrief: '红包抵扣，现金补差', picture: 5019 },
}

export const DEFAULT_FREIGHT: SampleFreight = {
  chargeType: 1,
  first: 1,
  firstPrice: 8,
  second: 1,
  secondPrice: 2,
  freeSell: 99,
}

// The malls: the points mall and the red-packet mall are shops of their own (their ids are the ones
// `getShopId` hands out), with goods that the home's lists do not show.

export interface SampleMall {
  shopId: number
  shopName: string
  /** 1 points mall, 2 red-packet mall. */
  mallType: 1 | 2
}

export const MALLS: readonly SampleMall[] = [
  { shopId: 9001, shopName: 'Velora积分商城', mallType: 1 },
  { shopId: 9002, shopName: 'Velora红包商城', mallType: 2 },
]

export const MALL_GOODS: readonly SampleGoods[] = [
  {
    productId: 5901,
    skuId: 6901,
    shopId: 9001,
    productName: '316不锈钢保温杯 500ml',
    hotNum: 1320,
    stockNumber: 300,
    number: 842,
    likeNum: 96,
    syncType: 1,
    price: 0,
    originalPrice: 0,
    value: 1500,
  },
  {
    productId: 5902,
    skuId: 6902,
    shopId: 9001,
    productName: '东北长粒香大米 5kg',
    hotNum: 980,
    stockNumber: 150,
    number: 405,
    likeNum: 54,
    syncType: 1,
    price: 0,
    originalPrice: 0,
    value: 2200,
  },
  {
    productId: 5903,
    skuId: 6903,
    shopId: 9002,
    productName: '椴树雪蜜 礼盒装 2瓶',
    hotNum: 2150,
    stockNumber: 420,
    number: 1290,
    likeNum: 188,
    syncType: 2,
    price: 59.9,
    originalPrice: 79,
    value: 5,
    redPacketMoney: 12.5,
    gylPrice: 59.9,
  },
]

/** Every shop a goods item can belong to: the shops, the malls and the divination product's own. */
export function shopOf(shopId: number): { shopId: number; shopName: string; mallType: number } {
  return MALLS.find((m) => m.shopId === shopId) ?? { shopId, shopName: shopName(shopId), mallType: 0 }
}

// Goods that other areas keep beside their own data (the supply channel's, the shops' long lists) join
// the catalogue here, so that goods details, the cart and checkout know every item a page can show.
const joined: SampleGoods[] = []

/** Adds goods of another area's sample data to the catalogue's lookups; an id already known stays. */
export function joinCatalogue(goods: readonly SampleGoods[]): void {
  for (const g of goods) if (!findGoods(g.productId)) joined.push(g)
}

function everyGoods(): SampleGoods[] {
  return [...GOODS, ...MALL_GOODS, ...joined]
}

/** A goods item of the lists or the malls, by its id. */
export function findGoods(productId: unknown): SampleGoods | null {
  const id = Number(productId)
  return everyGoods().find((g) => g.productId === id) ?? null
}

/** The details of a goods item; plain goods get one sku and the shop's usual freight. */
export function detailOf(goods: SampleGoods): SampleDetail {
  return DETAILS[goods.productId] ?? {}
}

/** The skus of a goods item: those of its details, or the one sku of the lists. */
export function skusOf(goods: SampleGoods): readonly SampleSku[] {
  const own = detailOf(goods).skus
  if (own) return own
  return [
    {
      skuId: goods.skuId,
      codes: [],
      price: goods.price,
      originalPrice: goods.originalPrice,
      stockNumber: goods.stockNumber,
      value: goods.value,
      redPacketMoney: goods.redPacketMoney,
    },
  ]
}

/** A sku of any goods item, with its goods. */
export function findSku(skuId: unknown): { goods: SampleGoods; sku: SampleSku } | null {
  const id = Number(skuId)
  for (const goods of everyGoods()) {
    const sku = skusOf(goods).find((s) => s.skuId === id)
    if (sku) return { goods, sku }
  }
  return null
}

/** The goods' own picture among the samples. */
export function goodsPicture(goods: SampleGoods): string {
  return goods.image ?? picture('goods', detailOf(goods).picture ?? goods.productId)
}

/** The sku's picture: its own, or its goods'. */
export function skuPicture(goods: SampleGoods, sku: SampleSku): string {
  return sku.picture === undefined ? goodsPicture(goods) : picture('goods', sku.picture)
}

/** The sku's variant text, its values' labels in dimension order ("灰色 L"). */
export function skuText(goods: SampleGoods, sku: SampleSku): string {
  const dims = detailOf(goods).dimensions ?? []
  return sku.codes
    .map((code, i) => dims[i]?.values.find((v) => v.valueCode === code)?.skuValue ?? '')
    .filter((t) => t !== '')
    .join(' ')
}

/** The freight rule of a goods item; null for goods that are not shipped. */
export function freightOf(goods: SampleGoods): SampleFreight | null {
  const own = detailOf(goods)
  return own.freight === undefined ? DEFAULT_FREIGHT : own.freight
}

export function descriptionOf(goods: SampleGoods): string {
  const own = detailOf(goods)
  return own.description ?? describeGoods(goods.productName, own.picture ?? goods.productId)
}
