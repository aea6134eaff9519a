// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { BLOCK_TYPES } from '../../src/components/canvasShow/layout.ts'
import { createStandIn, type StandIn } from '../server.ts'
import { handlers } from '.'

/**
 * App requests carry this prefix, which `call` adds; the control address used by `set` lies
 * outside it.
 */
const APP = '/stand-in/app'

async function call(standIn: StandIn, method: string, url: string, body?: unknown) {
  const res = await standIn.handle({
    method,
    url: APP + url,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body))
}

async function set(standIn: StandIn, switches: Record<string, unknown>) {
  await standIn.handle({
    method: 'POST',
    url: '/stand-in/_control/set',
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(switches)),
  })
}

describe('sample home', () => {
  it('lays out every block the home draws after the layout element of its own', async () => {
    const s = createStandIn({ handlers })
    const reply = await call(s, 'GET', '/canvas/getCanvasForUser?terminal=2&canvasType=C1')
    const types = (JSON.parse(reply.data.json) as Array<{ type: string }>).map((b) => b.type)
    expect(types[0]).toBe('pageSetting')
    // Both sides are sorted, so the order of the blocks is free, but a missing, extra or repeated
    // block fails. The first element is cut off because it is not a drawn block.
    expect([...types.slice(1)].sort()).toEqual([...BLOCK_TYPES].sort())
    await set(s, { layout: 'empty' })
    expect((await call(s, 'GET', '/canvas/getCanvasForUser?terminal=2&canvasType=C1')).data).toEqual({})
  })

  it('pages the goods feed until it runs dry, and gives the selection card every promoted item', async () => {
    const s = createStandIn({ handlers })
    const sizes: number[] = []
    for (let page = 1; page <= 5; page++) {
      const reply = await call(s, 'POST', '/product/getNewProducts', { page, pageSize: 10, order: 2 })
      sizes.push(reply.data.resultList.length)
    }
    // Three full pages and one row make 31 goods in the feed; the fifth page shows that reading
    // past the end gives an empty list instead of an error or a repeat.
    expect(sizes).toEqual([10, 10, 10, 1, 0])
    const selection = await call(s, 'POST', '/product/getNewProducts', {
      page: 1,
      pageSize: 2,
      ifPopularize: 1,
      type: 'popularizeIndex',
      volume: 2,
    })
    // The request asks for 2 a page yet must get more than 4, which proves that the page size does
    // not limit the promoted items.
    expect(selection.data.resultList.length).toBeGreaterThan(4)
  })

  it('sorts the settled shops by distance from the position sent', async () => {
    const s = createStandIn({ handlers })
    const reply = await call(
      s,
      'GET',
      '/zorvel/shop/recommendShop?page=1&pageSize=8&longitude=113.27&latitude=23.13&sortByDistance=1&name=&filterBySort=0',
    )
    const distances = reply.data.list.map((r: { distance: number }) => r.distance)
    // Compares with a sorted copy, since sort() would reorder the array under test itself and the
    // check would then always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // Ascending distances alone could be measured from any point; the name of the nearest shop
    // ties them to the position sent.
    expect(reply.data.list[0].shopName).toBe('花漾花艺工作室')
  })

  // Each row holds the switches, the expected status and whether the maintenance time lies in the
  // future. The last value is unused when the status is 0, as the time is then empty.
  it.each([
    [{}, 0, false],
    [{ maintenance: true }, 1, true],
    [{ maintenance: 'over' }, 1, false],
  ])('answers the maintenance status under %j', async (switches, status, ahead) => {
    const s = createStandIn({ handlers })
    await set(s, switches)
    const { code, data } = await call(s, 'GET', '/noToken/getMaintenanceInfo')
    expect([code, data.maintenanceStatus]).toEqual([0, status])
    // The reply writes local time with a space; with a "T" in its place it parses as an ISO
    // date-time, still in local time.
    if (status === 1)
      expect(new Date(data.maintenanceTime.replace(' ', 'T')).getTime() > Date.now()).toBe(ahead)
  })

  it('words the maintenance notice as asked', async () => {
    const s = createStandIn({ handlers })
    await set(s, { maintenance: true, maintenanceDesc: '今晚停机升级' })
    expect((await call(s, 'GET', '/noToken/getMaintenanceInfo')).data.maintenanceDesc).toBe('今晚停机升级')
  })

  it('fails the maintenance status and offers a newer app on request', async () => {
    const s = createStandIn({ handlers })
    // Read before any switch is set, this pins the default that the 387 below has to exceed.
    expect((await call(s, 'POST', '/noToken/getAPPVersion', {})).data.version).toBe(386)
    await set(s, { maintenance: 'fail', version: 387 })
    expect((await call(s, 'GET', '/noToken/getMaintenanceInfo')).code).not.toBe(0)
    const version = await call(s, 'POST', '/noToken/getAPPVersion', {})
    expect(version.data).toMatchObject({ version: 387, filepath: expect.stringMatching(/^https:\/\//) })
  })
})

describe('the home\'s promotion banner', () => {
  it('leads to the pages that only a banner reaches: the sign-in packet, the invoices and pay for another', async () => {
    const paths = ((await call(createStandIn({ handlers }), 'GET', '/noToken/getRunAdvertisement?adverType=5')).data as Array<{ adverPath: string }>)
      .map((a) => a.adverPath)
      .filter((p) => p !== '')
    // Reduces a link to its page path: "/page_order/payForAnother/payForAnother?orderId=..."
    // becomes "page_order/payForAnother/payForAnother".
    const routes = paths.map((p) => p.replace(/^\//, '').replace(/\?.*$/, ''))
    // Further banners may lead elsewhere; only these three are required.
    expect(routes).toEqual(expect.arrayContaining(['page_profit/signIn', 'page_order/invoice/invoice', 'page_order/payForAnother/payForAnother']))
    const root = fileURLToPath(new URL('../../src/', import.meta.url))
    // Every linked page must exist as a .vue file under src. Comparing the filtered list with []
    // makes a failure name the missing routes.
    expect(routes.filter((r) => !existsSync(`${root}${r}.vue`))).toEqual([])
  })

  it('opens a pay-for-another order that is still payable however long the stand-in has run', async () => {
    // Only Date is faked; timers stay real, so asynchronous code is not left waiting for a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const s = createStandIn({ handlers })
      const banner = ((await call(s, 'GET', '/noToken/getRunAdvertisement?adverType=5')).data as Array<{ adverPath: string }>).find((a) =>
        a.adverPath.includes('payForAnother'),
      )
      const orderId = new URLSearchParams(banner?.adverPath.split('?')[1]).get('orderId')
      // Three hours is well past the 30-minute payment window, so an order whose creation time
      // stood still from the start would have expired.
      vi.setSystemTime(Date.now() + 3 * 60 * 60 * 1000)
      const order = (await call(s, 'POST', `/order/behalfOrderInfo?parentId=${orderId}`, {})).data.order[0]
      const now = (await call(s, 'GET', '/noToken/getSystemDateTime')).data.sysTime
      expect(order.state).toBe(1)
      const deadline = new Date(order.createTime.replace(' ', 'T')).getTime() + 30 * 60 * 1000
      expect(deadline).toBeGreaterThan(new Date(now.replace(' ', 'T')).getTime())
    } finally {
      // Runs even when an expectation fails, so the shifted clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})
