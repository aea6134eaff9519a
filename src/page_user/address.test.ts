/*
 * Drives the address list page: paging, picking a row, the ways into the form, deleting, setting
 * the default and leaving. `list` puts another page beneath the list, so going back has a target,
 * and `book` answers the list request at once from a generated set of rows. Tests about the order
 * of replies skip both and build their own harness without a handler, so each load stays open
 * until `respond` answers it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ok, probeQuery, probes } from '@/components/canvasShow/canvasShow.testkit'
import { topPage } from '@/host/navigation'
import { parseEditAddress } from './address/addressForm'

afterEach(cleanupHarness)

const LIST = 'page_user/address'
const FORM = 'page_user/addAddress'
const CONFIRM = 'page_order/orderConfirm'
const USER_TAB = 'pages/tabbar/user/index'
const QUERY = '/receive/getAll'
const SESSION = { token: 'tok-10001', buyerUserId: 10001 }

function address(i: number, extra: Record<string, unknown> = {}) {
  return {
    receiveId: i,
    receiveName: `收货人${i}`,
    receivePhone: '13612345678',
    receiveAdress: '广东省-广州市-天河区',
    address: `体育西路 ${i} 号`,
    label: '家',
    defult: i === 1,
    addressType: 0,
    province: '广东省',
    city: '广州市',
    area: '天河区',
    ...extra,
  }
}

/** A server holding `count` addresses, answered page by page. */
function book(t: Harness, count: number): void {
  // Slices the way a paged server does. With 25 rows and a size of 20, page 2 takes indexes 20 to
  // 24 and page 3 is an empty list, while `total` stays 25 throughout.
  t.http.on(QUERY, (req) => {
    const page = Number(req.query.page)
    const size = Number(req.query.pageSize)
    const rows = Array.from({ length: count }, (_, i) => address(i + 1)).slice((page - 1) * size, page * size)
    return ok({ list: rows, total: count })
  })
}

async function list(query = '', count = 2, probeForm = true): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: SESSION },
    pages: probes(CONFIRM, USER_TAB, ...(probeForm ? [FORM] : []), 'page_user/personalDetails'),
  })
  book(t, count)
  await t.open('/page_user/personalDetails')
  await t.push(`/${LIST}${query}`)
  return t
}

const cards = (t: Harness) => t.page().querySelectorAll('.addr__card').length

describe('the list', () => {
  // Pages 1 and 2 bring the 25 rows, and an empty page 3 brings the toast. That makes three
  // requests, so the last bottom reach must have sent none.
  it('shows 20 of 25 addresses, 5 more at the first bottom reach, the toast at the second, nothing later', async () => {
    const t = await list('', 25)
    expect(t.http.last(QUERY)?.query).toEqual({ page: '1', pageSize: '20', addressType: '0' })
    expect(cards(t)).toBe(20)
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    expect(cards(t)).toBe(25)
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    expect(t.toasts).toEqual(['已加载全部···'])
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    expect(t.http.sent(QUERY)).toHaveLength(3)
  })

  it('asks nothing while a page is out, asks a failed page again, and pages again after the list shows anew', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(FORM) })
    await t.open(`/${LIST}`)
    t.http.respond(QUERY, ok({ list: Array.from({ length: 20 }, (_, i) => address(i + 1)), total: 45 }))
    await t.flush()
    const reach = async () => {
      topPage()?.ctx.call('reachBottom')
      await t.flush()
    }
    // Two reaches in a row add one request: the second comes while page 2 is still out.
    await reach()
    await reach()
    t.http.respond(QUERY, { fail: 'request:fail timeout' })
    await t.flush()
    await reach()
    // The repeated page 2 comes back empty, which ends the paging. Showing the list again must
    // lift that end and start over at page 1.
    t.http.respond(QUERY, ok({ list: [], total: 20 }))
    await t.flush()
    await t.push(`/${FORM}`)
    await t.back()
    t.http.respond(QUERY, ok({ list: Array.from({ length: 20 }, (_, i) => address(i + 1)), total: 45 }))
    await t.flush()
    await reach()
    // In order: the opening load, page 2 that fails, page 2 again, page 1 after coming back, and
    // page 2 once more. Had the failure advanced the page number, the third entry would be 3.
    expect(t.http.sent(QUERY).map((r) => r.query.page)).toEqual(['1', '2', '2', '1', '2'])
  })

  it('without addresses shows the toast, the picture and no "管理"', async () => {
    const t = await list('', 0)
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(t.text()).toContain('你还没有添加地址哦～')
    expect(t.text()).not.toContain('管理')
  })

  // Opening the list and coming back to it each send a load, and both are still out when the
  // replies arrive. The replies carry the same row, so a count of 1 shows that they were not both
  // appended.
  it('drops a reply of an earlier load when it shows again', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(FORM) })
    await t.open(`/${LIST}`)
    await t.push(`/${FORM}`)
    await t.back()
    t.http.respond(QUERY, ok({ list: [address(1)], total: 1 }))
    t.http.respond(QUERY, ok({ list: [address(1)], total: 1 }))
    await t.flush()
    expect(cards(t)).toBe(1)
  })

  // `type=1` in the query turns on pick mode, and `proType` goes out as `addressType`. The
  // confirmation gets the row through storage and only `proType` and `syncType` through its query.
  // Without `type`, the same tap must neither navigate nor store.
  it('in pick mode a tap stores the row and opens a confirmation; in management mode nothing', async () => {
    const t = await list('?type=1&proType=2&syncType=1')
    expect(t.http.last(QUERY)?.query.addressType).toBe('2')
    await t.tap(/收货人2/)
    expect(t.storage('receiveItem')).toMatchObject({ receiveId: 2, receiveName: '收货人2' })
    expect([t.route(), probeQuery(t)]).toEqual([CONFIRM, { proType: '2', syncType: '1' }])
    const m = await list()
    await m.tap(/收货人2/)
    expect(m.route()).toBe(LIST)
    expect(m.storage('receiveItem')).toBe('')
  })

  // `type` changes meaning between the pages: on the list 1 means picking, on the form 1 means
  // adding and 2 editing. The pick flow therefore travels to the form as `ordertype=1`.
  it.each([
    ['management', '', '+添加收货地址', { type: '1' }],
    ['pick', '?type=1&proType=1&syncType=2', '+添加收货地址', { type: '1', ordertype: '1', proType: '1', syncType: '2' }],
  ])('adding in %s mode', async (_, query, label, expected) => {
    const t = await list(query)
    await t.tap(label)
    expect([t.route(), probeQuery(t)]).toEqual([FORM, expected])
  })

  it.each([
    ['management', '', { type: '2', proType: '0' }],
    ['pick', '?type=1&proType=0&syncType=1', { type: '2', proType: '0', ordertype: '1', syncType: '1' }],
  ])('editing in %s mode hands the row over as JSON', async (_, query, expected) => {
    // Index 1 is the second card, so the row handed over must have id 2. Unlike adding, editing
    // passes `proType` in management mode too.
    const t = await list(query)
    ;(t.page().querySelectorAll('.addr__edit')[1] as HTMLElement).click()
    await t.flush()
    expect([t.route(), probeQuery(t)]).toEqual([FORM, expected])
    expect(parseEditAddress(t.storage('editAddress'))).toMatchObject({ receiveId: 2 })
  })

  // The delete request has no handler, so the second tap falls while it is out and must not open
  // another question.
  it('deletes after the question, once until the reply, and reloads on code 0 only', async () => {
    const t = await list()
    await t.tap('管理')
    await t.tap(/^删除$/)
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否删除此地址？' })
    await t.answerModal(true)
    await t.tap(/^删除$/)
    expect(t.modals).toHaveLength(1)
    expect(t.http.last('/receive/delete')?.body).toEqual({ receiveId: 1 })
    // Code 200 does not count as success here: the list is not loaded again, but the delete button
    // has to work once more. Only the second reply brings the reload.
    t.http.respond('/receive/delete', { body: { code: 200, message: '' } })
    await t.flush()
    expect(t.http.sent(QUERY)).toHaveLength(1)
    await t.tap(/^删除$/)
    await t.answerModal(true)
    t.http.respond('/receive/delete', ok(null))
    await t.flush()
    expect(t.http.sent(QUERY)).toHaveLength(2)
  })

  // Row 1 is the default already and is sent all the same. The body is a part of the row: its
  // `addressType`, province, city and area are left out.
  it('"设置默认地址" sends the row with defult true, also for the default, and reloads', async () => {
    const t = await list()
    t.http.on('/receive/update', ok(null))
    await t.tap('管理')
    await t.tap(/设置默认地址/)
    expect(t.http.last('/receive/update')?.body).toEqual({
      receiveId: 1,
      receiveName: '收货人1',
      receivePhone: '13612345678',
      receiveAdress: '广东省-广州市-天河区',
      address: '体育西路 1 号',
      label: '家',
      defult: true,
    })
    expect(t.http.sent(QUERY)).toHaveLength(2)
  })

  // The host's back and the page's own back button must end on the same stack. Leaving uses up the
  // list, so the second way starts from a new harness.
  it.each([
    ['management mode switches to the user tab', '', [USER_TAB]],
    ['pick mode goes back one page', '?type=1', ['page_user/personalDetails']],
  ])('leaving: %s', async (_, query, stack) => {
    const t = await list(query)
    await t.back()
    expect(t.stack()).toEqual(stack)
    const again = await list(query)
    ;(again.find('.addr__back') as HTMLElement).click()
    await again.flush()
    expect(again.stack()).toEqual(stack)
  })
})
