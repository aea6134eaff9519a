/*
 * Mounts three home blocks, each alone as a page, and judges them by the text drawn, the page a
 * tap leads to, the requests sent and the words spoken. Target routes are registered as probe
 * pages, so `t.route()` tells where a tap led and `probeQuery` which parameters it carried.
 * Replies are set before a tap or given after it, which lets a test look at the state in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import EventBus from '@/common/eventBus'
import { cleanupHarness } from '@/testing/harness'
import { SESSION, mountBlock, ok, probeQuery, refused } from '../canvasShow.testkit'
import bugua from './bugua.vue'
import comImageTextNav from './imageTextNav.vue'
import revenueNews from './RevenueNews.vue'

afterEach(cleanupHarness)

const SHOP_ID = '/shop/getShopId'
const MALL = 'page_mall/mall/index'
const PROPERTY = 'page_mall/propertyManagement/myProperty'
const NEARBY = 'page_mall/businessmanListLocal'
const LOGIN = 'page_user/login'

describe('divination block', () => {
  const mount = (storage: Record<string, unknown> = {}) =>
    mountBlock(bugua, { routes: [MALL, PROPERTY, NEARBY, LOGIN], storage })

  it('shows the four boxes and nothing else', async () => {
    const t = await mount()
    expect(t.text()).toBe('积分商城红包商城物业服务附近商家')
    expect([...t.page().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/uploadfile/static/img/index/integral.png',
      '/uploadfile/static/img/index/red-packed.png',
      '/uploadfile/static/img/index/propertyIn.png',
      '/uploadfile/static/img/index/nearby-shop.png',
    ])
  })

  it.each([
    ['积分商城', 1],
    ['红包商城', 2],
  ])('"%s" opens the mall of the shop that runs it, for anybody', async (title, type) => {
    // No storage is given, so this runs without a session. The second tap falls while the first
    // look-up is still open and must send nothing; the page opens only once the reply is in. For
    // type 1 the reply 9001 arrives as `storeId` '9001', since query values are text.
    const t = await mount()
    await t.tap(title)
    await t.tap(title)
    expect(t.http.sent(SHOP_ID).map((r) => r.query)).toEqual([{ type: String(type) }])
    expect(t.route()).toBe('test/block')
    t.http.respond(SHOP_ID, ok(9000 + type))
    await t.flush()
    expect([t.route(), probeQuery(t)]).toEqual([MALL, { storeId: String(9000 + type), type: String(type) }])
  })

  it('a refused mall look-up opens nothing and may be tapped again', async () => {
    const t = await mount()
    // Here the refusal is ready beforehand, so two taps giving two requests show that a failed
    // look-up does not go on blocking the button.
    t.http.on(SHOP_ID, refused('商城类型不正确', 400))
    await t.tap('积分商城')
    await t.tap('积分商城')
    expect(t.route()).toBe('test/block')
    expect(t.http.sent(SHOP_ID)).toHaveLength(2)
  })

  it.each([
    ['with a token opens the property services', { storage_key: SESSION }, PROPERTY, [PROPERTY]],
    [
      'with a session lacking the token leads to the login',
      { storage_key: { buyerUserId: 10001 } },
      LOGIN,
      [LOGIN],
    ],
    ['without a session leads to the login', {}, LOGIN, [LOGIN]],
  ])('"物业服务" %s', async (_, storage, route, stack) => {
    // A stored session record is not enough by itself: `buyerUserId` without `token` counts as
    // logged out.
    const t = await mount(storage)
    await t.tap('物业服务')
    expect(t.route()).toBe(route)
    expect(t.stack().slice(-1)).toEqual(stack)
  })

  it('"附近商家" opens the nearby merchants', async () => {
    const t = await mount()
    await t.tap('附近商家')
    expect([t.route(), probeQuery(t)]).toEqual([NEARBY, { navType: '1' }])
  })
})

describe('revenue news', () => {
  it('speaks exactly the content of each pushed message', async () => {
    const t = await mountBlock(revenueNews, { props: { messages: ['今日成交 128 单'] } })
    EventBus.emit('msg', { content: '您有一笔新订单，金额88元', title: '新订单' })
    EventBus.emit('msg', { content: 88 })
    // Without `content` there is nothing to speak, while the number 88 above is spoken as text.
    EventBus.emit('msg', { type: 'status' })
    expect(t.device.spoken).toEqual(['您有一笔新订单，金额88元', '88'])
    expect(t.text()).toContain('今日成交 128 单')
  })

  it('keeps speaking while another page is in front, and stops once the home is gone', async () => {
    const t = await mountBlock(revenueNews, { routes: ['page_mall/footprint', LOGIN] })
    await t.push('/page_mall/footprint')
    EventBus.emit('msg', { content: '新订单' })
    // The push kept the home below the new page, so it still spoke. Opening the login takes the
    // home away, and a listener left on the shared bus would speak the second message too.
    await t.open(`/${LOGIN}`)
    EventBus.emit('msg', { content: '又一笔新订单' })
    expect(t.device.spoken).toEqual(['新订单'])
  })

  it('rolls through ten thousand lines drawing only the one in view and its neighbours', async () => {
    const lines = Array.from({ length: 10_000 }, (_, i) => `第${i}条资讯`)
    const t = await mountBlock(revenueNews, { props: { messages: [...lines.slice(0, -1), 42] } })
    const drawn = () => [...t.page().querySelectorAll('.revenue-news__line')].map((l) => l.textContent)
    expect(drawn()).toEqual(['第0条资讯', '第1条资讯', '42'])
    await t.advance(3500)
    expect(drawn()).toEqual(['第0条资讯', '第1条资讯', '第2条资讯'])
  })

  it('shows an empty bar for no lines', async () => {
    const t = await mountBlock(revenueNews)
    expect(t.page().querySelectorAll('.revenue-news__line')).toHaveLength(0)
    expect(t.find('.revenue-news')).not.toBeNull()
  })
})

describe('image-text navigation', () => {
  const content = {
    imgTextData: [
      { img: '/nav/fruit.png', title: '新鲜水果', linkObj: { typeText: '类别', data: { id: 101 } } },
      { img: '/nav/shop.png', title: '品质好店', linkObj: { typeText: '店辅' } },
      { img: '/nav/more.png', title: '全部分类', linkObj: { typeText: '更多类别', data: { all: 1 } } },
      'not an entry',
    ],
  }

  it('shares the row between its entries and opens their links', async () => {
    const t = await mountBlock(comImageTextNav, {
      routes: ['page_mall/goodsModule/goodsList', 'page_mall/store/index'],
      props: { componentContent: content, terminal: 2 },
    })
    const entries = [...t.page().querySelectorAll<HTMLElement>('.image-text-nav__entry')]
    // The string in the list is dropped before the row is divided, hence 100 / 3; counting it
    // would give 25% each.
    expect(entries.map((e) => [e.textContent, e.style.width])).toEqual([
      ['新鲜水果', '33.333333333333336%'],
      ['品质好店', '33.333333333333336%'],
      ['全部分类', '33.333333333333336%'],
    ])
    // Neither tap may leave the block: the shop link has no data, and the tab for all categories
    // is not among the routes mounted here.
    await t.tap('品质好店')
    await t.tap('全部分类')
    expect(t.stack()).toEqual(['test/block'])
    await t.tap('新鲜水果')
    expect([t.route(), probeQuery(t)]).toEqual([
      'page_mall/goodsModule/goodsList',
      { category3Id: '101', order: '1' },
    ])
  })

  it('draws nothing without entries', async () => {
    const t = await mountBlock(comImageTextNav, { props: { componentContent: { imgTextData: 'x' } } })
    expect(t.find('.image-text-nav')).toBeNull()
  })
})
