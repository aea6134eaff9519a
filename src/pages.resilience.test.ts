/*
 * Opens each page that has a loader under two kinds of trouble: replies that are malformed or
 * fail, and well-formed replies whose figures are no amounts. One reply answers all requests of a
 * page, whatever their address, and the clock then runs on so that timers and later requests meet
 * it too. The checks read only the page stack and the visible text, so they hold for any page
 * without knowing its content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'
import { loaders, routes } from '@/pages'

// Every page that exists must survive whatever a server or the network hands it: it shows what it can,
// throws nothing, and stays on screen (or goes where its own rules send it).

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001, name: '测试用户' }

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an HTML error page with status 200', { status: 200, text: '<html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { status: 200, text: '' }],
  ['a null body', { status: 200, text: 'null' }],
  ['data null', { body: { code: 0, message: '', data: null } }],
  ['data of the wrong type', { body: { code: 0, message: '', data: 'oops' } }],
  ['nested fields of the wrong types', { body: { code: 0, data: { list: 'x', page: null, total: 'many', records: {} } } }],
  ['a list of nulls', { body: { code: 0, data: [null, 7, 'x'] } }],
  ['a text code with a number payload', { body: { code: '0', data: 42 } }],
  ['HTTP 500 with an envelope', { status: 500, body: { code: 500, message: '服务器错误' } }],
  ['a time-out', { fail: 'request:fail timeout' }],
]

/**
 * Routes without a loader are left out, as there is nothing to open. A new page joins both suites
 * once it has one.
 */
const pages = routes.filter((r) => loaders[r.path]).map((r) => r.path)

describe.each(pages)('%s', (route) => {
  it.each(BAD_REPLIES)('survives %s', async (_kind, reply) => {
    const t = await createHarness({ storage: { storage_key: SESSION, userInfo: { name: '测试用户' } } })
    t.http.on(() => true, reply)
    await t.open(route)
    // Long enough for delayed messages, returns and repeated requests to run against the bad
    // reply.
    await t.advance(12000)
    expect(t.stack().length).toBeGreaterThan(0)
    // The word in the text would mean that a missing field was drawn without a fallback.
    expect(t.page().textContent).not.toContain('undefined')
  })
})

// Figures as a broken or hostile server writes them. A page draws each through the money or count text,
// which shows what is no amount as the page's empty figure, never as it came.
const HOSTILE_FIGURES = ['1e400', '0x10', '１２', '1,000', 'Infinity', '-0']
/**
 * The last part matches -0 only as a whole figure: a date such as 2024-05 and an amount such as
 * -0.50 pass, a bare -0 does not.
 */
const SEEN_AS_IT_CAME = /1e400|0x10|１２|1,000|Infinity|(?<![\w.-])-0(?![\d.])/
const FIGURE_KEYS = [
  'price', 'originalPrice', 'newPrice', 'gylPrice', 'gylValue', 'redPacketMoney', 'skuPrice', 'productPrice', 'money',
  'amount', 'total', 'number', 'stockNumber', 'hotNum', 'likeNum', 'packageNum', 'qidingliang', 'orderPrice',
  'actualPrice', 'logisticsPrice', 'pointPrice', 'redbagPrice', 'rewardPrice', 'consumerCouponPrice',
  'reduceMoney', 'fullMoney', 'cashMoney', 'restMoney', 'useMoney', 'redbagReward', 'pointReward', 'totalCash',
  'restNum', 'total_num', 'userTotalReward', 'userTotalPointReward', 'userTotalFa', 'userTotalBuyAmount',
  'rewardAmount', 'rewardPoint', 'redbagAmount', 'totalPoint', 'withdrawalMoney', 'orderAmount', 'turnover',
  'goodsAmount', 'todayTurnover', 'todayGoodsAmount', 'leftBuyerAmount', 'leftMerchantAmount', 'buyerAmount',
  'merchantAmount', 'duePoint', 'score', 'scoreRest', 'pointRest', 'redbagRest', 'rewardRestAmount', 'yxFundRest',
  'pointTotal', 'pointAccount', 'pointWriteoff', 'pointCancel', 'manageExpensesBalance', 'expensesCost', 'payCost',
  'billCost', 'expensesArea', 'sjRewardTotalAmount', 'tjRewardTotalAmount', 'qdRewardTotalAmount',
  'dlRewardTotalAmount', 'rewardTotalAmount', 'rewardWithdrawAmount', 'orderRedbagTotalAmount', 'paymentAmount',
  'balance', 'firstPrice', 'secondPrice', 'distributionPrice',
]

/**
 * Gives key i the figure at (i + shift) % 6. With shift 0 'price' gets '1e400' and 'originalPrice'
 * '0x10'; with shift 1 they get '0x10' and '１２'. The same record is repeated under several list
 * names, so that pages reading different shapes all find rows.
 */
function hostileReply(shift: number): Reply {
  const record = Object.fromEntries(FIGURE_KEYS.map((k, i) => [k, HOSTILE_FIGURES[(i + shift) % HOSTILE_FIGURES.length]]))
  const rows = [{ ...record, skus: [record], srcData: [record] }]
  const data = { ...record, list: rows, page: { ...record, list: rows }, records: rows, resultList: rows, skus: [record], shops: rows }
  return { body: { code: 0, message: '', data } }
}

describe.each(pages)('%s with figures that are no amount', (route) => {
  // One case for each shift from 0 to 5, so over the whole run each key meets each figure once.
  it.each(HOSTILE_FIGURES.map((_, shift) => [shift]))('draws none of them as it came (rotation %i)', async (shift) => {
    const t = await createHarness({ storage: { storage_key: SESSION, userInfo: { name: '测试用户' } } })
    t.http.on(() => true, hostileReply(shift))
    await t.open(route)
    await t.advance(3000)
    expect(t.page().textContent ?? '').not.toMatch(SEEN_AS_IT_CAME)
  })
})
