/*
 * Opens the goods group page against scripted replies and follows it from its first requests to
 * the pages its taps lead to. `openGroup` registers the detail and similar-goods replies, opens
 * the page by its address and returns the harness, through which a test reads sent requests,
 * cards, route and toasts. Replies go in before `t.open`, because the page asks while it opens.
 * The similar-goods request depends on the detail reply, which supplies its `classifyId`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

type Body = Record<string, unknown>
const DETAIL = '/product/getById'
const SIMILAR = '/product/getSimilarProducts'

/**
 * Serves as the detail reply and as the base of the similar goods. `classifyId` 101 appears only
 * here, not in the page address, so finding it in the similar-goods request shows that it came
 * from the detail reply.
 */
const goods = {
  shopId: 2001,
  shopName: '禾丰生鲜',
  shopLabel: '产地直采',
  productId: 5001,
  skuId: 6001,
  classifyId: 101,
  productName: '凯特芒果',
  price: 39.9,
  users: 120,
  images: ['/a.png', '/b.png'],
  collectId: 0,
  comments: [{ commentId: 1 }, { commentId: 2 }],
}
/**
 * Derives a distinct item from the id: 7001 gets sku 8001, the name "相似7001" and the picture
 * "/s7001.png". The picture of its own lets a test fail this card's image without touching the
 * opened item.
 */
const similar = (productId: number) => ({
  ...goods,
  productId,
  skuId: productId + 1000,
  productName: `相似${productId}`,
  images: [`/s${productId}.png`],
  comments: [],
})

/**
 * The default total of 2 counts the opened item too: one goods card plus one similar card reach
 * it. Passing `{}` as storage opens the page without a session.
 */
async function openGroup(similarReply: unknown = ok({ list: [similar(7001)], total: 2 }), storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
  const t = await createHarness({
    storage,
    pages: probes('page_mall/goodsModule/goodsDetails', 'page_mall/store/index', 'page_mall/goodsModule/evaluateList', 'page_user/login'),
  })
  // The reply's sku differs from the 6001 of the address on purpose. A tap that carries 6001
  // therefore proves that the query's sku wins over 9999.
  t.http.on(DETAIL, ok({ ...goods, skuId: 9999 }))
  t.http.on(SIMILAR, similarReply as never)
  await t.open('/page_mall/goodsModule/goodsGroup?shopId=2001&productId=5001&skuId=6001&saleShopId=2001')
  return t
}

/**
 * Fires the bottom-reach hook of the page on top, then flushes so that registered replies are
 * handled before the next step.
 */
const reach = async (t: Harness) => {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('goods group', () => {
  it('shows the opened item first with the query sku, then similar goods by 5', async () => {
    const t = await openGroup()
    expect(t.http.sent(DETAIL)[0]?.query).toMatchObject({ shopId: '2001', productId: '5001', skuId: '6001', terminal: '1', page: '1', pageSize: '10' })
    // Ids from the address stay text ("5001"), while `classifyId` keeps the number type of the
    // detail reply.
    expect(t.http.sent(SIMILAR)[0]?.body).toEqual({ productId: '5001', classifyId: 101, page: 1, pageSize: 5 })
    const names = [...t.page().querySelectorAll('.card__name')].map((e) => e.textContent)
    expect(names).toEqual(['凯特芒果', '相似7001'])
    expect(t.text()).toContain('120人付款')
    expect(t.find('.card__swipe')?.getAttribute('style')).toContain('calc(702 * var(--rpx))')
    expect(t.indicator()).toBeNull()
    await t.tap('凯特芒果')
    expect(probeQuery(t)).toEqual({ shopId: '2001', productId: '5001', skuId: '6001', saleShopId: '2001', syncType: '0' })
  })

  it('"购买" opens goods details; the tools open the shop and the evaluations, not the item', async () => {
    const t = await openGroup()
    await t.tap('购买')
    expect(t.route()).toBe('page_mall/goodsModule/goodsDetails')
    // Each tap acts on the page on top, so the test has to return to the group before using the
    // next tool.
    await t.back()
    await t.tap('进店')
    expect(t.route()).toBe('page_mall/store/index')
    await t.back()
    t.find<HTMLElement>('.card__tool:nth-child(3)')?.click()
    await t.flush()
    expect(t.route()).toBe('page_mall/goodsModule/evaluateList')
    expect(probeQuery(t)).toEqual({ shopId: '2001', productId: '5001', skuId: '6001' })
  })

  it('pages while cards are below the total, then "已加载全部···"; a reach while a page is out asks nothing', async () => {
    const t = await openGroup(ok({ list: [similar(7001)], total: 3 }))
    // Clears page 1 from the record, so the pages counted below start at 2. Page 2 then stays out
    // until `respond`, which is why the second reach adds no request.
    t.http.reset()
    await reach(t)
    await reach(t)
    expect(t.http.sent(SIMILAR).map((r) => (r.body as Body).page)).toEqual([2])
    t.http.respond(SIMILAR, { body: { code: 0, message: '', data: { list: [similar(7002)], total: 3 } } })
    await t.flush()
    // The opened item, 7001 and 7002 make 3 cards, equal to the total of 3, so this reach ends in
    // the toast.
    await reach(t)
    expect(t.toasts).toContain('已加载全部···')
  })

  it('a failed similar-goods request closes the indicator and shows the goods card alone', async () => {
    const t = await openGroup(refused('系统繁忙'))
    // Passes with no indicator at all or with one of another kind; only a loading indicator left
    // open fails it.
    expect(t.indicator()?.kind).not.toBe('loading')
    expect([...t.page().querySelectorAll('.card__name')].map((e) => e.textContent)).toEqual(['凯特芒果'])
  })

  it('a card whose first picture cannot be read stays hidden', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    const device = t.device as unknown as { imageSize: (src: string) => Promise<{ width: number; height: number }> }
    // Replaced before the page opens, since pictures are measured while it loads. Only the similar
    // item's picture rejects; the others report 750 × 375.
    device.imageSize = (src: string) => (src === '/s7001.png' ? Promise.reject({ errMsg: 'fail' }) : Promise.resolve({ width: 750, height: 375 }))
    t.http.on(DETAIL, ok(goods))
    t.http.on(SIMILAR, ok({ list: [similar(7001)], total: 2 }))
    await t.open('/page_mall/goodsModule/goodsGroup?shopId=2001&productId=5001&skuId=6001')
    expect(t.page().querySelectorAll('.card')).toHaveLength(1)
    // The height keeps the picture's proportions at a width of 702: 702 × 375 / 750 = 351.
    expect(t.find('.card__swipe')?.getAttribute('style')).toContain('calc(351 * var(--rpx))')
  })

  it('collect: to the login without a session; with one the star follows the reply, one request per tap', async () => {
    const u = await openGroup(undefined, {})
    await u.tap('收藏')
    expect(u.route()).toBe('page_user/login')
    const t = await openGroup()
    // The goods start with `collectId` 0. Both clicks below happen before the flush, so the second
    // finds the first request still out and sends nothing; the reply 55 then switches the star
    // picture.
    t.http.once('/product/changeCollect', ok(55))
    t.find<HTMLElement>('.card__tool:nth-child(2)')?.click()
    t.find<HTMLElement>('.card__tool:nth-child(2)')?.click()
    await t.flush()
    expect(t.http.sent('/product/changeCollect')).toHaveLength(1)
    expect(t.find('.card__tool:nth-child(2) img')?.getAttribute('src')).toContain('index/CKstar.png')
  })
})
