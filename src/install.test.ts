/*
 * Checks what installation gives to the pages, through small components written here and mounted
 * in place of the real ones. The route table is tested as plain data, with no harness. Elsewhere a
 * harness is built, mostly with a map from route path to component; the test opens or pushes a
 * route, acts on it, and reads the DOM or a variable the page closes over. The store case mounts
 * no page and follows the session record into storage and out again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref } from 'vue'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { useShareOrderId, onShareAppMessage } from '@/host'
import { onBusEvent, EventBus } from '@/common/eventBus'
import { useStore, SESSION_KEY, getSession } from '@/common/store'
import { routes, tabPaths, loaders } from '@/pages'

afterEach(cleanupHarness)

describe('route table', () => {
  it('lists 115 routes with 29 titles, 6 pull-down pages and the 5 tabs', () => {
    expect(routes).toHaveLength(115)
    expect(new Set(routes.map((r) => r.path)).size).toBe(115)
    // An empty title counts as a title here: `page_user/webView/webView` has '' and is one of the
    // 29.
    expect(routes.filter((r) => r.title !== undefined)).toHaveLength(29)
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual([
      'pages/tabbar/collect/collect',
      'pages/tabbar/focus/focus',
      'pages/tabbar/focus/focusgManagement',
      'page_user/personalDetails',
      'page_order/payForAnother/payForAnother',
      'page_order/payForAnother/payForAnotherXcx',
    ])
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual([
      'pages/tabbar/index/index',
      'pages/tabbar/cart/index',
      'pages/tabbar/user/index',
      'pages/tabbar/collect/collect',
      'pages/tabbar/focus/focus',
    ])
    // The tab order is a list of its own: the table has the cart second and `collect` fourth,
    // while here `collect` is second and the cart fourth.
    expect(tabPaths).toEqual([
      'pages/tabbar/index/index',
      'pages/tabbar/collect/collect',
      'pages/tabbar/focus/focus',
      'pages/tabbar/cart/index',
      'pages/tabbar/user/index',
    ])
    // Filtering keeps the table's order, so this also requires the advertising page to stand
    // before all five tabs.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/advertising/advertising', ...routes.filter((r) => r.isTabBar).map((r) => r.path)])
    expect(routes[0].path).toBe('pages/advertising/advertising')
    expect(routes.find((r) => r.path === 'page_user/webView/webView')?.title).toBe('')
    expect(routes.find((r) => r.path === 'page_profit/signIn')?.title).toBe('天天领红包')
    expect(Object.keys(loaders)).toHaveLength(115)
  })
})

describe('page frame', () => {
  // One component serves both routes of a test, so a difference in the frame can only come from
  // the route's own settings.
  const plain = defineComponent({ setup: () => () => h('div', { class: 'body' }, 'content') })

  it('draws the platform title bar only on titled pages', async () => {
    const t = await createHarness({ pages: { 'page_order/afterSale': plain, 'page_order/index': plain } })
    await t.open('page_order/index')
    expect(t.find('.host-titlebar')).toBeNull()
    await t.push('page_order/afterSale')
    expect(t.find('.host-titlebar')?.textContent).toContain('我的售后')
    await t.tap('我的售后')
    t.find<HTMLButtonElement>('.host-titlebar__back')?.click()
    await t.flush()
    expect(t.route()).toBe('page_order/index')
  })

  it('offers pull-down refresh only where the route enables it', async () => {
    const t = await createHarness({ pages: { 'page_user/personalDetails': plain, 'page_order/index': plain } })
    await t.open('page_order/index')
    expect(t.find('.van-pull-refresh')).toBeNull()
    await t.push('page_user/personalDetails')
    expect(t.find('.van-pull-refresh')).not.toBeNull()
  })
})

describe('registrations', () => {
  it('the guard lets two quick taps start one action', async () => {
    let sent = 0
    const page = defineComponent({
      template: '<button v-debounce class="give" @click="give">确定赠送</button>',
      setup: () => ({ give: () => sent++ }),
    })
    const t = await createHarness({ pages: { 'page_profit/presentedIntegral': page } })
    await t.open('page_profit/presentedIntegral')
    await t.tap('确定赠送')
    await t.tap('确定赠送')
    expect(sent).toBe(1)
    expect(t.find('.give')?.classList.contains('is-disabled')).toBe(true)
    await t.advance(1000)
    expect(t.find('.give')?.classList.contains('is-disabled')).toBe(false)
    await t.tap('确定赠送')
    expect(sent).toBe(2)
  })

  // Each row gives the directive as written and the hold expected from it. A value of 0 does not
  // switch the guard off: it holds for the same 1000 ms as no value.
  it.each([
    ['bare', 'v-debounce', 1000],
    ['with 300 ms', 'v-debounce="300"', 300],
    ['with 0', 'v-debounce="0"', 1000],
  ])('the guard (%s) holds for its time even when the tap re-renders the class list', async (_name, directive, ms) => {
    let sent = 0
    const page = defineComponent({
      template: `<button ${directive} :class="{ give: true, given: count > 0 }" @click="give">确定赠送</button>`,
      setup() {
        const count = ref(0)
        const give = () => {
          sent++
          // Turning `given` on makes Vue write the button's class attribute anew, which drops a
          // class put straight on the element. `is-disabled` must still be there after that.
          count.value++
        }
        return { count, give }
      },
    })
    const t = await createHarness({ pages: { 'page_profit/presentedRedBag': page } })
    await t.open('page_profit/presentedRedBag')
    await t.tap('确定赠送')
    await t.tap('确定赠送')
    expect(sent).toBe(1)
    expect(t.find('.give')?.classList.contains('is-disabled')).toBe(true)
    // For the 300 ms row the clock stops at 299 and the tap is swallowed; one more millisecond
    // frees the button. That swallowed tap must not restart the hold, or the class would still be
    // there at 300.
    await t.advance(ms - 1)
    await t.tap('确定赠送')
    expect(sent).toBe(1)
    await t.advance(1)
    expect(t.find('.give')?.classList.contains('is-disabled')).toBe(false)
    await t.tap('确定赠送')
    expect(sent).toBe(2)
  })

  it('shares the home card from the menu and the pay-for-another card from a button', async () => {
    const orderId = ref<unknown>('')
    const payForAnother = defineComponent({
      setup() {
        // A getter is handed over instead of a value, so the id is read when the card is made:
        // setting `P1001` later changes the next card without a new registration.
        useShareOrderId(() => orderId.value)
        return () => h('div', '代付')
      },
    })
    const own = defineComponent({
      setup() {
        onShareAppMessage(() => ({ title: '店铺', path: '/page_mall/store/index?storeId=9' }))
        return () => h('div', 'store')
      },
    })
    const t = await createHarness({ pages: { 'page_order/payForAnother/payForAnother': payForAnother, 'page_mall/store/index': own } })
    await t.open('page_order/payForAnother/payForAnother')
    expect(t.share({ from: 'menu' })).toEqual({ title: 'Velora小程序', path: 'pages/tabbar/index/index' })
    expect(t.share({ from: 'button' }).path).toBe('/page_order/payForAnother/payForAnotherXcx?orderId=')
    orderId.value = 'P1001'
    expect(t.share({ from: 'button' })).toMatchObject({ title: 'Velora小程序代付', path: '/page_order/payForAnother/payForAnotherXcx?orderId=P1001' })
    await t.push('page_mall/store/index')
    expect(t.share({ from: 'menu' }).title).toBe('店铺')
  })

  it('installs the globals on every page', async () => {
    let seen: string[] = []
    const page = defineComponent({
      setup() {
        const p = getCurrentInstance()?.proxy
        seen = ['$mixFun', '$EventBus', '$store'].filter((k) => p && (p as unknown as Record<string, unknown>)[k] !== undefined)
        return () => h('div')
      },
    })
    const t = await createHarness({ pages: { 'page_order/index': page } })
    await t.open('page_order/index')
    expect(seen).toEqual(['$mixFun', '$EventBus', '$store'])
  })

  it('a listening component mounted twice handles an event once', async () => {
    const heard: unknown[] = []
    const listener = defineComponent({
      setup() {
        onBusEvent('msg', (m) => heard.push(m))
        return () => h('div', 'listener')
      },
    })
    const t = await createHarness({ pages: { 'page_order/index': listener } })
    await t.open('page_order/index')
    // Opens the route again to mount the listener a second time. If both copies stayed subscribed,
    // `heard` would hold the message twice.
    await t.open('page_order/index')
    EventBus.emit('msg', { content: '到账100元' })
    expect(heard).toEqual([{ content: '到账100元' }])
  })
})

describe('store', () => {
  it('login stores the whole record and logout removes it', async () => {
    const t = await createHarness()
    const store = useStore()
    // `hasLogin` is true while nobody is signed in and turns false after `login`, so read it in
    // that sense.
    expect(store.hasLogin).toBe(true)
    expect(store.tabbar.map((x) => x.text)).toEqual(['首页', '收藏', '关注', '购物车', '我的'])
    store.login({ token: 'tk', buyerUserId: 10001, nickName: 'a' })
    expect([store.hasLogin, store.token]).toEqual([false, 'tk'])
    expect(t.storage(SESSION_KEY)).toEqual({ token: 'tk', buyerUserId: 10001, nickName: 'a' })
    // A second login replaces the record and merges nothing: the token and the nickname of the
    // first are gone.
    store.login({ buyerUserId: 2 })
    expect(getSession()).toEqual({ buyerUserId: 2 })
    store.logout()
    // After logout the token is an empty object, which still counts as true in a condition. The
    // removed storage entry reads as '', while `getSession` gives null.
    expect([store.hasLogin, store.token, t.storage(SESSION_KEY)]).toEqual([true, {}, ''])
    expect(getSession()).toBeNull()
  })
})
