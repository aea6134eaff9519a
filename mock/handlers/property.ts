// The property server of the stand-in: estates and their buildings, the lookup of a house to bind, the
// user's bound houses with their fee balance, monthly fees, payment and deduction records and the
// electronic receipt. Beside it, on the app server, the property adverts and the fee order that the
// stand-in cashier takes; a paid fee order becomes a payment record and moves the house's balance.

import { add } from '../../src/common/fun/money.ts'
import { endpoints } from '../../src/common/endpoints.ts'
import { defineHandlers, fail, needLogin, ok, raw, SERVER_PREFIX, type HandlerContext } from '../server.ts'
import { nextId, type State } from '../state.ts'
import { escapeXml } from '../pictures.ts'
import { isPaid, keyedBy } from './common.ts'
import { addPaymentOrder, nowText } from './orders.ts'
import {
  ADVERTS,
  BINDINGS,
  BUILDINGS,
  DEDUCTIONS,
  ESTATES,
  HOUSES,
  MANAGEMENT_SHOPS,
  PAYMENTS,
  type SampleHouse,
  type SamplePayment,
} from './propertyData.ts'

/**
 * Ids and amounts reach the handlers as strings or numbers, so both sides of a comparison go
 * through here: 41 and "41" both give "41". Null, undefined, booleans and objects give "", which
 * the callers treat as a missing value.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Accepts whole numbers from 1 up and falls back for the rest. A missing value becomes "" and then
 * 0, so it takes the fallback, as do "-1", "2.5" and "abc".
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * A fee order between managementSubmit and its settlement. `money` is a string in yuan with two
 * decimals, and `recorded` goes from false to true once, which keeps the order from being booked
 * twice.
 */
interface FeeOrder {
  orderId: string
  buyerUserId: number
  houseId: number
  money: string
  expensesPay: string
  userName: string
  recorded: boolean
}

/**
 * The changeable side of the property server. Bindings and payments are kept by buyerUserId,
 * balances by houseId, so users who bind the same house see one balance.
 */
interface PropertyBook {
  bindings: Map<number, number[]>
  balances: Map<number, number>
  payments: Map<number, Array<SamplePayment & { houseId: number }>>
  orders: FeeOrder[]
}

/**
 * Arrays and payment rows are copied, so that binding a house or adding a payment leaves the
 * shared sample data as it was. Object keys are strings, hence Number(uid): a lookup by the
 * numeric buyerUserId would miss a string key in a Map.
 */
const bookOf = keyedBy<PropertyBook>(() => ({
  bindings: new Map(Object.entries(BINDINGS).map(([uid, ids]) => [Number(uid), [...ids]])),
  balances: new Map(HOUSES.map((h) => [h.houseId, h.balance])),
  payments: new Map(Object.keys(BINDINGS).map((uid) => [Number(uid), PAYMENTS.map((p) => ({ ...p }))])),
  orders: [],
}))

/**
 * Compares as text, so 7001 and "7001" find the same house. A missing id turns into "" and matches
 * no house.
 */
function house(id: unknown): SampleHouse | undefined {
  return HOUSES.find((h) => String(h.houseId) === text(id))
}

function estateOf(h: SampleHouse) {
  return ESTATES.find((e) => e.estateId === h.estateId)
}

/** Paid fee orders become payment records once, newest first, and lift the house's balance. */
function settlePaidOrders(state: State): void {
  const book = bookOf(state)
  for (const order of book.orders) {
    // An unpaid order stays in the list and is looked at again on the next call, so settlement
    // happens when a handler reads the records or balances, not at the moment of payment.
    if (order.recorded || !isPaid(state, order.orderId)) continue
    order.recorded = true
    // The amount is added to a signed balance: house 7001 starts at -361.5, so a paid "361.50"
    // clears the arrear.
    book.balances.set(order.houseId, add(book.balances.get(order.houseId) ?? 0, order.money))
    const list = book.payments.get(order.buyerUserId) ?? []
    // Put at the front to keep the list newest first. The order id doubles as the payment's code,
    // and nowText() is taken here, so the record carries the time of settling.
    list.unshift({
      payReportCode: order.orderId,
      houseId: order.houseId,
      expensesCost: order.money,
      expensesTime: nowText(),
      expensesPay: order.expensesPay,
      useName: order.userName,
    })
    // Needed for a user without payments so far, whose list was created just above and is not in
    // the map yet.
    book.payments.set(order.buyerUserId, list)
  }
}

/**
 * The balance comes from the book, because the sample row keeps its starting value after payments.
 * Nothing is settled here, so a caller that wants paid orders counted must run settlePaidOrders
 * first. An estate without a shop of its own gives "" for wySaleShopId.
 */
function boundHouse(state: State, h: SampleHouse) {
  const estate = estateOf(h)
  const balance = bookOf(state).balances.get(h.houseId) ?? h.balance
  return {
    houseId: h.houseId,
    estateId: h.estateId,
    estateName: estate?.estateName ?? '',
    houseAddress: h.houseAddress,
    manageExpensesBalance: balance,
    money: balance,
    wySaleShopId: estate?.wySaleShopId ?? '',
    managementId: estate?.managementId ?? '',
    managementName: estate?.managementName ?? '',
    manageExpensesId: h.manageExpensesId,
    expensesArea: h.expensesArea,
    ownerPhone: h.ownerPhone,
    ownerName: h.ownerName,
  }
}

function candidate(h: SampleHouse) {
  return {
    houseId: h.houseId,
    houseAddress: h.houseAddress,
    managementName: estateOf(h)?.managementName ?? '',
    ownerPhone: h.ownerPhone,
    ownerName: h.ownerName,
    bill: h.monthlyFee,
    buildName: h.buildName ?? '',
    numberCode: h.numberCode,
  }
}

/**
 * The payment row stores only the house id; address, estate and company are joined on each read
 * and become "" when the house is not found.
 */
function paymentRow(state: State, p: SamplePayment) {
  const h = house(p.houseId)
  const estate = h && estateOf(h)
  return {
    ...p,
    estateName: estate?.estateName ?? '',
    houseAddress: h?.houseAddress ?? '',
    managementName: estate?.managementName ?? '',
  }
}

/**
 * Pages count from 1 and hold 10 rows by default, 50 at most. `total` is the number of rows before
 * the cut: page 3 of 23 rows at size 10 takes slice(20, 30), which gives 3 rows and total 23. A
 * page past the end gives an empty list with the same total.
 */
function pageOf<T>(rows: T[], input: Record<string, unknown>): { list: T[]; total: number } {
  const page = int(input.page, 1)
  const size = Math.min(int(input.pageSize, 10), 50)
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

const CJK = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

/**
 * The receipt the property server draws for one payment, as a data URL: the payment's own number,
 * house, payer, amount and time, the summary once one is added, and the company's stamp inside the
 * picture.
 */
function receiptPicture(input: Record<string, unknown>, h: SampleHouse): string {
  const estate = estateOf(h)
  const company = estate?.managementName ?? '物业服务中心'
  // "120.5" is drawn as ¥120.50, while text that is no number is drawn as it was sent.
  const amount = Number(text(input.price))
  const rows: Array<[string, string]> = [
    ['票据编号', text(input.orderFormid)],
    ['房屋', h.houseAddress],
    ['缴费人', text(input.username)],
    ['缴费项目', '物业管理费'],
    ['金额', Number.isFinite(amount) ? `¥${amount.toFixed(2)}` : text(input.price)],
    ['缴费时间', text(input.payTime)],
    ['收款单位', company],
    ...(text(input.remark) === '' ? [] : ([['摘要', text(input.remark)]] as Array<[string, string]>)),
  ]
  // The value is cut to 30 characters before escaping; cutting afterwards could split an entity
  // such as &amp; and break the SVG.
  const line = (y: number, [label, value]: [string, string]) =>
    `<text x="60" y="${y}" font-size="24" fill="#888">${escapeXml(label)}</text>` +
    `<text x="200" y="${y}" font-size="24" fill="#222">${escapeXml(value.slice(0, 30))}</text>`
  // The picture grows by 52 for each row: seven rows give 200 + 364 + 60 = 624, and a summary row
  // makes it 676. The 52 must match the row step used where the rows are drawn.
  const height = 200 + rows.length * 52 + 60
  // Centre of the stamp, measured from the bottom so that it moves down with added rows. At height
  // 624 it is 494, and the radius of 80 ends at 574, inside the frame's lower edge at 604.
  const stampY = height - 130
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}" ${CJK}>` +
    `<rect width="750" height="${height}" fill="#fffdf8"/>` +
    `<rect x="20" y="20" width="710" height="${height - 40}" fill="none" stroke="#d9534f" stroke-width="3"/>` +
    `<text x="375" y="100" text-anchor="middle" font-size="38" font-weight="bold" fill="#c9302c">物业费电子票据</text>` +
    `<line x1="60" y1="130" x2="690" y2="130" stroke="#e7c3c1" stroke-width="2"/>` +
    rows.map((r, i) => line(185 + i * 52, r)).join('') +
    `<g transform="translate(590 ${stampY})" fill="none" stroke="#e4393c" stroke-width="5" opacity="0.85">` +
    `<circle r="80"/><circle r="70" stroke-width="2"/>` +
    `<text y="-24" text-anchor="middle" font-size="15" fill="#e4393c" stroke="none">${escapeXml(company.slice(0, 8))}</text>` +
    `<text y="10" text-anchor="middle" font-size="34" fill="#e4393c" stroke="none">★</text>` +
    `<text y="46" text-anchor="middle" font-size="20" fill="#e4393c" stroke="none">财务专用章</text></g></svg>`
  // Base64 over the UTF-8 bytes keeps the Chinese text and the "#" of the colours intact, which a
  // plain data URL would need escaped.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * Shared by adverts(), which builds the link with it, and getHouseAdvertisement, which recognises
 * the link by it; the two must stay equal.
 */
const NOTICE_TAIL = 'notice'

function noticePage() {
  return raw(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>社区公告</title>
<style>body{margin:0;font-family:system-ui,"Noto Sans CJK SC",sans-serif;background:#f4f6fa;color:#333}
h1{margin:0;padding:18px;background:#2f7cf6;color:#fff;font-size:18px}p{margin:16px;line-height:1.7}</style></head>
<body><h1>社区公告</h1><p>本月 15 日 9:00-12:00 小区将进行二次供水设施清洗，届时暂停供水，请业主提前储水。</p></body></html>`)
}

/**
 * Swaps the NOTICE_PAGE marker for a full URL back to this server, built from the Host header of
 * the request. The advert is copied for that, so ADVERTS keeps its marker and the next request can
 * get a different host.
 */
function adverts(ctx: HandlerContext) {
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`
  const notice = `${origin}${SERVER_PREFIX.app}${endpoints.getHouseAdvertisement.path}/${NOTICE_TAIL}`
  return ADVERTS.map((ad) => (ad.adverPath === 'NOTICE_PAGE' ? { ...ad, adverPath: notice } : ad))
}

/**
 * Handlers that need a user answer needLogin() before they look at the input or change the book.
 */
export default defineHandlers({
  getHouseAdvertisement: (ctx) => (ctx.tail === NOTICE_TAIL ? noticePage() : ok(adverts(ctx))),

  getEstateList: ({ input }) => {
    const name = text(input.estateName).trim()
    // An empty name has to be excluded by hand, since every string includes "". A search for 翠湖花园
    // finds both 3001 and 3004.
    const rows = ESTATES.filter((e) => name !== '' && e.estateName.includes(name)).map((e) => ({
      estateId: e.estateId,
      estateName: e.estateName,
      estateAddress: e.estateAddress,
    }))
    return ok(pageOf(rows, input))
  },

  getBuildListByEstate: ({ input }) =>
    ok(
      BUILDINGS.filter((b) => text(b.estateId) === text(input.estateId)).map(
        ({ buildId, buildName, buildCellTotal }) => ({
          buildId,
          buildName,
          buildCellTotal,
        }),
      ),
    ),

  getFloorCode: ({ input }) => {
    const floors = HOUSES.filter(
      (h) =>
        h.houseType === 1 &&
        text(h.buildId) === text(input.buildId) &&
        text(h.buildCell) === text(input.buildCell),
    ).map((h) => h.floorCode ?? '')
    // Several homes share a floor, so duplicates are dropped: 7001 and 7002 give one "12". The
    // codes are strings and are sorted as numbers, otherwise "12" would come before "3".
    return ok([...new Set(floors)].sort((a, b) => Number(a) - Number(b)))
  },

  getNumberCode: ({ input }) =>
    ok(
      HOUSES.filter(
        (h) =>
          h.houseType === 1 &&
          text(h.buildId) === text(input.buildId) &&
          text(h.buildCell) === text(input.buildCell) &&
          h.floorCode === text(input.floorCode),
      ).map((h) => h.numberCode),
    ),

  userBindHouseInfo: (ctx) => {
    if (!ctx.user()) return needLogin()
    const { input } = ctx
    const kind = int(input.houseType, 1)
    // A residence must match building, unit, floor and number together. For parking spaces and
    // shop fronts the estate is enough, so kind 2 in estate 3001 lists both 7101 and 7102 to
    // choose from.
    const rows = HOUSES.filter(
      (h) => text(h.estateId) === text(input.estateId) && h.houseType === kind,
    ).filter(
      (h) =>
        kind !== 1 ||
        (text(h.buildId) === text(input.buildId) &&
          text(h.buildCell) === text(input.buildCell) &&
          h.floorCode === text(input.floorCode) &&
          h.numberCode === text(input.numberCode)),
    )
    return ok(rows.map(candidate))
  },

  // The outcome is a string inside a successful reply: "1" bound, "0" no such house, "-1" already
  // bound by this user. Only the user's own list is checked, so another user may hold the same
  // house.
  userBindHouse: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const h = house(ctx.input.houseId)
    if (!h) return ok('0')
    const book = bookOf(ctx.state)
    const bound = book.bindings.get(user.buyerUserId) ?? []
    if (bound.includes(h.houseId)) return ok('-1')
    book.bindings.set(user.buyerUserId, [...bound, h.houseId])
    return ok('1')
  },

  userCancelBindHouse: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const book = bookOf(ctx.state)
    const bound = book.bindings.get(user.buyerUserId) ?? []
    const id = Number(text(ctx.input.houseId))
    // An id that is missing or not in the user's list answers "0" and changes nothing. Unbinding
    // leaves balance and payment records in the book.
    if (!bound.includes(id)) return ok('0')
    book.bindings.set(
      user.buyerUserId,
      bound.filter((b) => b !== id),
    )
    return ok('1')
  },

  userGetBindHouse: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // Must run before the balances are read, otherwise a fee just paid would not show in them.
    settlePaidOrders(ctx.state)
    const ids = bookOf(ctx.state).bindings.get(user.buyerUserId) ?? []
    return ok(
      ids
        .map((id) => house(id))
        .filter((h) => h !== undefined)
        .map((h) => boundHouse(ctx.state, h)),
    )
  },

  getHouseExpenses: ({ input }) => {
    const h = house(input.houseId)
    return h ? ok(h.monthlyFee) : ok(0)
  },

  getManagement: ({ input }) => {
    const shop = MANAGEMENT_SHOPS[Number(text(input.shopId))]
    return shop ? ok(shop) : fail(500, '物业公司不存在')
  },

  managementSubmit: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = ctx.input
    // A missing or non-object houseExpenses becomes {}, so that the lookup below ends in the "no
    // such house" reply instead of throwing on null.
    const expenses =
      typeof body.houseExpenses === 'object' && body.houseExpenses !== null
        ? (body.houseExpenses as Record<string, unknown>)
        : {}
    const h = house(expenses.houseId)
    if (!h) return fail(500, '房屋不存在')
    const money = Number(text(body.price))
    if (!Number.isFinite(money) || money < 0) return fail(500, '缴费金额不正确')
    const orderId = `WY${Date.now()}${nextId(ctx.state, 'propertyOrder')}`
    // One two-decimal string goes into the fee order, the payment order and the reply, so the
    // three agree: 120.5 becomes "120.50".
    const paid = money.toFixed(2)
    // The fee order and the payment order below share orderId; settlePaidOrders asks isPaid with
    // it, so both have to be added under the same id.
    bookOf(ctx.state).orders.push({
      orderId,
      buyerUserId: user.buyerUserId,
      houseId: h.houseId,
      money: paid,
      expensesPay: text(expenses.expensesPay),
      userName: text(expenses.userName) || user.name,
      recorded: false,
    })
    // The app server's payment state answers for fee orders as for goods orders.
    addPaymentOrder(ctx.state, { orderId, buyerUserId: user.buyerUserId, money: paid }, [])
    return ok({ orderId, money: paid })
  },

  userGetExpensesRecord: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    settlePaidOrders(ctx.state)
    const houseId = text(ctx.input.houseId)
    // Filtered before paging, so `total` counts the rows of the chosen house. Without a houseId
    // the user's payments for all houses are listed.
    const rows = (bookOf(ctx.state).payments.get(user.buyerUserId) ?? [])
      .filter((p) => houseId === '' || String(p.houseId) === houseId)
      .map((p) => paymentRow(ctx.state, p))
    return ok(pageOf(rows, ctx.input))
  },

  userGetPayRecord: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const bound = bookOf(ctx.state).bindings.get(user.buyerUserId) ?? []
    // Deductions are fixed sample rows, shown only while the user has the house bound; for another
    // house, or none, the list is empty.
    const rows = DEDUCTIONS.filter(
      (d) => String(d.houseId) === text(ctx.input.houseId) && bound.includes(d.houseId),
    ).map((d) => {
      const h = house(d.houseId)
      const estate = h && estateOf(h)
      return {
        ...d,
        estateName: estate?.estateName ?? '',
        houseAddress: h?.houseAddress ?? '',
        ownerName: h?.ownerName ?? '',
        managementName: estate?.managementName ?? '',
      }
    })
    return ok(pageOf(rows, ctx.input))
  },

  getElectronicReceipt: (ctx) => {
    if (!ctx.user()) return needLogin()
    const { input } = ctx
    const h = house(input.houseId)
    if (text(input.orderFormid) === '' || !h) return fail(500, '票据不存在')
    // The property server answers this one with an empty code; once a summary is on the receipt it
    // takes no other.
    const flag = text(input.remark) === '' ? 1 : 0
    return { code: '', message: '', data: { base64: receiptPicture(input, h), flag } }
  },
})
