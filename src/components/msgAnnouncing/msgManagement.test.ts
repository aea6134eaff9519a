import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION_KEY } from '@/common/store'

afterEach(cleanupHarness)

const MANAGE = 'components/msgAnnouncing/msgManagement'
const LIST_API = '/message/getIndexMessage'
const SET_READ = '/message/setRead'
const session = { token: 'tk-1', buyerUserId: 10001 }
const rows = [
  {
    messageId: 11,
    messageTitle: '订单已发货',
    messageText: '您购买的普洱茶已发出',
    updateTime: '2025-03-18 10:24:00',
  },
  {
    messageId: 12,
    messageTitle: '积分到账',
    messageText: '奖励积分 12 个已到账',
    updateTime: '2025-03-16 18:02:11',
  },
  {
    messageId: 13,
    messageTitle: '店铺上新',
    messageText: '禾丰生鲜上新了当季水果',
    updateTime: '2025-03-12 09:15:00',
  },
]
const passed = { body: { code: 0, message: '', data: null } }

const OTHER = 'test/other'
const otherPage = defineComponent({ setup: () => () => h('div', 'other') })

async function harness(list: unknown = rows): Promise<Harness> {
  const t = await createHarness({ storage: { [SESSION_KEY]: session }, pages: { [OTHER]: otherPage } })
  t.http.on(LIST_API, { body: { code: 0, message: '', data: list } })
  await t.open(MANAGE)
  return t
}

async function tickRow(t: Harness, i: number): Promise<void> {
  t.page().querySelectorAll<HTMLButtonElement>('.manage-row .tick')[i].click()
  await t.flush()
}

const allOn = (t: Harness) => t.find('.manage-bar__all')?.getAttribute('aria-checked')

describe('message management', () => {
  it('loads the rows once, when the page is made', async () => {
    const t = await harness()
    expect(t.http.last(LIST_API)?.query).toEqual({ keyWord: '', isFromUserPage: '1', buyUserId: '10001' })
    expect(t.text()).toContain('订单已发货')
    expect(t.text()).toContain('已选0件')
    await t.push(OTHER)
    await t.back()
    expect(t.route()).toBe(MANAGE)
    expect(t.http.sent(LIST_API)).toHaveLength(1)
  })

  it('turns "全选" on when every row is ticked by hand and off when one is unticked', async () => {
    const t = await harness()
    await tickRow(t, 0)
    await tickRow(t, 2)
    expect(t.text()).toContain('已选2件')
    expect(allOn(t)).toBe('false')
    await tickRow(t, 1)
    expect(allOn(t)).toBe('true')
    expect(t.text()).toContain('已选3件')
    await tickRow(t, 1)
    expect(allOn(t)).toBe('false')
    expect(t.text()).toContain('已选2件')
  })

  it('"全选" ticks every row and a second tap unticks them', async () => {
    const t = await harness()
    await tickRow(t, 1)
    await t.tap('全选')
    expect(t.text()).toContain('已选3件')
    expect(t.page().querySelectorAll('.manage-row .tick.is-on')).toHaveLength(3)
    await t.tap('全选')
    expect(t.text()).toContain('已选0件')
    expect(t.page().querySelectorAll('.manage-row .tick.is-on')).toHaveLength(0)
  })

  it('deletes the ticked rows, in list order, and empties the selection', async () => {
    const t = await harness()
    await tickRow(t, 2)
    await tickRow(t, 0)
    t.http.on(SET_READ, passed)
    await t.tap('删除')
    expect(t.http.last(SET_READ)?.body).toEqual({ buyUserId: 10001, messageIds: [11, 13], status: 2 })
    expect(t.text()).not.toContain('订单已发货')
    expect(t.text()).not.toContain('店铺上新')
    expect(t.text()).toContain('积分到账')
    expect(t.text()).toContain('已选0件')
    expect(t.toasts).toEqual([])

    await t.tap('删除')
    expect(t.http.last(SET_READ)?.body).toMatchObject({ messageIds: [], status: 2 })
    expect(t.text()).toContain('积分到账')
  })

  it('"全选" then "删除" leaves the empty state', async () => {
    const t = await harness()
    t.http.on(SET_READ, passed)
    await t.tap('全选')
    await t.tap('删除')
    expect(t.text()).toContain('暂无消息～')
    expect(t.text()).not.toContain('删除')
  })

  it('a refused delete changes nothing, and the next tap may send again', async () => {
    const t = await harness()
    await tickRow(t, 0)
    t.http.on(SET_READ, { body: { code: 500, message: '删除失败' } })
    await t.tap('删除')
    expect(t.toasts).toEqual(['删除失败'])
    expect(t.text()).toContain('订单已发货')
    expect(t.text()).toContain('已选1件')
    await t.tap('删除')
    expect(t.http.sent(SET_READ)).toHaveLength(2)
  })

  it('sends one deletion for quick taps until its reply comes', async () => {
    const t = await harness()
    await tickRow(t, 0)
    for (let i = 0; i < 3; i++) await t.tap('删除')
    expect(t.http.sent(SET_READ)).toHaveLength(1)
    t.http.respond(SET_READ, passed)
    await t.flush()
    expect(t.text()).not.toContain('订单已发货')
  })

  it.each([
    ['a refused code', { body: { code: 500, message: '服务繁忙' } }, ['服务繁忙']],
    ['a time-out', { fail: 'request:fail timeout' }, []],
    ['a list that is not a list', { body: { code: 0, message: '', data: { rows: 1 } } }, []],
  ])('a failed load (%s) shows the empty state', async (_, reply, toasts) => {
    const t = await createHarness({ storage: { [SESSION_KEY]: session } })
    t.http.on(LIST_API, reply)
    await t.open(MANAGE)
    expect(t.text()).toContain('暂无消息～')
    expect(t.toasts).toEqual(toasts)
  })
})
