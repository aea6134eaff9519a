// The home of the stand-in: the layout with every block the home draws, its news lines, the adverts, and
// the maintenance and version answers of every show. The shops and goods its cards list are the
// storefront's (storefront.ts).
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
import { LISTING_ADVERTS } from './storefrontData.ts'
import { CATEGORY_ADVERTS } from './goodsListData.ts'
import { PAYABLE_BEHALF_ORDER } from './payForAnother.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function num(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

// Adverts of the home's promotion banner (position 5); the launch page's (position 0) are the sign-in
// area's, and the launch posters among the sample pictures are shared with it.

const ADVERTS: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  ...LISTING_ADVERTS,
  ...CATEGORY_ADVERTS,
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
    // The consumer-coupon hub has no entry of its own in the app: the server links it from a banner.
    {
      adverImg1: '/uploadfile/static/sample/banner/home-coupon.png',
      adverPath: '/page_profit/coupon/couponDetails',
      adverProductId: 0,
      adverShopId: 0,
      skuId: 0,
    },
    // So are the daily sign-in packet, the invoice pages and pay for another (an order that stays payable).
    {
      adverImg1: '/uploadfile/static/sample/banner/home-signin.png',
      adverPath: '/page_profit/signIn',
      adverProductId: 0,
      adverShopId: 0,
      skuId: 0,
    },
    {
      adverImg1: '/uploadfile/static/sample/banner/home-invoice.png',
      adverPath: '/page_order/invoice/invoice',
      adverProductId: 0,
      adverShopId: 0,
      skuId: 0,
    },
    {
      adverImg1: '/uploadfile/static/sample/banner/home-behalf.png',
      adverPath: `/page_order/payForAnother/payForAnother?orderId=${PAYABLE_BEHALF_ORDER}`,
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
  getMaintenanceInfo,
  zorvelAppVersion,
})
