import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION_KEY } from '@/common/store'
import { topPage } from '@/host/navigation'
import popRedBag from './popRedBag.vue'

afterEach(cleanupHarness)

const HOST = 'test/host'
const MALL = 'page_mall/mall/index'
const session = { token: 'tk-1', buyerUserId: 10001 }
const passed = (data: unknown = null) => ({ body: { code: 0, message: '', data } })
const oldUser = { buyerUserId: 10001, name: '旧名字' }
// The path alone: '/order/getOrderReward' is also the start of '/order/getOrderRewardAll'.
const claimOne = (r: { path: string }) => r.path.endsWith('/order/getOrderReward')

async function harness(
  props: Record<string, unknown>,
  storage: Record<string, unknown> = { [SESSION_KEY]: session, userInfo: oldUser },
): Promise<Harness> {
  const host = defineComponent({ setup: () => () => h('div', [h('span', 'host'), h(popRedBag, props)]) })
  const mall = defineComponent({ setup: () => () => h('div', 'mall') })
  const t = await createHarness({ pages: { [HOST]: host, [MALL]: mall }, storage })
  t.http.on('/user/getUser', passed({ name: '测试用户', phone: '13800138000', accessInfo: {} }))
  await t.open(HOST)
  return t
}

async function tapPicture(t: Harness): Promise<void> {
  t.find<HTMLElement>('.pop-red-bag__card')!.click()
  await t.flush()
}

describe('reward popup', () => {
  it.each([
    [{ point: 5, redBag: 0 }, ['获取奖励积分5个']],
    [{ point: 0, redBag: 1.5 }, ['获取奖励红包1.5元']],
    [{ point: 12, redBag: '0.50' }, ['获取奖励积分12个', '获取奖励红包0.50元']],
  ])('shows the lines of the rewards above 0 (%o)', async (props, lines) => {
    const t = await harness({ type: 'index', ...props })
    expect([...t.page().querySelectorAll('.pop-red-bag__line')].map((p) => p.textContent)).toEqual(lines)
  })

  it('refreshes the stored user record when it is made', async () => {
    const t = await harness({ type: 'index', point: 5 })
    const sent = t.http.last('/user/getUser')
    expect(sent?.header.Authorization).toBe('tk-1')
    expect(sent?.query).toEqual({})
    expect(t.storage('userInfo')).toEqual({ name: '测试用户', phone: '13800138000', accessInfo: {} })
    expect(t.storage('userInfoOwner')).toBe('10001')
  })

  it('keeps a record that comes after another user’s login out of storage', async () => {
    const host = defineComponent({ setup: () => () => h(popRedBag, { point: 1 }) })
    const t = await createHarness({ pages: { [HOST]: host }, storage: { [SESSION_KEY]: session } })
    await t.open(HOST)
    t.setStorage(SESSION_KEY, { token: 'tk-2', buyerUserId: 10002 })
    t.http.respond('/user/getUser', passed({ name: '测试用户', phone: '13800138000' }))
    await t.flush()
    expect([t.storage('userInfo'), t.storage('userInfoOwner')]).toEqual(['', ''])
  })

  it.each([
    ['no session', {}, 0],
    ['a session', { [SESSION_KEY]: session, userInfo: oldUser }, 1],
  ])('with %s a reply without a user record keeps the stored one', async (_, storage, asked) => {
    const host = defineComponent({ setup: () => () => h(popRedBag, { point: 1 }) })
    const t = await createHarness({ pages: { [HOST]: host }, storage })
    t.http.on('/user/getUser', passed(null))
    await t.open(HOST)
    expect(t.http.sent('/user/getUser')).toHaveLength(asked)
    expect(t.storage('userInfo')).toEqual(asked ? oldUser : '')
  })

  it('on the home tab claims every pending reward without a toast and opens the points mall', async () => {
    const t = await harness({ type: 'index', point: 12, redBag: 0.5 })
    t.http.on('/order/getOrderRewardAll', passed())
    t.http.on('/shop/getShopId', passed(9001))
    await tapPicture(t)
    expect(t.http.last('/order/getOrderRewardAll')?.query).toEqual({})
    expect(t.http.sent(claimOne)).toHaveLength(0)
    expect(t.http.last('/shop/getShopId')?.query).toEqual({ type: '1' })
    expect(t.toasts).toEqual([])
    expect({ route: t.route(), query: topPage()?.query }).toEqual({
      route: MALL,
      query: { storeId: '9001', type: '1' },
    })
    expect(t.stack()).toEqual([MALL])
  })

  it('elsewhere claims the order, says "领取成功" and hides', async () => {
    const t = await harness({ orderId: 'P202503180007', point: 12 })
    t.http.on(claimOne, passed())
    await tapPicture(t)
    expect(t.http.last(claimOne)?.query).toEqual({ orderId: 'P202503180007' })
    expect(t.http.sent('/order/getOrderRewardAll')).toHaveLength(0)
    expect(t.toasts).toEqual(['领取成功'])
    expect(t.find('.pop-red-bag')).toBeNull()
    expect(t.route()).toBe(HOST)
  })

  it('opens the mall as soon as the shop id comes, before the claim is back', async () => {
    const t = await harness({ type: 'index', point: 12 })
    t.http.on('/shop/getShopId', passed(9001))
    await tapPicture(t)
    expect(t.http.waiting('/order/getOrderRewardAll')).toHaveLength(1)
    expect(t.route()).toBe(MALL)
  })

  it('a refused claim keeps the popup; a refused mall look-up opens nothing', async () => {
    const t = await harness({ orderId: 'P1', point: 12 })
    t.http.on(claimOne, { body: { code: 500, message: '领取失败' } })
    t.http.on('/shop/getShopId', { fail: 'request:fail timeout' })
    await tapPicture(t)
    expect(t.toasts).toEqual(['领取失败'])
    expect(t.find('.pop-red-bag')).not.toBeNull()
    expect(t.route()).toBe(HOST)
  })

  it('sends one claim for taps that come while it is out', async () => {
    const t = await harness({ type: 'index', point: 12 })
    await tapPicture(t)
    await tapPicture(t)
    expect(t.http.sent('/order/getOrderRewardAll')).toHaveLength(1)
    expect(t.http.sent('/shop/getShopId')).toHaveLength(1)
  })

  it('keeps the stored user record when the storage refuses a huge new one', async () => {
    const host = defineComponent({ setup: () => () => h(popRedBag, { point: 1 }) })
    const t = await createHarness({
      pages: { [HOST]: host },
      storage: { [SESSION_KEY]: session, userInfo: oldUser },
    })
    t.drivers.storage.quota = 100_000
    t.http.on('/user/getUser', passed({ buyerUserId: 10001, avatar: 'x'.repeat(200_000) }))
    await t.open(HOST)
    expect(t.storage('userInfo')).toEqual(oldUser)
    expect(t.find('.pop-red-bag')).not.toBeNull()
  })

  it('has no control besides the picture and the shade', async () => {
    const t = await harness({ type: 'index', point: 12 })
    expect(t.page().querySelectorAll('.pop-red-bag button, .pop-red-bag [role="button"]')).toHaveLength(0)
  })

  it('notes a failed user refresh on the debug console with a fixed text, not the rejection', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const host = defineComponent({ setup: () => () => h(popRedBag, { point: 1 }) })
    const t = await createHarness({ pages: { [HOST]: host }, storage: { [SESSION_KEY]: session } })
    t.http.on('/user/getUser', { status: 500, body: { code: 500, message: '服务器错误', token: 'tk-1' } })
    await t.open(HOST)
    expect(debug.mock.calls).toEqual([['user record not refreshed']])
    debug.mockRestore()
  })

  it('a tap on the shade hides it and claims nothing', async () => {
    const t = await harness({ type: 'index', point: 12 })
    t.find<HTMLElement>('.pop-red-bag')!.click()
    await t.flush()
    expect(t.find('.pop-red-bag')).toBeNull()
    expect(t.http.requests.map((r) => r.path)).toEqual([expect.stringMatching(/getUser$/)])
  })
})
