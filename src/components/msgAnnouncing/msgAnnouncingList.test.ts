/*
 * Drives the message list page through the harness: loading, searching, opening a message and
 * leaving. The page asks for its whole list on every show and again for each search, and only the
 * latest query may fill the rows. A tapped row is first marked read and opens after the server
 * agrees. The last suite checks what happens when the user moves on while that mark is still out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION_KEY } from '@/common/store'
import { topPage } from '@/host/navigation'

afterEach(cleanupHarness)

const LIST = 'components/msgAnnouncing/msgAnnouncingList'
const LIST_API = '/message/getIndexMessage'
const session = { token: 'tk-1', buyerUserId: 10001 }

const tea = {
  messageId: 1,
  messageTitle: '订单已发货',
  messageText: '您购买的普洱茶已发出',
  updateTime: '2025-03-18 10:24:00',
}
const points = {
  messageId: 2,
  messageTitle: '积分到账',
  messageText: '奖励积分 12 个已到账',
  updateTime: '2025-03-16 18:02:11',
}
/**
 * The envelope of a successful reply, with code 0 and the rows as data.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })

async function harness(storage: Record<string, unknown> = { [SESSION_KEY]: session }) {
  return createHarness({ storage })
}

async function typeAndSearch(t: Harness, text: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.header-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Typing alone does not search; the Enter key does. Both key and keyCode are set, so a handler
  // reading either one sees Enter.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await t.flush()
}

async function clearSearch(t: Harness): Promise<void> {
  // The field's clear mark reacts to touchstart, so a click would not empty the box.
  t.find('.header-search .van-field__clear')!.dispatchEvent(new Event('touchstart'))
  await t.flush()
}

describe('message list', () => {
  it('asks for the whole list quietly on every show and leads to management', async () => {
    const t = await harness()
    t.http.on(LIST_API, ok([tea, points]))
    await t.open(LIST)
    const sent = t.http.last(LIST_API)!
    // Query values are compared as texts: the buyer id 10001 arrives as '10001'.
    expect(sent.query).toEqual({ keyWords: '', isFromUserPage: '1', buyUserId: '10001' })
    expect(sent.header.tenant).toBeTruthy()
    // The list goes out with a tenant but without the session's token, even though a session is
    // stored.
    expect(sent.header.Authorization).toBeUndefined()
    expect(t.text()).toContain('订单已发货')
    expect(t.text()).toContain('2025-03-18')
    expect(t.text()).toContain('奖励积分 12 个已到账')

    await t.tap('管理')
    expect(t.route()).toBe('components/msgAnnouncing/msgManagement')
    // The new reply must be registered before going back, because the list loads again as soon as
    // it is shown.
    t.http.on(LIST_API, ok([points]))
    await t.back()
    // Requests to the same path without keyWords are left out of the count. What remains is the
    // first show and the return.
    expect(t.http.sent(LIST_API).filter((r) => r.query.keyWords !== undefined)).toHaveLength(2)
    expect(t.text()).not.toContain('订单已发货')
  })

  it('shows the empty state without "管理" when there is no message', async () => {
    const t = await harness({})
    t.http.on(LIST_API, ok([]))
    await t.open(LIST)
    // Without a session the buyer id is sent empty and the list is still asked for.
    expect(t.http.last(LIST_API)?.query.buyUserId).toBe('')
    expect(t.text()).toContain('暂无消息～')
    expect(t.text()).not.toContain('管理')
  })

  it('searches with the entered text, and a cleared box loads the full list again', async () => {
    const t = await harness()
    // The reply depends on the entered text, so the rows prove which query was sent: empty gives
    // both, '积分' one, anything else none.
    t.http.on(LIST_API, (req) =>
      ok(req.query.keyWords === '' ? [tea, points] : req.query.keyWords === '积分' ? [points] : []),
    )
    await t.open(LIST)
    await typeAndSearch(t, '积分')
    expect(t.http.last(LIST_API)?.query.keyWords).toBe('积分')
    expect(t.text()).not.toContain('订单已发货')
    expect(t.text()).toContain('积分到账')

    await typeAndSearch(t, '没有的词')
    expect(t.text()).toContain('暂无消息～')

    await clearSearch(t)
    expect(t.http.last(LIST_API)?.query.keyWords).toBe('')
    expect(t.text()).toContain('订单已发货')
    expect(t.text()).toContain('积分到账')
  })

  it('drops the late reply of an earlier query', async () => {
    const t = await harness()
    await t.open(LIST)
    t.http.respond(LIST_API, ok([tea, points]))
    await t.flush()
    // Two searches are now open at once. The later one is answered first and the earlier one last,
    // so without a guard the old reply would overwrite the newer rows.
    await typeAndSearch(t, '积分')
    await typeAndSearch(t, '订单')
    t.http.respond((r) => r.query.keyWords === '订单', ok([tea]))
    await t.flush()
    t.http.respond((r) => r.query.keyWords === '积分', ok([points]))
    await t.flush()
    expect(t.text()).toContain('订单已发货')
    expect(t.text()).not.toContain('积分到账')
  })

  it('has no paging: reaching the bottom asks nothing', async () => {
    const t = await harness()
    t.http.on(LIST_API, ok([tea, points]))
    await t.open(LIST)
    topPage()!.ctx.call('reachBottom')
    await t.flush()
    // Only the request from opening the page is there.
    expect(t.http.sent(LIST_API)).toHaveLength(1)
  })

  // Only a refusal by the server has a message for the user. A time-out and an error page fail
  // without a toast, and in all three cases the rows from before stay.
  it.each([
    ['a refused code shows its message', { body: { code: 500, message: '服务繁忙' } }, ['服务繁忙']],
    ['a time-out shows nothing', { fail: 'request:fail timeout' }, []],
    ['an HTML error page shows nothing', { status: 502, text: '<html>Bad Gateway</html>' }, []],
  ])('a failed search keeps the rows: %s', async (_, reply, toasts) => {
    const t = await harness()
    t.http.once(LIST_API, ok([tea]))
    await t.open(LIST)
    t.http.once(LIST_API, reply)
    await typeAndSearch(t, '茶')
    expect(t.toasts).toEqual(toasts)
    if (toasts.length)
      expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(t.text()).toContain('订单已发货')
  })

  it('marks a message read before opening it, and stays when the mark is refused', async () => {
    const t = await harness()
    // The title holds characters with a meaning in addresses, so it also proves that the hand-over
    // to the details page keeps them.
    const odd = { ...tea, messageTitle: '满100减20 & 包邮 #限时 100%正品' }
    t.http.on(LIST_API, ok([odd]))
    t.http.once('/message/setRead', { body: { code: 500, message: '操作失败' } })
    await t.open(LIST)
    await t.tap(/满100减20/)
    expect(t.http.last('/message/setRead')?.body).toEqual({ buyUserId: 10001, messageIds: [1], status: 1 })
    // A refused mark stops the tap here: opening anyway would show a message that still counts as
    // unread.
    expect(t.route()).toBe(LIST)

    await t.advance(1000)
    t.http.once('/message/setRead', { body: { code: 0, message: '', data: null } })
    await t.tap(/满100减20/)
    expect(t.route()).toBe('components/msgAnnouncing/MessageDetails')
    expect(t.text()).toContain('满100减20 & 包邮 #限时 100%正品')
    // The details page gets its text from the tapped row.
    expect(t.text()).toContain('您购买的普洱茶已发出')
  })
})

describe('leaving the message list', () => {
  const HOME = 'pages/tabbar/index/index'
  const DETAILS = 'components/msgAnnouncing/MessageDetails'
  const Home = defineComponent(() => () => h('div', '首页'))

  async function listed() {
    const t = await createHarness({ storage: { [SESSION_KEY]: session }, pages: { [HOME]: Home } })
    t.http.on(LIST_API, ok([tea, points]))
    // The home page lies below the list, so there is a page to go back to and the stack shows what
    // was opened on top.
    await t.open(HOME)
    await t.push(LIST)
    return t
  }

  it('opens no message when the user went back while the read mark was out', async () => {
    const t = await listed()
    await t.tap('订单已发货')
    // The user leaves before the mark is answered. The reply comes afterwards and must not push
    // the details page over the home page.
    await t.back()
    t.http.respond('/message/setRead', { body: { code: 0, data: null } })
    await t.flush()
    expect(t.stack()).toEqual([HOME])
  })

  it('opens only the row tapped last when two rows are tapped quickly', async () => {
    const t = await listed()
    await t.tap('订单已发货')
    await t.tap('积分到账')
    // Both messages are marked read, although only one of them will be opened.
    expect(t.http.sent('/message/setRead')).toHaveLength(2)
    t.http.respond('/message/setRead', { body: { code: 0, data: null } })
    t.http.respond('/message/setRead', { body: { code: 0, data: null } })
    await t.flush()
    // A single details page is on the stack, and its text is that of the second row: the later tap
    // wins even though both marks succeed.
    expect(t.stack()).toEqual([HOME, LIST, DETAILS])
    expect(t.text()).toContain('奖励积分 12 个已到账')
  })

  it('opens management once for a double tap on "管理"', async () => {
    const t = await listed()
    const manage = t.find<HTMLElement>('.msg-list__manage')!
    // Both clicks happen before any flush, so the second arrives while the first navigation is
    // still under way and must be ignored.
    manage.click()
    manage.click()
    await t.flush()
    expect(t.stack()).toEqual([HOME, LIST, 'components/msgAnnouncing/msgManagement'])
    await t.back()
    // After the return the button must work again; a block that was never lifted would leave the
    // user on the list.
    await t.tap('管理')
    expect(t.route()).toBe('components/msgAnnouncing/msgManagement')
  })
})
