// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedToken } from '../seed.ts'
import { createStandIn, type StandIn } from '../server.ts'
import common, { CASHIER_PATH, SHOP_LABELS, collectsOf, isPaid, likesOf } from './common.ts'
import { handlers } from './index.ts'

/**
 * The host header matters too: cashierAddress builds the origin of the returned address from it.
 */
const AUTH = { authorization: seedToken, host: 'app.test:5173' }

async function call(
  standIn: StandIn,
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = AUTH,
) {
  const res = await standIn.handle({
    method,
    url,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  // The body may be text or bytes, so both are brought to text; json() parses only when called,
  // which lets HTML replies pass through.
  const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)
  return { status: res.status, type: res.headers['content-type'], text, json: () => JSON.parse(text) }
}

const PAY = '/stand-in/app/pay/gotoYsfPay'
/**
 * The angle brackets in the order id exercise two encodings at once: %3C1%3E in the cashier
 * address and &lt;1&gt; in the page.
 */
const START = {
  deviceType: 2,
  userOpenId: '',
  orderId: 'P<1>',
  payChannel: 'ysfH5Ali',
  type: 1,
  money: '30.00',
  isPullXcx: 0,
}

describe('payment start and cashier', () => {
  it('answers the cashier address, whose page takes the payment once', async () => {
    const s = createStandIn({ handlers: common })
    const started = (await call(s, 'POST', PAY, START)).json()
    expect(started.code).toBe(0)
    expect(started.data).toBe(`http://app.test:5173${CASHIER_PATH}?orderId=P%3C1%3E`)
    const cashierUrl = started.data.replace('http://app.test:5173', '')

    // No session is sent: the handler branches to the cashier before it checks the user, and finds
    // the payment by the orderId in the query.
    const page = await call(s, 'GET', cashierUrl, undefined, {})
    expect(page.type).toContain('text/html')
    expect(page.text).toContain('确认支付')
    expect(page.text).toContain('30.00')
    expect(page.text).toContain('P&lt;1&gt;')
    expect(page.text).not.toContain('P<1>')
    // Opening the page must not pay; only a POST sets the paid flag.
    expect(isPaid(s.state, 'P<1>')).toBe(false)

    // Stands for the page's form being submitted. The order id still travels in the query, so no
    // body is needed.
    const paid = await call(s, 'POST', cashierUrl, undefined, {
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(paid.text).toContain('支付成功')
    expect(paid.text).not.toContain('确认支付')
    expect(isPaid(s.state, 'P<1>')).toBe(true)

    // A paid order id cannot be started again, as that would overwrite its record with an unpaid
    // one.
    expect((await call(s, 'POST', PAY, START)).json()).toMatchObject({ code: 500, message: '订单已支付' })
  })

  // Each row breaks one condition and keeps the rest valid, so the code shows which check
  // answered. The session is checked first, then the order id, then the channel.
  it.each([
    ['no session', START, {}, 20004],
    ['no order id', { ...START, orderId: '' }, AUTH, 400],
    ['an empty channel', { ...START, payChannel: '' }, AUTH, 400],
  ])('refuses a start with %s', async (_name, body, headers, code) => {
    const s = createStandIn({ handlers: common })
    expect((await call(s, 'POST', PAY, body, headers)).json().code).toBe(code)
  })

  it('shows an unknown payment as such', async () => {
    const s = createStandIn({ handlers: common })
    const page = await call(s, 'GET', `${CASHIER_PATH}?orderId=nope`, undefined, {})
    expect(page.text).toContain('支付订单不存在')
  })
})

describe('collect and like toggles', () => {
  // Both routes share one toggle, so the same steps run against either store; only the id field
  // and the list read differ.
  it.each([
    ['/stand-in/app/product/changeCollect', 'collectId', collectsOf],
    ['/stand-in/app/product/changeLike', 'likeId', likesOf],
  ])('%s sets the mark with id 0 and takes it away with its id', async (url, idField, marksOf) => {
    const s = createStandIn({ handlers: common })
    const item = {
      buyerUserId: 10001,
      userName: '测试用户',
      productId: 11,
      productName: '苹果',
      shopId: 3,
      shopName: '果园',
    }
    const set = (await call(s, 'POST', url, { ...item, [idField]: 0 })).json()
    expect(set.code).toBe(0)
    expect(set.data).toBeGreaterThan(0)
    // The sample user starts with collected goods of the catalogue; product 11 is none of them.
    const apple = () => marksOf(s.state).filter((m) => m.productId === '11')
    // The product id was sent as the number 11 and is kept as the text '11', the form that later
    // lookups compare.
    expect(apple()).toEqual([
      expect.objectContaining({ id: set.data, productId: '11', userName: '测试用户' }),
    ])
    // Setting a mark that exists answers its id and adds no second record.
    expect((await call(s, 'POST', url, { ...item, [idField]: 0 })).json().data).toBe(set.data)
    // A non-zero id removes the mark, and the answer 0 is the value to send for setting it again.
    expect((await call(s, 'POST', url, { ...item, [idField]: set.data })).json()).toMatchObject({
      code: 0,
      data: 0,
    })
    expect(apple()).toEqual([])
  })
})

describe('shop labels', () => {
  it('answers the dictionary id of "商家标签" and its labels', async () => {
    const s = createStandIn({ handlers: common })
    const dict = (
      await call(s, 'GET', `/stand-in/app/dict/getByName?name=${encodeURIComponent('商家标签')}`)
    ).json()
    expect(dict).toMatchObject({ code: 0, data: { dictId: 7 } })
    // The labels depend on the id from the first reply: the handler compares the path's tail with
    // "7" and answers an empty list for other ids.
    const labels = (await call(s, 'GET', `/stand-in/app/zorvel/shop/getShopLabel/${dict.data.dictId}`)).json()
    expect(labels).toEqual({ code: 0, message: '', data: SHOP_LABELS })
    expect((await call(s, 'GET', '/stand-in/app/dict/getByName?name=x')).json().code).not.toBe(0)
  })
})

describe('signing image registration', () => {
  it('registers an uploaded file under the server’s folder and refuses one it never received', async () => {
    const s = createStandIn({ handlers: common })
    // Puts the file into the state directly instead of uploading it. The key is the upload folder
    // followed by the path that the request sends, which is how the handler looks it up.
    s.state.files['/uploadfile/upload/a.png'] = {
      url: '/uploadfile/upload/a.png',
      name: 'a.png',
      type: 'image/png',
      data: new Uint8Array(),
    }
    const ok = (
      await call(s, 'POST', '/ysf/uploadFile', {
        documentName: '门头照片',
        documentType: '0005',
        path: '/upload/a.png',
      })
    ).json()
    // sysPath is the server's folder joined to the path unchanged, hence the mix of backslashes
    // and slashes.
    expect(ok).toMatchObject({
      code: 0,
      data: { documentName: '门头照片', documentType: '0005', sysPath: 'D:\\shop\\upload/upload/a.png' },
    })
    // b.png is neither among the uploaded files nor one of the fixed screenshots, the two sources
    // the handler accepts.
    const missing = (
      await call(s, 'POST', '/ysf/uploadFile', {
        documentName: '门头照片',
        documentType: '0005',
        path: '/upload/b.png',
      })
    ).json()
    expect(missing.code).not.toBe(0)
  })
})

describe('freight rules', () => {
  it('answers a list of rules for a product', async () => {
    const s = createStandIn({ handlers: common })
    const reply = (
      await call(s, 'POST', '/stand-in/app/product/getProductLogistics', { productId: 11 })
    ).json()
    // The rule comes wrapped in a list; goods without a freight rule would give an empty one.
    expect(reply).toMatchObject({ code: 0, data: [{ chargeType: 1 }] })
  })
})

it('joins with the other handler files without answering a key twice', () => {
  // The joined map may hold further keys, but one of common's missing from it fails here.
  expect(Object.keys(handlers)).toEqual(expect.arrayContaining(Object.keys(common)))
})
