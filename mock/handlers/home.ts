// The home of the stand-in: the layout with every block the home draws, its news lines, the adverts,
// the recommended and settled shops, the goods of the selection card and of the endless feed, and the
// maintenance and version answers of every show.
//
// Switches (POST /stand-in/_control/set):
//   {maintenance: true}    a maintenance window three hours ahead ({maintenanceTime: "..."} moves it,
//                          {maintenanceDesc: "..."} words it)
//   {maintenance: "over"}  a maintenance window that has already begun
//   {maintenance: "fail"}  the status request fails, which blocks the app
//   {version: 387}         the server offers a newer app than the client's 386
//   {layout: "empty"}      the server has no layout for the app

import { defineHandlers, fail, ok, type HandlerContext } from '../server.ts'
import { launchAdvertReply } from './auth.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function num(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** The sample pictures lie among the stand-in's own static pictures (mock/static/sample/). */
function picture(folder: string, name: string | number): string {
  return `/uploadfile/static/sample/${folder}/${name}.png`
}

// Shops

interface SampleShop {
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

const SHOPS: readonly SampleShop[] = [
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

const shopName = (id: number): string => SHOPS.find((s) => s.shopId === id)?.shopName ?? '积善堂'

// Goods

interface SampleGoods {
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
}

/** The divination product: its card opens the divination page. */
const DIVINATION_ID = 11348

const GOODS: readonly SampleGoods[] = [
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

function goodsCard(g: SampleGoods) {
  return {
    productId: g.productId,
    skuId: g.skuId,
    shopId: g.shopId,
    shopName: shopName(g.shopId),
    productName: g.productName,
    image: picture('goods', g.productId),
    hotNum: g.hotNum,
    stockNumber: g.stockNumber,
    number: g.number,
    syncType: g.syncType,
    price: g.price,
    originalPrice: g.originalPrice,
    value: g.value ?? 0,
    redPacketMoney: g.redPacketMoney ?? 0,
    gylPrice: g.gylPrice ?? 0,
    collectId: 0,
    likeId: 0,
    likeNum: g.likeNum,
  }
}

// Shops as the recommended list gives them

/** Metres between two gcj02 points, on a sphere: good enough for a listing. */
function metres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

function shopRow(s: SampleShop, longitude: number, latitude: number) {
  return {
    shopId: s.shopId,
    shopName: s.shopName,
    shopLogo: picture('shop', s.logo),
    hotNum: s.hotNum,
    interestId: 0,
    distance: metres(longitude, latitude, s.longitude, s.latitude),
    shopBrief: s.shopBrief,
    shopAdress: s.shopAdress,
    latitude: s.latitude,
    longitude: s.longitude,
    shopProduct: GOODS.filter((g) => g.shopId === s.shopId && g.syncType === 0)
      .slice(0, 3)
      .map((g) => ({
        shopId: g.shopId,
        productId: g.productId,
        skuId: g.skuId,
        image: picture('goods', g.productId),
        productName: g.productName,
        price: g.price,
      })),
  }
}

function page<T>(
  list: readonly T[],
  input: Record<string, unknown>,
  size = 10,
): { list: T[]; total: number } {
  const p = int(input.page, 1)
  const n = int(input.pageSize, size)
  return { list: list.slice((p - 1) * n, p * n), total: list.length }
}

function recommendShop(ctx: HandlerContext) {
  const { input } = ctx
  const longitude = num(input.longitude)
  const latitude = num(input.latitude)
  const name = text(input.name).trim()
  let rows = SHOPS.filter((s) => (text(input.filterBySort) === '1' ? s.recommended : true))
    .filter((s) => name === '' || s.shopName.includes(name))
    .map((s) => shopRow(s, longitude, latitude))
  const byDistance = text(input.sortByDistance)
  const byHot = text(input.sortByHot)
  if (byDistance === '1' || byDistance === '2') {
    rows = rows.sort((a, b) => (byDistance === '1' ? a.distance - b.distance : b.distance - a.distance))
  } else if (byHot === '1' || byHot === '2' || text(input.filterBySort) === '1') {
    rows = rows.sort((a, b) => (byHot === '1' ? a.hotNum - b.hotNum : b.hotNum - a.hotNum))
  }
  return ok(page(rows, input))
}

function getNewProducts(ctx: HandlerContext) {
  const { input } = ctx
  const promoted = text(input.ifPopularize) === '1'
  const goods = promoted
    ? GOODS.filter((g) => g.popularize !== undefined).sort(
        (a, b) => (a.popularize ?? 0) - (b.popularize ?? 0),
      )
    : GOODS
  const cards = goods.map(goodsCard)
  // The home's selection card gets every promoted item at once, whatever page size it names.
  if (text(input.type) === 'popularizeIndex') return ok({ resultList: cards, total: cards.length })
  const { list, total } = page(cards, input)
  return ok({ resultList: list, total })
}

// Adverts of the home's promotion banner (position 5); the launch page's (position 0) are the sign-in
// area's, and the launch posters among the sample pictures are shared with it.

const ADVERTS: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  '5': [
    {
      adverImg1: '/uploadfile/static/sample/banner/home-fruit.png',
      adverPath: '',
      adverProductId: 0,
      adverShopId: 2001,
      skuId: 0,
    },
    {
      adverImg1: '/uploadfile/static/sample/banner/home-digital.png',
      adverPath: '',
      adverProductId: 5002,
      adverShopId: 2003,
      skuId: 6002,
    },
    {
      adverImg1: '/uploadfile/static/sample/banner/home-points.png',
      adverPath: '/page_mall/mall/index?storeId=9001&type=1',
      adverProductId: 0,
      adverShopId: 0,
      skuId: 0,
    },
  ],
}

// The layout

const NAV_ICONS = '/uploadfile/static/img/nav/'

export const SAMPLE_LAYOUT = [
  // The first element is the layout's own and is never drawn.
  { type: 'pageSetting', componentContent: { title: '首页', background: '#f5f5f7' } },
  { type: 'shopHeader', componentContent: {} },
  {
    type: 'imageTextNav',
    componentContent: {
      imgTextData: [
        { img: `${NAV_ICONS}fruit.png`, title: '新鲜水果', linkObj: { typeText: '类别', data: { id: 101 } } },
        {
          img: `${NAV_ICONS}digital.png`,
          title: '数码家电',
          linkObj: { typeText: '类别', data: { id: 102 } },
        },
        {
          img: `${NAV_ICONS}shop.png`,
          title: '品质好店',
          linkObj: { typeText: '店辅', data: { shopId: 2003 } },
        },
        {
          img: `${NAV_ICONS}hot.png`,
          title: '爆款直降',
          linkObj: { typeText: '商品', data: { shopId: 2001, productId: 5011, skuId: 6011 } },
        },
        {
          img: `${NAV_ICONS}more.png`,
          title: '全部分类',
          linkObj: { typeText: '更多类别', data: { all: 1 } },
        },
      ],
    },
  },
  { type: 'indexmsg', componentContent: {} },
  { type: 'recommendBusinessman', componentContent: {} },
  { type: 'bugua', componentContent: {} },
  { type: 'yanxuan', componentContent: {} },
  { type: 'jingxuanMerchandise', componentContent: {} },
]

const NEWS = [
  '恭喜 138****6621 下单成功，获得 36 积分奖励',
  '用户 王** 刚刚领取了 5.00 元购物红包',
  '禾丰生鲜旗舰店 今日已成交 128 单',
  '新人专享：首单立减 10 元，红包可叠加使用',
  '悦享数码旗舰店 降噪耳机 限时直降 100 元',
]

// Maintenance and version

const MAINTENANCE_DESC =
  '系统将于今晚 23:00 至次日 02:00 进行升级维护，届时下单与支付暂停使用，给您带来不便敬请谅解。'
const APP_VERSION = 386

function dateText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

function getMaintenanceInfo(ctx: HandlerContext) {
  const mode = ctx.state.switches.maintenance
  if (mode === 'fail') return fail(500, '维护状态查询失败')
  if (mode !== true && mode !== 'over')
    return ok({ maintenanceStatus: 0, maintenanceDesc: '', maintenanceTime: '' })
  const hour = 3600 * 1000
  const at =
    text(ctx.state.switches.maintenanceTime) || dateText(Date.now() + (mode === 'over' ? -hour : 3 * hour))
  const desc = text(ctx.state.switches.maintenanceDesc) || MAINTENANCE_DESC
  return ok({ maintenanceStatus: 1, maintenanceDesc: desc, maintenanceTime: at })
}

function zorvelAppVersion(ctx: HandlerContext) {
  const version = ctx.state.switches.version ?? APP_VERSION
  return ok({
    version,
    filepath: `https://download.velora.example/app/velora-${text(version)}.apk`,
    content:
      num(version) > APP_VERSION ? '1. 首页全新改版，浏览更流畅\n2. 支付体验优化\n3. 修复已知问题' : '',
  })
}

export default defineHandlers({
  getCanvasForUser: (ctx) => {
    if (ctx.state.switches.layout === 'empty' || text(ctx.query.canvasType) !== 'C1') return ok({})
    return ok({ canvasId: 1, json: JSON.stringify(SAMPLE_LAYOUT) })
  },
  getIndexMsg: () => ok(NEWS),
  getRunAdvertisement: (ctx) =>
    text(ctx.input.adverType) === '0' ? launchAdvertReply(ctx) : ok(ADVERTS[text(ctx.input.adverType)] ?? []),
  recommendShop,
  getNewProducts,
  getMaintenanceInfo,
  zorvelAppVersion,
})
