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
import { classOf } from './checkoutData.ts'
import { GOODS, SHOPS, picture, shopName, type SampleGoods, type SampleShop } from '../catalogue.ts'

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

/** Goods of the listed classes (the recommendations after a payment); no list, or an empty one, keeps all. */
function inClasses(goods: readonly SampleGoods[], classifyIds: unknown): readonly SampleGoods[] {
  if (!Array.isArray(classifyIds) || classifyIds.length === 0) return goods
  const wanted = new Set(classifyIds.map((id) => String(id)))
  return goods.filter((g) => wanted.has(String(classOf(g.shopId))))
}

function getNewProducts(ctx: HandlerContext) {
  const { input } = ctx
  const promoted = text(input.ifPopularize) === '1'
  const goods = promoted
    ? GOODS.filter((g) => g.popularize !== undefined).sort(
        (a, b) => (a.popularize ?? 0) - (b.popularize ?? 0),
      )
    : GOODS
  const cards = inClasses(goods, input.classifyIds).map(goodsCard)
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
