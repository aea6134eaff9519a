/*
 * Holds the app's settings and route table, and turns each route into a function that loads its
 * page. The route table names every path and its window options, while the generated page list
 * tells which paths have a page file. From the two, each route gets a direct loader, a loader that
 * goes through the shared page table, or none, and the result is kept by path. Building that map
 * fetches no page table; its chunk is requested when the first page that needs it is opened, and
 * shared from then on.
 */
import { pageRoutes, startLoaders } from 'virtual:page-list'
import type { PageLoader, RouteDef } from '@/host'

// The app configuration: the entry page, the window defaults, the tab bar and every route of the app,
// in configuration order. Route paths are a contract with the servers (banners carry in-app paths).

export const appConfig = {
  name: 'Ombrelia',
  version: '3.8.6',
  versionCode: 386,
  entryPage: 'pages/advertising/advertising',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    navigationBarTitleText: 'velora',
    backgroundColor: '#F8F8F8',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** The platform's own tab bar is hidden; the tab pages draw the control kit's bar themselves. */
  tabBar: { visible: false, list: ['pages/tabbar/index/index', 'pages/tabbar/collect/collect', 'pages/tabbar/focus/focus', 'pages/tabbar/cart/index', 'pages/tabbar/user/index'] },
} as const

/**
 * White text on blue, for the property pages myProperty, payDetails and payProperty; the other
 * property pages give no bar colour.
 */
const BLUE_BAR = { text: '#ffffff', background: '#2f7cf6' }
/**
 * Black text on a light ground, shared by the refund, return and after-sale list pages so that
 * they look alike.
 */
const AFTER_SALE_BAR = { text: '#000000', background: '#F6F4F7' }

/**
 * The path is the key for loaders and likelyNext, so changing one here means changing it there as
 * well. Spellings must stay as they are: afterSaleApplyRefund and afterSaleApplyRetund are two
 * routes. The five routes with isTabBar are the same five as in appConfig.tabBar.list, but in
 * another order, so a new tab has to be entered in both places.
 */
export const routes: RouteDef[] = [
  { path: 'pages/advertising/advertising', isQuit: true },
  { path: 'pages/tabbar/index/index', isQuit: true, isTabBar: true },
  { path: 'pages/tabbar/cart/index', isQuit: true, isTabBar: true },
  { path: 'pages/tabbar/user/index', isQuit: true, isTabBar: true },
  { path: 'pages/tabbar/collect/collect', pullDown: true, isQuit: true, isTabBar: true },
  { path: 'pages/tabbar/focus/focus', pullDown: true, isQuit: true, isTabBar: true },
  { path: 'pages/tabbar/focus/focusgManagement', pullDown: true },
  { path: 'components/msgAnnouncing/msgAnnouncingList' },
  { path: 'components/msgAnnouncing/MessageDetails' },
  { path: 'components/msgAnnouncing/msgManagement' },
  { path: 'page_user/personalDetails', pullDown: true },
  { path: 'page_user/addAddress' },
  { path: 'page_user/address' },
  { path: 'page_user/agent' },
  { path: 'page_user/business' },
  { path: 'page_user/businessReject' },
  { path: 'page_user/bankcard' },
  { path: 'page_user/protocol', title: '《velora》商城用户协议' },
  { path: 'page_user/voiceSet' },
  { path: 'page_user/register', title: '注册' },
  { path: 'page_user/login' },
  { path: 'page_user/loginSelect' },
  { path: 'page_user/forget', title: '忘记密码' },
  { path: 'page_user/PayPwdsettings' },
  { path: 'page_user/PaymentNickname' },
  { path: 'page_user/addBankcard', title: '绑定账号' },
  { path: 'page_user/serviceQQ', title: '商城客服' },
  { path: 'page_user/share', title: '邀请好友' },
  { path: 'page_user/userUp' },
  { path: 'page_user/userUpAfter' },
  { path: 'page_user/agentAfter' },
  { path: 'page_user/businessAfter' },
  { path: 'page_user/merchantQRcode' },
  { path: 'page_user/QRcodeShare' },
  { path: 'page_user/signed/signed' },
  { path: 'page_user/signed/signedType' },
  { path: 'page_user/signed/idInfo' },
  { path: 'page_user/signed/merchantInfo' },
  { path: 'page_user/signed/licenseType' },
  { path: 'page_user/signed/settlementInfo' },
  { path: 'page_user/signed/imageInfo' },
  { path: 'page_user/signed/beneficiaryInfo' },
  { path: 'page_user/signed/corporateVerify' },
  { path: 'page_user/webView/webView', title: '' },
  { path: 'page_mall/propertyManagement/myProperty', title: '我的物业', barColor: BLUE_BAR },
  { path: 'page_mall/propertyManagement/payList', title: '支付记录' },
  { path: 'page_mall/propertyManagement/addProperty', title: '绑定房屋' },
  { path: 'page_mall/propertyManagement/payDetails', title: '支付详情', barColor: BLUE_BAR },
  { path: 'page_mall/propertyManagement/payProperty', title: '缴费单', barColor: BLUE_BAR },
  { path: 'page_mall/propertyManagement/chargeDetails', title: '扣费详情' },
  { path: 'page_mall/propertyManagement/chargeList', title: '扣费记录' },
  { path: 'page_mall/businessmanList' },
  { path: 'page_mall/businessmanListLocal' },
  { path: 'page_mall/mall/index' },
  { path: 'page_mall/footprint' },
  { path: 'page_mall/search/index/index' },
  { path: 'page_mall/search/searchResult' },
  { path: 'page_mall/store/index' },
  { path: 'page_mall/store/storePay', title: '店铺' },
  { path: 'page_mall/goodsModule/goodsList' },
  { path: 'page_mall/goodsModule/goodsDetails' },
  { path: 'page_mall/goodsModule/userEvaluate' },
  { path: 'page_mall/goodsModule/evaluateDetails' },
  { path: 'page_mall/goodsModule/evaluateList' },
  { path: 'page_mall/goodsModule/addEvaluate' },
  { path: 'page_mall/goodsModule/evaluate' },
  { path: 'page_mall/goodsModule/goodsGroup' },
  { path: 'page_mall/bugua/index' },
  { path: 'page_mall/propertyManagement/electronicReceipt', title: '电子票据' },
  { path: 'page_order/index' },
  { path: 'page_order/orderConfirm', title: '购买宝贝' },
  { path: 'page_order/orderDetails' },
  { path: 'page_order/afterSaleApplyRefund' },
  { path: 'page_order/afterSaleApplyRetund' },
  { path: 'page_order/afterSaleApply' },
  { path: 'page_order/addLogistics', title: '填写退货物流' },
  { path: 'page_order/refundDetails', title: '退款详情', barColor: AFTER_SALE_BAR },
  { path: 'page_order/returnDetails', title: '退货详情', barColor: AFTER_SALE_BAR },
  { path: 'page_order/afterSale', title: '我的售后', barColor: AFTER_SALE_BAR },
  { path: 'page_order/logisticsInfo' },
  { path: 'page_order/money/paySuccess' },
  { path: 'page_order/money/pay', title: '支付' },
  { path: 'page_order/money/withdrawPay' },
  { path: 'page_order/webview/webview', title: '支付' },
  { path: 'page_order/dagua/dagua', title: '卦象详解' },
  { path: 'page_order/payForAnother/payForAnother', pullDown: true },
  { path: 'page_order/payForAnother/payForAnotherXcx', pullDown: true },
  { path: 'page_order/invoice/invoice' },
  { path: 'page_order/invoice/invoiceCheck' },
  { path: 'page_order/invoice/invoiceDetail' },
  { path: 'page_order/invoice/invoiceHistory' },
  { path: 'page_order/pullXcx/index', title: '支付' },
  { path: 'page_profit/coupon/coupon-public' },
  { path: 'page_profit/coupon/buy' },
  { path: 'page_profit/coupon/couponDetails' },
  { path: 'page_profit/coupon/coupon-Deduction' },
  { path: 'page_profit/coupon/collect-coupons' },
  { path: 'page_profit/coupon', title: '我的卡券' },
  { path: 'page_profit/integral' },
  { path: 'page_profit/goldBeanToRedbag/goldBeanToRedbag' },
  { path: 'page_profit/goldBeanToRedbag/toRedbagDetail' },
  { path: 'page_profit/myIntegral' },
  { path: 'page_profit/presentedIntegral' },
  { path: 'page_profit/presentedIntegralDetails' },
  { path: 'page_profit/memberAccount' },
  { path: 'page_profit/redBag' },
  { path: 'page_profit/presentedRedBag' },
  { path: 'page_profit/presentedRedBagDetail' },
  { path: 'page_profit/withdraw' },
  { path: 'page_profit/withdrawExplain', title: '规则说明' },
  { path: 'page_profit/getAward' },
  { path: 'page_profit/signIn', title: '天天领红包' },
  { path: 'page_profit/signDetails', title: '红包详情' },
  { path: 'page_profit/withdrawGy' },
  { path: 'page_profit/withdrawGyDetail' },
]

/**
 * The wider type matters: the settings are declared as const, so the list itself is a tuple of
 * literal paths, and its includes method would not accept an ordinary string.
 */
export const tabPaths: readonly string[] = appConfig.tabBar.list

/**
 * Named because likelyNext uses it both as a target and as a key; the two have to match for the
 * chain from a list to the goods page and on to the order to hold.
 */
const GOODS_DETAILS = 'page_mall/goodsModule/goodsDetails'
/**
 * Target of the cart and the goods page, and itself the key that leads on to the payment page.
 */
const ORDER_CONFIRM = 'page_order/orderConfirm'

/** The pages a user is likely to open next from a page: their code is fetched while the app is idle. */
export const likelyNext: Readonly<Record<string, readonly string[]>> = {
  'pages/tabbar/index/index': [GOODS_DETAILS],
  'pages/tabbar/collect/collect': [GOODS_DETAILS],
  'page_mall/goodsModule/goodsList': [GOODS_DETAILS],
  'page_mall/search/searchResult': [GOODS_DETAILS],
  'page_mall/store/index': [GOODS_DETAILS],
  'page_mall/footprint': [GOODS_DETAILS],
  'pages/tabbar/cart/index': [GOODS_DETAILS, ORDER_CONFIRM],
  [GOODS_DETAILS]: [ORDER_CONFIRM],
  [ORDER_CONFIRM]: ['page_order/money/pay'],
}

// Every route's page is loaded only when it is first opened, with all its scripts and styles at once. A
// route whose page file does not exist yet has no loader, and the host opens nothing for it. The parts of
// a page live in a `components` folder beside it and go into the page's own chunk. The pages beyond the
// start pages load through the page table (see `tools/page-table.ts`).
const hasPage = new Set(pageRoutes)
/**
 * Keeps the promise, not the loaded module, so that two pages opened in quick succession share one
 * fetch. Null means that no fetch has begun or that the last one failed.
 */
let table: Promise<typeof import('virtual:page-table')> | null = null

/** The page table's chunk, fetched once; a failed fetch is tried again at the next page. */
function loadPageTable(): Promise<typeof import('virtual:page-table')> {
  // Starts an import only while table is null. The promise stored is the one that already includes
  // the failure handler, so all callers waiting on it see the same outcome.
  table ??= import('virtual:page-table').catch((e: unknown) => {
    // Without this the rejected promise would stay in place, and each later page from the table
    // would fail without a new attempt.
    table = null
    // Passes the failure on to the page being opened. Swallowing it would resolve the promise with
    // undefined, and reading tableLoaders from that would fail with a misleading error.
    throw e
  })
  // Not null here even if the import fails, because the handler that resets table runs later,
  // never during this call.
  return table
}

/**
 * Tries the sources in order: a start loader, then the page list, then the page table. For a route
 * in neither of the first two it gives undefined, which callers must check before calling.
 */
function loaderOf(route: string): PageLoader | undefined {
  // Comes first so that a start page never waits for the page table's chunk.
  if (startLoaders[route]) return startLoaders[route]
  // Catches a route without a page file now, while the map is built, and not as a failed lookup
  // when the user opens it.
  if (!hasPage.has(route)) return undefined
  // Returns a function, so nothing is fetched until it is called. The table must have an entry for
  // each listed page without a start loader: a missing one rejects the promise with a TypeError.
  return () => loadPageTable().then((t) => t.tableLoaders[route]())
}

/**
 * Each route has a key here, also those without a page, whose value is undefined. So test the
 * value and not the presence of the key. It is built as the module loads and has to stay below
 * routes and hasPage, which loaderOf reads at once.
 */
export const loaders: Record<string, PageLoader | undefined> = Object.fromEntries(
  routes.map((r) => [r.path, loaderOf(r.path)]),
)
