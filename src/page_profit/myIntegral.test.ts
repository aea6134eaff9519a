/*
 * Runs the points page in the test harness and checks its figures, the notice about points soon to
 * expire, the gift entry and the paged history. `open` answers the summary in every case but the
 * history only when one is passed; otherwise the history request waits, and the test decides when
 * and in what order replies arrive. The later tests use that to let a page fail and to let an
 * outdated reply land after a filter reload.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
const HOME = 'pages/tabbar/user/index'
const GIFT = 'page_profit/presentedIntegral'
const Stub = defineComponent({ setup: () => () => h('div') })

async function open(summary: unknown = {}, history?: unknown): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION }, pages: { [GIFT]: Stub } })
  t.http.on(api.profit, ok(summary))
  // Left undefined, the history request stays waiting for a `respond` call in the test.
  if (history !== undefined) t.http.on(api.PointFindAll, ok(history))
  await t.open(HOME)
  await t.push('page_profit/myIntegral')
  return t
}

const cells = (t: Harness) => [...t.page().querySelectorAll('.wallet__cell-value')].map((c) => c.textContent)
const listEnd = async (t: Harness) => {
  t.page().querySelector('[data-list]')?.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('the point figures', () => {
  // The first cell is derived as total minus account: 120 - 100 = 20, and 10.6 - 0.1 = 10.5, which
  // rounds to 11. The other cells show what was sent, so a figure absent from a filled summary
  // leaves the bare unit, while an empty summary shows zeros.
  it.each([
    [{}, '0', ['0个', '0个', '0个', '0个']],
    [{ pointRest: 860, pointTotal: 120, pointAccount: 100, pointWriteoff: '300', pointCancel: 40 }, '860', ['20个', '300个', '40个', '120个']],
    [{ pointRest: 1, pointTotal: '10.6', pointAccount: 0.1 }, '1', ['11个', '个', '个', '10.6个']],
  ])('%o', async (summary, big, small) => {
    const t = await open(summary, {})
    expect(t.find('.wallet__big')?.textContent).toBe(big)
    expect(cells(t)).toEqual(small)
  })

  // `duePoint` comes with the history reply, beside the list and not in the summary. Undefined and
  // 0 both leave the notice out.
  it.each([
    [undefined, false],
    [0, false],
    [35, true],
  ])('duePoint %s shows the notice: %s', async (duePoint, shown) => {
    const t = await open({}, { list: { list: [], total: 0 }, duePoint })
    expect(t.text().includes('您即将到期积分：35个，请尽快使用！')).toBe(shown)
  })

  // At least 1 point must be left; with 0 the toast appears and the route does not change.
  it.each([
    [0, '可赠送的积分小于1！', 'page_profit/myIntegral'],
    [1, null, GIFT],
  ])('the gift entry with %s left', async (rest, toast, route) => {
    const t = await open({ pointRest: rest }, {})
    await t.tap('赠送积分')
    if (toast) expect(t.toasts).toContain(toast)
    expect(t.route()).toBe(route)
  })
})

describe('the history', () => {
  // Types 1 and 2 have their own labels and type 3 falls back to the plain "积分"; zero has a colour
  // class of its own, neither plus nor minus.
  it('labels the source and colours the sign', async () => {
    const list = [
      { redbagType: 2, totalPoint: -50, withdrawTime: 't' },
      { redbagType: 1, totalPoint: 30 },
      { redbagType: 3, totalPoint: 0 },
    ]
    const t = await open({}, { list: { list, total: 3 }, duePoint: 0 })
    const rows = [...t.page().querySelectorAll('.packet')].map((p) => [p.querySelector('.packet__kind')?.textContent, p.querySelector('.packet__amount')?.className])
    expect(rows).toEqual([
      ['用户积分', 'packet__amount packet__amount--minus'],
      ['商家积分', 'packet__amount packet__amount--plus'],
      ['积分', 'packet__amount packet__amount--zero'],
    ])
  })

  // Rows are taken from replies with these codes as well as from code 0, so a stricter check of
  // the code would empty the list.
  it.each([[200], [21016]])('shows the rows of a reply of code %s too', async (code) => {
    const t = await open({})
    t.http.respond(api.PointFindAll, { body: { code, message: '', data: { list: { list: [{ redbagType: 1, totalPoint: 1 }], total: 1 } } } })
    await t.flush()
    expect(t.page().querySelectorAll('.packet')).toHaveLength(1)
  })

  it('pages by 16 to the total, asks a failed page again, and drops a replaced load', async () => {
    const t = await open({})
    const rows = (n: number) => Array.from({ length: n }, () => ({ redbagType: 1, totalPoint: 1 }))
    t.http.respond(api.PointFindAll, ok({ list: { list: rows(16), total: 17 } }))
    await t.flush()
    await listEnd(t)
    t.http.respond(api.PointFindAll, { fail: 'offline' })
    await t.flush()
    // Page 2 failed, so the same page is requested again. It stays unanswered until after the
    // filter reload below.
    await listEnd(t)
    expect(t.http.waiting(api.PointFindAll)[0].body).toMatchObject({ page: 2, pageSize: 16 })
    await t.tap('筛选')
    await t.tap('确定')
    // The oldest waiting request is page 2 of the previous run, so its row and its `duePoint` of 9
    // must both be dropped. The next reply is page 1 of the new run: 16 rows, not 17, and no
    // notice.
    t.http.respond(api.PointFindAll, ok({ list: { list: rows(1), total: 17 }, duePoint: 9 }))
    t.http.respond(api.PointFindAll, ok({ list: { list: rows(16), total: 16 }, duePoint: 0 }))
    await t.flush()
    expect(t.page().querySelectorAll('.packet')).toHaveLength(16)
    expect(t.text()).not.toContain('您即将到期积分')
    // 16 rows of 16 are loaded, so the end gives the toast and sends nothing.
    await listEnd(t)
    expect(t.toasts).toContain('已加载全部···')
    expect(t.http.waiting(api.PointFindAll)).toHaveLength(0)
  })
})
