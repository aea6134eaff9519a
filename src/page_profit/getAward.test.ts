/*
 * Checks the reward page's two lists and its claim-all button through a mounted page. award()
 * answers the list requests at once, but leaves the claim without a reply, so a test can hold it
 * pending and settle it later with respond(). Both lists share one endpoint and are told apart by
 * the `type` of the query alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply, SentRequest } from '@/testing/drivers'

afterEach(cleanupHarness)

const ok = (data: unknown = null): Reply => ({ body: { code: 0, message: '', data } })

function lists(points: unknown[], redBags: unknown[]) {
  // Query values are text, hence '1' for points; any other type gets the red packets.
  return (req: SentRequest): Reply =>
    req.query.type === '1' ? ok({ list: points, total: points.length }) : ok({ list: redBags, total: redBags.length })
}

async function award(points: unknown[], redBags: unknown[]): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: { token: 'tk', buyerUserId: 10001 } } })
  t.http.on(api.orderRewardList, lists(points, redBags))
  await t.open('page_profit/getAward')
  return t
}

/**
 * Index 0 is points and 1 is red packets, the reverse of the order in which the page requests
 * them.
 */
const pages = (t: Harness) => [...t.page().querySelectorAll('.award__page')].map((p) => (p.textContent ?? '').replace(/\s+/g, ''))

describe('order rewards', () => {
  it('asks the first page of red packets, then of points; with nothing pending both say so and there is no claim', async () => {
    const t = await award([], [])
    expect(t.http.sent(api.orderRewardList).map((r) => r.query)).toEqual([
      { type: '2', page: '1', pageSize: '16' },
      { type: '1', page: '1', pageSize: '16' },
    ])
    expect(pages(t)).toEqual(['暂无明细', '暂无明细'])
    expect(t.find('.award__claim')).toBeNull()
  })

  it('labels the rows by their source and kind; points alone still offer the claim', async () => {
    const t = await award(
      [
        { srcType: 2, totalPoint: 12 },
        { srcType: 1, totalPoint: 3 },
      ],
      [],
    )
    expect(pages(t)).toEqual(['收益积分获取奖励积分12个下单奖励获取奖励积分3个', '暂无明细'])
    expect(t.find('.award__claim')).not.toBeNull()

    // A second page with red packets alone. The last row has no redbagType and takes the same
    // label as kind 1.
    const r = await award([], [{ redbagType: 2, redbagAmount: 0.5 }, { redbagType: 1, redbagAmount: 1 }, { redbagAmount: 2 }])
    expect(pages(r)[1]).toBe('用户红包获取奖励红包0.5元商家红包获取奖励红包1元商家红包获取奖励红包2元')
  })

  it('"一键全领" claims once per tap, says so and asks both lists again from page 1', async () => {
    const t = await award([{ srcType: 1, totalPoint: 3 }], [])
    await t.tap('一键全领')
    // The first claim has no reply yet, so this tap must not send another.
    await t.tap('一键全领')
    expect(t.http.sent(api.getOrderRewardAll)).toHaveLength(1)
    // Swapped before the claim is answered, because success makes the page fetch both lists at
    // once and they should then come back empty.
    t.http.on(api.orderRewardList, lists([], []))
    t.http.respond(api.getOrderRewardAll, ok())
    await t.flush()
    expect(t.toasts).toEqual(['领取成功！'])
    // Two requests from the opening and two from the reload, all for page 1.
    expect(t.http.sent(api.orderRewardList).map((r) => r.query.page)).toEqual(['1', '1', '1', '1'])
    expect(pages(t)).toEqual(['暂无明细', '暂无明细'])
    expect(t.find('.award__claim')).toBeNull()
  })

  it('a refused claim keeps the lists and the button', async () => {
    const t = await award([{ srcType: 1, totalPoint: 3 }], [])
    t.http.on(api.getOrderRewardAll, { body: { code: 500, message: '领取失败' } })
    await t.tap('一键全领')
    expect(pages(t)[0]).toBe('下单奖励获取奖励积分3个')
    // The button has to be usable again after a refusal, so that the claim can be retried.
    expect(t.find<HTMLButtonElement>('.award__claim')?.disabled).toBe(false)
  })
})
