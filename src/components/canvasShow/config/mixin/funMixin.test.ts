/*
 * Follows links from the home layout to the page they open, and coupon taking to its request and
 * toast. An empty page is mounted with probe pages for the known targets; `getLink` is called
 * directly, and after a flush the route, the stack, the storage or the toasts show the outcome.
 * `tool` and `funMixin` carry the same functions, so either may be called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { cleanupHarness } from '@/testing/harness'
import { BLOCK_ROUTE, SESSION, mountBlock, ok, probeQuery } from '../../canvasShow.testkit'
import { funMixin, tool } from './funMixin'

afterEach(cleanupHarness)

const TARGETS = [
  'page_mall/goodsModule/goodsList',
  'page_mall/store/index',
  'page_mall/goodsModule/goodsDetails',
  'page_mall/search/index/index',
  'page_user/login',
]

const empty = defineComponent({ setup: () => () => h('div', 'home') })

async function harness(storage: Record<string, unknown> = {}) {
  return mountBlock(empty, { routes: TARGETS, storage })
}

describe('link table', () => {
  it.each([
    ['类别', { id: 12 }, 'page_mall/goodsModule/goodsList', { category3Id: '12', order: '1' }],
    ['店辅', { shopId: 2003 }, 'page_mall/store/index', { storeId: '2003' }],
    [
      '商品',
      { shopId: 2001, productId: 5011, skuId: 6011 },
      'page_mall/goodsModule/goodsDetails',
      { shopId: '2001', productId: '5011', skuId: '6011', saleShopId: '2001' },
    ],
    ['类别', { id: 'a&b=c#d' }, 'page_mall/goodsModule/goodsList', { category3Id: 'a&b=c#d', order: '1' }],
  ])('"%s" with %j opens %s', async (typeText, data, route, query) => {
    const t = await harness()
    // `getLink` gives back '' at once whether or not a page opens, so the outcome is read after
    // the flush. The row with `a&b=c#d` checks that an id survives being written into an address
    // and read back.
    expect(tool.getLink({ typeText, data })).toBe('')
    await t.flush()
    expect(t.route()).toBe(route)
    expect(probeQuery(t)).toEqual(query)
  })

  it.each([
    ['更多类别 without data', { typeText: '更多类别', data: {} }],
    ['a label with a trailing blank', { typeText: '店辅 ', data: { shopId: 1 } }],
    ['a label outside the table', { typeText: '店铺', data: { shopId: 1 } }],
    ['no data', { typeText: '商品' }],
    ['no label', { data: { shopId: 1 } }],
    ['no record', null],
    ['更多类别: its tab is not in the app', { typeText: '更多类别', data: { all: 1 } }],
    ['Corvanth文旅集团: no such page', { typeText: 'Corvanth文旅集团', data: { id: 1 } }],
  ])('%s opens nothing', async (_, link) => {
    const t = await harness()
    tool.getLink(link)
    await t.flush()
    expect(t.stack()).toEqual([BLOCK_ROUTE])
  })

  it('"CMS消息" leaves its data under CMS although no page opens', async () => {
    const t = await harness({ CMS: { old: true } })
    const data = { title: '公告', id: 7 }
    funMixin.getLink({ typeText: 'CMS消息', data })
    // The old record is removed, the new one stored, and only then is the page asked for. That
    // page is not mounted here, so the stack stays put while the storage has changed.
    await t.flush()
    expect(t.storage('CMS')).toEqual(data)
    expect(t.stack()).toEqual([BLOCK_ROUTE])
  })

  it('"CMS消息" tells a failed removal and still stores the record', async () => {
    const t = await harness()
    // With storage failing, both steps are tried and each tells its own failure: the removal must
    // not end the chain before the store.
    t.drivers.storage.failing = true
    funMixin.getLink({ typeText: 'CMS消息', data: { id: 7 } })
    await t.flush()
    expect(t.toasts).toEqual(['removeStorage:fail storage failed', 'setStorage:fail'])
  })

  it('the search shortcut opens the search page', async () => {
    const t = await harness()
    tool.searchPro()
    await t.flush()
    expect(t.route()).toBe('page_mall/search/index/index')
  })
})

describe('coupon taking', () => {
  it('without a session leads to the login page and asks nothing', async () => {
    const t = await harness()
    await tool.receiveCoupon(31)
    await t.flush()
    // The session is checked before anything is sent, so the login opens with no coupon request on
    // record.
    expect(t.route()).toBe('page_user/login')
    expect(t.http.sent('takeCoupon')).toHaveLength(0)
  })

  it.each([
    [{ couponId: 31 }, ['领取成功！']],
    [{}, []],
  ])('with a session takes the coupon; a reply data of %j shows %j', async (data, toasts) => {
    const t = await harness({ storage_key: SESSION })
    t.http.on('takeCoupon', ok(data))
    await tool.receiveCoupon(31)
    await t.flush()
    expect(t.http.last('takeCoupon')?.body).toEqual({ coupon: 31 })
    // Success is told only when the reply data holds something; an empty record passes without a
    // toast.
    expect(t.toasts).toEqual(toasts)
  })
})
