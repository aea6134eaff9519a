/*
 * Drives the home tab through a test harness and judges it from outside: requests sent, sockets
 * opened, storage, bus events, toasts and drawn text. Tests build the harness with `home`, replace
 * the answers they care about, and only then open the page, because a show asks the server at
 * once. Going to the user tab and back makes a further show of the same home, while opening a page
 * that is no tab destroys it. Time is moved by hand with `t.advance`, which is how the delayed
 * message request is tested.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import api from '@/common/api'
import EventBus, { type AppEvents } from '@/common/eventBus'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { useStore } from '@/common/store'
import { clearStorageSync } from '@/host'
import { UPDATE_DEFAULT_TEXT } from './homeChores'
import { resetEarly, startFirstScreen } from '@/firstScreen'

// The socket client loads when a session needs it; here it is already there, as after the first load.
beforeAll(() => import('@/utils/websocket'))

// The layout and the reward popup have tests of their own; here they only show what they were given.
vi.mock('@/components/canvasShow/canvasShowPage.vue', async () => {
  // Vue is imported inside the factory because vitest hoists `vi.mock` above the imports, where a
  // top-level binding would not be ready yet.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { class: 'canvas-stub' }) }) }
})
vi.mock('@/components/popRedBag/popRedBag.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // Marked as a module, as the home loads it on first use and takes its default export.
  return {
    __esModule: true,
    default: defineComponent({
      inheritAttrs: false,
      // The stub declares no props, so whatever the home passes lands in `attrs` under the name
      // used in the template (`red-bag`, not `redBag`). `inheritAttrs: false` keeps the same
      // values off the div, and the JSON text is what the reward tests parse.
      setup:
        (_, { attrs }) =>
        () =>
          h('div', { class: 'pop-stub' }, JSON.stringify(attrs)),
    }),
  }
})

afterEach(cleanupHarness)

/**
 * `t.open` takes a path with a leading slash, while `t.route()` answers without one. The other
 * page constants are written in the second form, so tests add the slash when they open them.
 */
const HOME = '/pages/tabbar/index/index'
const USER_TAB = 'pages/tabbar/user/index'
const STORE = 'page_mall/store/index'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const LOGIN = 'page_user/login'
const LAUNCH = 'pages/advertising/advertising'

const MAINTENANCE = '/noToken/getMaintenanceInfo'
const VERSION = '/noToken/getAPPVersion'
const REWARD = '/order/queryOrderReward'
const MESSAGE = '/message/getIndexMessage'

/**
 * Registers quiet defaults: no maintenance, no newer version, no rewards, no messages. A later
 * `t.http.on` for the same path replaces the default. The page is not opened here, so a test can
 * still change answers or start recording events first.
 */
async function home(storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({ storage, pages: probes(USER_TAB, STORE, GOODS, LOGIN) })
  t.http.on(MAINTENANCE, ok({ maintenanceStatus: 0, maintenanceDesc: '', maintenanceTime: '' }))
  // 386 acts as the installed version in these tests: 385 and 386 offer nothing, 387 is offered.
  t.http.on(VERSION, ok({ version: 386, filepath: '', content: '' }))
  t.http.on(REWARD, ok({ point: 0, redBag: 0 }))
  t.http.on(MESSAGE, ok([]))
  return t
}

/** Leaves the home for another tab and comes back: one more show. */
async function showAgain(t: Harness): Promise<void> {
  // Both targets are tabs, so the home is hidden and shown again with its socket kept. A page such
  // as `LOGIN` would end it instead.
  await t.open(`/${USER_TAB}`)
  await t.open(HOME)
}

/**
 * Subscribe before the show under test, since events sent earlier are missed. The returned array
 * is live and keeps growing as events come in.
 */
function record<K extends keyof AppEvents>(event: K): Array<AppEvents[K]> {
  const seen: Array<AppEvents[K]> = []
  EventBus.on(event, (payload) => void seen.push(payload))
  return seen
}

/**
 * One hour ahead of the clock at the moment of the call, so a maintenance window starting then is
 * still to come.
 */
const futureTime = () => new Date(Date.now() + 3600_000).toISOString()

describe('show without a session', () => {
  it('runs the checks and the latest message but no socket and no reward query', async () => {
    const t = await home()
    const bugua = record('useBugua')
    await t.open(HOME)
    expect(t.sockets.all).toHaveLength(0)
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
    expect(t.http.sent(VERSION)).toHaveLength(1)
    expect(t.http.sent(REWARD)).toHaveLength(0)
    expect(bugua).toEqual(['useBugua'])
    expect(t.http.sent(MESSAGE)).toHaveLength(0)
    // The message request waits 1000 ms after the show, which is why none had been sent on the
    // line before.
    await t.advance(1000)
    expect(t.http.last(MESSAGE)?.query).toEqual({ buyUserId: '' })
  })

  it('still offers a newer version, removing nothing', async () => {
    // `lastcount` 1 marks the maintenance notice as already announced on this device, so the
    // coming window below raises no second notice.
    const t = await home({ lastcount: 1 })
    t.http.on(
      MAINTENANCE,
      ok({ maintenanceStatus: 1, maintenanceDesc: '系统升级', maintenanceTime: futureTime() }),
    )
    t.http.on(
      VERSION,
      ok({ version: '387', filepath: 'https://dl.example.com/app.apk', content: '修复已知问题' }),
    )
    await t.open(HOME)
    // The first request finds 387 above 386, and a second one follows for the offer itself.
    expect(t.http.sent(VERSION)).toHaveLength(2)
    // Nobody is logged in, so the newer version triggers no logout. With a session the same case
    // clears `lastcount` too.
    expect(t.storage('lastcount')).toBe(1)
    expect(t.screenText()).toContain('修复已知问题')
    await t.tap('立即升级')
    expect(t.device.opened).toEqual(['https://dl.example.com/app.apk'])
  })

  it('consumes the shop hand-off before the goods one, one per show, and then does nothing else', async () => {
    const goods = { adverProductId: 5011, adverShopId: 2001, skuId: 6011 }
    // Both hand-offs wait at once, so the test can tell which one a show takes first.
    const t = await home({ store: 2003, goodsDetails: goods })
    const bugua = record('useBugua')
    await t.open(HOME)
    expect(t.route()).toBe(STORE)
    expect(t.find('.probe__query')?.textContent).toBe('{"storeId":"2003"}')
    expect(t.storage('store')).toBe('')
    // The goods hand-off must survive the first show, or going back would have nothing left to
    // open.
    expect(t.storage('goodsDetails')).toEqual(goods)

    // Going back shows the home once more, and that show consumes the goods hand-off and moves
    // straight on to the goods page.
    await t.back()
    // `adverShopId` 2001 fills both `shopId` and `saleShopId`, and the numbers arrive as text
    // because they travelled in a query.
    expect(JSON.parse(t.find('.probe__query')?.textContent ?? '{}')).toEqual({
      shopId: '2001',
      productId: '5011',
      skuId: '6011',
      saleShopId: '2001',
    })
    expect(t.route()).toBe(GOODS)
    expect(t.storage('goodsDetails')).toBe('')
    // Twice the 1000 ms delay, so a message request left scheduled by either show would have been
    // sent by now.
    await t.advance(2000)
    expect(t.http.sent(MESSAGE)).toHaveLength(0)
    expect(bugua).toEqual([])
    // The checks ran on both shows all the same.
    expect(t.http.sent(MAINTENANCE)).toHaveLength(2)
  })
})

describe('show with a session', () => {
  it("opens the user's socket, asks the pending rewards and the latest message with the user's id", async () => {
    const t = await home({ storage_key: SESSION })
    await t.open(HOME)
    expect(t.sockets.all.map((s) => s.url)).toEqual([`${api.connectSocket}10001`])
    expect(t.http.last(REWARD)?.query).toEqual({ orderId: '' })
    await t.advance(1000)
    expect(t.http.last(MESSAGE)?.query).toEqual({ buyUserId: '10001' })
  })

  it('keeps one socket across shows, so a pushed message arrives once', async () => {
    const t = await home({ storage_key: SESSION })
    const messages = record('msg')
    await t.open(HOME)
    await showAgain(t)
    await showAgain(t)
    // Three shows share one connection. A second one would put the same push on the bus twice, and
    // the message would be spoken twice.
    expect(t.sockets.all).toHaveLength(1)
    const [socket] = t.sockets.all
    socket.serverOpen()
    socket.serverMessage({ content: '您有一笔新订单' })
    expect(messages).toEqual([{ content: '您有一笔新订单' }])
    // Unlike the socket, the reward query is repeated on every one of the three shows.
    expect(t.http.sent(REWARD)).toHaveLength(3)
  })

  it("closes the socket once the session is gone and asks with nobody's id from then on", async () => {
    const t = await home({ storage_key: SESSION })
    await t.open(HOME)
    const [socket] = t.sockets.all
    socket.serverOpen()
    await t.advance(1000)
    // Removes the entry in the storage driver under its prefixed key, bypassing the app's own
    // storage calls. The test expects the socket to be closed by the time of the next show, not at
    // this moment.
    t.drivers.storage.remove('velora:storage_key')
    await showAgain(t)
    expect(socket.closed).toBe(true)
    // Still the single query of the first show: without a session the second show asks for no
    // rewards.
    expect(t.http.sent(REWARD)).toHaveLength(1)
    await t.advance(1000)
    expect(t.http.last(MESSAGE)?.query).toEqual({ buyUserId: '' })
    // A closed client stays closed: no reconnection follows.
    await t.advance(10_000)
    expect(t.sockets.all).toHaveLength(1)
  })

  it.each([
    ['a logout', () => useStore().logout()],
    ['a cleared storage', () => clearStorageSync()],
  ])('closes the socket at once when %s ends the session on another page', async (_, end) => {
    const t = await home({ storage_key: SESSION })
    await t.open(HOME)
    const [socket] = t.sockets.all
    socket.serverOpen()
    // A push leaves the home underneath the login page, so its socket must still be open when the
    // session ends.
    await t.push(`/${LOGIN}`)
    // A write to an unrelated key comes first, to prove that only the end of the session closes
    // the socket and not just any change in storage.
    t.setStorage('lastcount', 1)
    expect(socket.closed).toBe(false)
    end()
    // Nothing is awaited since `end()`, so the close has to happen synchronously with the logout
    // or the clearing.
    expect(socket.closed).toBe(true)
    // Twice the 5000 ms heartbeat delay, which leaves room for a reconnection to show itself.
    await t.advance(10_000)
    expect(t.sockets.all).toHaveLength(1)
  })

  it('keeps a buyer id from the session inside the one uid of the socket address', async () => {
    // Unencoded, the `&` would start a second parameter, and `getAll('uid')` would give 10001 and
    // 10002 as two values. Encoding it in the address keeps the whole text as one id.
    const t = await home({ storage_key: { ...SESSION, buyerUserId: '10001&uid=10002' } })
    await t.open(HOME)
    // The base only lets `URL` parse a socket address that may be relative; the check reads
    // nothing but the query.
    const url = new URL(t.sockets.all[0].url, 'http://app.test/')
    expect(url.searchParams.getAll('uid')).toEqual(['10001&uid=10002'])
  })

  it('moves the socket to another user who logs in', async () => {
    const t = await home({ storage_key: SESSION })
    await t.open(HOME)
    t.setStorage('storage_key', { ...SESSION, token: 'tok-10002', buyerUserId: 10002 })
    await showAgain(t)
    // Sockets are listed in the order they were opened. The keeper closes the client of 10001
    // before starting one for 10002, so two users are never connected together.
    expect(t.sockets.all.map((s) => [s.url.split('uid=')[1], s.closed])).toEqual([
      ['10001', true],
      ['10002', false],
    ])
  })

  it('closes the socket when the home goes with a relaunch', async () => {
    const t = await home({ storage_key: SESSION })
    await t.open(HOME)
    // The login page is no tab, so opening it removes the home, and the socket has to go with it.
    await t.open(`/${LOGIN}`)
    expect(t.sockets.all[0].closed).toBe(true)
  })

  it('a show that consumes a hand-off asks no reward and no message', async () => {
    const t = await home({ storage_key: SESSION, store: 9 })
    const bugua = record('useBugua')
    await t.open(HOME)
    await t.advance(2000)
    expect(t.route()).toBe(STORE)
    // The socket is opened even on a show that consumes a hand-off; only the rewards, the message
    // and the bus event are skipped.
    expect(t.sockets.all).toHaveLength(1)
    expect(t.http.sent(REWARD)).toHaveLength(0)
    expect(t.http.sent(MESSAGE)).toHaveLength(0)
    expect(bugua).toEqual([])
  })
})

describe('rewards asked as the app started', () => {
  // The early start keeps its state outside the harness, so it is reset here or one test's early
  // rewards could reach the next.
  afterEach(resetEarly)

  // `startFirstScreen` is given routes without the leading slash, in the same form as `LAUNCH`.
  const HOME_ROUTE = HOME.slice(1)

  it("go to the session's first show; with a hand-off waiting none are asked before a show without one", async () => {
    const t = await home({ storage_key: SESSION })
    // Called after the harness exists but before the home opens, so the reward query can leave
    // early. The total of one further down proves that the show took over that answer instead of
    // asking again.
    startFirstScreen(HOME_ROUTE, HOME_ROUTE, LAUNCH)
    await t.open(HOME)
    await t.flush()
    expect(t.http.sent(REWARD)).toHaveLength(1)

    // A fresh harness with a waiting shop hand-off: neither the early start nor the show that
    // consumes it may ask for rewards.
    const u = await home({ storage_key: SESSION, store: 9 })
    startFirstScreen(HOME_ROUTE, HOME_ROUTE, LAUNCH)
    await u.open(HOME)
    await u.advance(2000)
    expect(u.route()).toBe(STORE)
    expect(u.http.sent(REWARD)).toHaveLength(0)
    // The hand-off is used up by now, so this show runs in full and sends the first reward query
    // itself.
    await showAgain(u)
    await u.flush()
    expect(u.http.sent(REWARD)).toHaveLength(1)
  })
})

describe('maintenance check', () => {
  // The check fails closed: a reply that cannot be read as a proper success blocks the app, just
  // as maintenance would. The code as the text "0" blocks as well, although its data reports
  // status 0.
  it.each([
    ['an HTTP error', { status: 500, text: 'Internal Server Error' }],
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['another code', refused('维护状态查询失败')],
    ['the code "0"', { body: { code: '0', message: '', data: { maintenanceStatus: 0 } } }],
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
  ])('%s blocks the app until a later check finds no maintenance', async (_, reply) => {
    const t = await home()
    t.http.on(MAINTENANCE, reply)
    await t.open(HOME)
    expect(t.text()).toContain('系统维护中')
    // A block has no confirm button, so the user cannot dismiss it; only a later check can lift
    // it.
    expect(t.text()).not.toContain('确定')
    // The version check comes after a passed maintenance check, so a blocked show never gets that
    // far.
    expect(t.http.sent(VERSION)).toHaveLength(0)

    await showAgain(t)
    expect(t.text()).toContain('系统维护中')

    t.http.on(MAINTENANCE, ok({ maintenanceStatus: 0 }))
    await showAgain(t)
    expect(t.find('.home__maintenance')).toBeNull()
    // The single request belongs to the last show, the first one that was not blocked.
    expect(t.http.sent(VERSION)).toHaveLength(1)
  })

  it("a lifted block gives way to a coming window's notice with its button; one under way keeps it", async () => {
    const t = await home()
    t.http.on(MAINTENANCE, { status: 500, text: '' })
    await t.open(HOME)
    // Status 1 without a start time names no coming window. With no block standing this answer
    // shows nothing, but here it must not lift the block that is already up.
    t.http.on(MAINTENANCE, ok({ maintenanceStatus: 1, maintenanceDesc: '系统升级', maintenanceTime: '' }))
    await showAgain(t)
    expect(t.find('.home__maintenance')).not.toBeNull()
    expect(t.text()).not.toContain('确定')

    // Now the start lies an hour ahead, so the block turns into an ordinary notice that can be
    // confirmed.
    const notice = {
      maintenanceStatus: '1',
      maintenanceDesc: '今晚 23:00 系统升级',
      maintenanceTime: futureTime(),
    }
    t.http.on(MAINTENANCE, ok(notice))
    await showAgain(t)
    expect(t.find('.home__maintenance-text')?.textContent).toBe('今晚 23:00 系统升级')
    await t.tap('确定')
    expect(t.find('.home__maintenance')).toBeNull()
  })

  it.each([1, '1'])('status %j announces a coming window once per device', async (status) => {
    const t = await home()
    t.http.on(
      MAINTENANCE,
      ok({
        maintenanceStatus: status,
        maintenanceDesc: '今晚 23:00 系统升级',
        maintenanceTime: futureTime(),
      }),
    )
    await t.open(HOME)
    expect(t.text()).toContain('今晚 23:00 系统升级')
    // The mark is written when the notice appears, before the tap on its button, so a user who
    // never confirms does not see it again either.
    expect(t.storage('lastcount')).toBe(1)
    // A notice, unlike a block, lets the version check go ahead on the same show.
    expect(t.http.sent(VERSION)).toHaveLength(1)
    await t.tap('确定')
    expect(t.text()).not.toContain('今晚 23:00 系统升级')

    await showAgain(t)
    expect(t.text()).not.toContain('今晚 23:00 系统升级')
    expect(t.http.sent(VERSION)).toHaveLength(2)
  })

  // The times are functions so that "one second ago" is measured when the test runs, not when the
  // table is built.
  it.each([
    ['a window already begun', () => new Date(Date.now() - 1000).toISOString()],
    ['a time that is not a date', () => '维护中'],
    ['no time', () => ''],
  ])('%s shows nothing and forgets the notice', async (_, time) => {
    const t = await home({ lastcount: 1 })
    t.http.on(MAINTENANCE, ok({ maintenanceStatus: 1, maintenanceDesc: '系统升级', maintenanceTime: time() }))
    await t.open(HOME)
    expect(t.text()).not.toContain('系统升级')
    // With the mark forgotten, the next coming window can be announced again.
    expect(t.storage('lastcount')).toBe('')
    expect(t.http.sent(VERSION)).toHaveLength(1)
  })

  it('reads a window given in milliseconds, and any other status ends it', async () => {
    const t = await home()
    // A number is taken as milliseconds, here a start one minute ahead, and counts as a coming
    // window just like the ISO text used elsewhere.
    t.http.on(
      MAINTENANCE,
      ok({ maintenanceStatus: 1, maintenanceDesc: '系统升级', maintenanceTime: Date.now() + 60_000 }),
    )
    await t.open(HOME)
    expect(t.storage('lastcount')).toBe(1)
    t.http.on(MAINTENANCE, ok({ maintenanceStatus: 0 }))
    await showAgain(t)
    expect(t.storage('lastcount')).toBe('')
  })
})

describe('version check', () => {
  // Equal and older versions offer nothing, and neither does a value that is not a plain number,
  // such as "v387" or null. The session must survive all of these.
  it.each([386, '386', 385, 'v387', null])('version %j offers nothing', async (version) => {
    const t = await home({ storage_key: SESSION })
    t.http.on(VERSION, ok({ version, filepath: 'https://dl.example.com/a.apk', content: '' }))
    await t.open(HOME)
    expect(t.http.sent(VERSION)).toHaveLength(1)
    expect(t.screenText()).not.toContain('立即升级')
    expect(t.storage('storage_key')).toEqual(SESSION)
  })

  it.each([387, '387'])('version %j logs the user out and offers the update', async (version) => {
    const t = await home({ storage_key: SESSION, lastcount: 1 })
    t.http.on(VERSION, ok({ version, filepath: 'https://dl.example.com/a.apk', content: '' }))
    await t.open(HOME)
    expect(t.storage('storage_key')).toBe('')
    // The logout clears the notice mark along with the session, so a coming window would be
    // announced again afterwards.
    expect(t.storage('lastcount')).toBe('')
    // The session ends before the socket client's code has come: no socket stays open.
    expect(t.sockets.open).toHaveLength(0)
    expect(t.http.sent(VERSION)).toHaveLength(2)
    expect(t.screenText()).toContain(UPDATE_DEFAULT_TEXT)
    await t.tap('取消')
    expect(t.screenText()).not.toContain(UPDATE_DEFAULT_TEXT)
  })

  it('tells a broken second answer and nothing for a failed one', async () => {
    const t = await home()
    let asked = 0
    // One show asks twice, so the counter gives the first request version 400, which is above 386,
    // and the second a broken body.
    t.http.on(VERSION, () =>
      ++asked === 1 ? ok({ version: 400 }) : { body: { code: '0', message: '', data: {} } },
    )
    await t.open(HOME)
    expect(t.toasts).toEqual(['系统错误,请联系管理员'])

    // Starts the count again, so the next show also gets a good first answer and fails on its
    // second.
    asked = 0
    t.http.on(VERSION, () => (++asked === 1 ? ok({ version: 400 }) : { fail: 'request:fail timeout' }))
    await showAgain(t)
    // `t.toasts` accumulates over the test, so the unchanged single entry means that the transport
    // failure added none.
    expect(t.toasts).toEqual(['系统错误,请联系管理员'])
    expect(t.screenText()).not.toContain('立即升级')
  })

  it("shows the server's message when the version request is refused", async () => {
    const t = await home()
    t.http.on(VERSION, refused('版本服务维护中'))
    await t.open(HOME)
    expect(t.toasts).toEqual(['版本服务维护中'])
  })
})

describe('pending rewards', () => {
  // The popup needs at least one of the two values above 0. Numeric text counts, so "3" shows it,
  // while null, undefined, 0 and -1 do not.
  it.each([
    [0, 0, false],
    [0, 0.5, true],
    ['3', 0, true],
    [null, undefined, false],
    [-1, '0', false],
  ])('point %j and red bag %j: popup %s', async (point, redBag, shown) => {
    const t = await home({ storage_key: SESSION })
    t.http.on(REWARD, ok({ point, redBag }))
    await t.open(HOME)
    const popup = t.find('.pop-stub')
    expect(popup !== null).toBe(shown)
    // Presence was settled by the line above, so this guard cannot hide a missing popup. The
    // values must arrive as numbers: a point of "3" is handed over as 3.
    if (popup)
      expect(JSON.parse(popup.textContent ?? '')).toEqual({
        type: 'index',
        point: Number(point),
        'red-bag': Number(redBag),
      })
  })

  it('goes when the home is hidden and comes back while rewards are pending', async () => {
    const t = await home({ storage_key: SESSION })
    t.http.on(REWARD, ok({ point: 12, redBag: 1.5 }))
    await t.open(HOME)
    expect(t.find('.pop-stub')).not.toBeNull()
    await t.open(`/${USER_TAB}`)
    await t.open(HOME)
    // The second show asks again instead of reusing the first answer, so the popup returns only
    // while the server still reports rewards.
    expect(t.http.sent(REWARD)).toHaveLength(2)
    expect(t.find('.pop-stub')).not.toBeNull()
  })

  it('a refused query shows no popup', async () => {
    const t = await home({ storage_key: SESSION })
    t.http.on(REWARD, refused('奖励查询失败'))
    await t.open(HOME)
    expect(t.find('.pop-stub')).toBeNull()
  })
})

describe('latest message', () => {
  const first = {
    messageId: 5006,
    messageTitle: '订单已发货',
    messageText: '您的包裹已发出',
    updateTime: '2025-03-18 10:24:00',
  }

  // The payload is a pair of the spoken texts and the record they came from. Only the first entry
  // of a list is used; an empty list and null both announce `NOmsg` with no record.
  it.each([
    ['the first of a list', [first, { ...first, messageId: 5005 }], [[['您的包裹已发出'], first]]],
    ['an empty list', [], [['NOmsg', undefined]]],
    ['no list', null, [['NOmsg', undefined]]],
  ])('announces %s', async (_, data, announced) => {
    const t = await home({ storage_key: SESSION })
    const seen = record('msgAnnouncingText')
    t.http.on(MESSAGE, ok(data))
    await t.open(HOME)
    // 999 ms and then one more pin the delay at exactly 1000 ms.
    await t.advance(999)
    expect(seen).toEqual([])
    await t.advance(1)
    expect(seen).toEqual(announced)
  })

  it('a refused request tells its message and announces nothing', async () => {
    const t = await home({ storage_key: SESSION })
    const seen = record('msgAnnouncingText')
    t.http.on(MESSAGE, refused('消息服务繁忙'))
    await t.open(HOME)
    await t.advance(1000)
    expect(seen).toEqual([])
    expect(t.toasts).toContain('消息服务繁忙')
  })

  it('is not asked once the home is gone', async () => {
    const t = await home()
    await t.open(HOME)
    // The relaunch happens within the 1000 ms wait, so the pending request must be dropped
    // together with the page.
    await t.open(`/${LOGIN}`)
    await t.advance(2000)
    expect(t.http.sent(MESSAGE)).toHaveLength(0)
  })
})

describe('tab bar', () => {
  it('draws the home as the raised button without text and switches tabs', async () => {
    const t = await home()
    await t.open(HOME)
    const items = [...t.page().querySelectorAll('.home-tabbar__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['', '收藏', '关注', '购物车', '我的'])
    expect(t.find('.home-tabbar__circle img')?.getAttribute('src')).toBe(
      '/uploadfile/static/img/tabbar/homeactive.png',
    )
    // `find` gives the first match, which is the icon of the second tab, "收藏". The raised home
    // button is drawn with the circle class and has no element of this class.
    expect(t.find('.home-tabbar__icon')?.getAttribute('src')).toBe('/uploadfile/static/img/tabbar/dianou.png')
    await t.tap('我的')
    expect(t.route()).toBe(USER_TAB)
  })
})
