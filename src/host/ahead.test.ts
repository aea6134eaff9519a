/*
 * Checks that showing a page fetches the files of its likely next pages once the app is idle, and
 * that an unusable list only means no fetching. The list must be in place before the first page
 * opens, because it is read once and then kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { probes } from '@/components/canvasShow/canvasShow.testkit'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { ROUTE_FILES } from './ahead'

afterEach(cleanupHarness)

const HOME = 'pages/tabbar/index/index'
const CART = 'pages/tabbar/cart/index'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const CONFIRM = 'page_order/orderConfirm'

const LIST = {
  files: ['assets/table.js', 'assets/goods.js', 'assets/goods.css', 'assets/confirm.js', 'assets/shared.js'],
  routes: { [GOODS]: [0, 1, 2, 4], [CONFIRM]: [0, 3, 4] },
}

async function app(list: unknown) {
  const t = await createHarness({ pages: probes(HOME, CART, GOODS, CONFIRM) })
  if (list !== undefined) t.drivers.window.appFiles[ROUTE_FILES] = list
  return t
}

/**
 * The first flush lets the page open and queue its idle work, the timers run that work, and the
 * second flush settles the promises that read the list.
 */
async function idle(t: Awaited<ReturnType<typeof app>>): Promise<void> {
  await t.flush()
  await vi.runAllTimersAsync()
  await t.flush()
}

describe('pages fetched ahead', () => {
  it("fetches the likely next pages' files once the page is shown, each file once", async () => {
    const t = await app(LIST)
    await t.open(`/${HOME}`)
    await idle(t)
    expect(t.drivers.window.prefetched).toEqual([
      'assets/table.js',
      'assets/goods.js',
      'assets/goods.css',
      'assets/shared.js',
    ])
    await t.open(`/${CART}`)
    await idle(t)
    // Routes name files by position: the goods page took 0, 1, 2 and 4, the confirm page needs 0,
    // 3 and 4, so only file 3 is new.
    expect(t.drivers.window.prefetched.slice(4)).toEqual(['assets/confirm.js'])
  })

  it.each([
    ['no list', undefined],
    ['a list that is not one', '<html>'],
    ['indexes pointing nowhere', { files: [], routes: { [GOODS]: [7, 'x'] } }],
  ])('fetches nothing, and opens pages as before, with %s', async (_name, list) => {
    const t = await app(list)
    await t.open(`/${HOME}`)
    await idle(t)
    expect(t.drivers.window.prefetched).toEqual([])
    await t.open(`/${GOODS}`)
    expect(t.route()).toBe(GOODS)
  })
})
