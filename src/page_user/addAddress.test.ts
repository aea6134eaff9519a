/*
 * Drives the address form through the test harness: it types, taps and picks regions, then checks
 * the body sent and the page stack left behind. `form` opens the address list first and pushes the
 * form on top, so there is a page to go back to. The two region endpoints answer from small trees
 * keyed by parent id. A request without a handler stays open until the test answers it with
 * `respond`, which is how the double taps and late replies are staged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ok, probeQuery, probes } from '@/components/canvasShow/canvasShow.testkit'
import type { Reply } from '@/testing/drivers'
import { regionOf } from './address/addressForm'

afterEach(cleanupHarness)

const FORM = 'page_user/addAddress'
const LIST = 'page_user/address'
const SESSION = { token: 'tok-10001', buyerUserId: 10001 }
const DD = '/appDingDong/getSupplyRegion'
const ST = '/appShangTong/getSupplyRegion'

/**
 * `storage` is merged after the session, so a test can add a hand-off such as `editAddress`. A DD
 * request whose parent id equals `held` gets no answer from the handler and waits for the test; a
 * parent missing from the tree answers with an empty list.
 */
async function form(query: string, storage: Record<string, unknown> = {}, held = ''): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storage }, pages: probes(LIST, 'page_order/orderConfirm') })
  t.http.on(DD, (req) => (req.query.parentId === held ? undefined : ok(DD_TREE[req.query.parentId] ?? [])))
  t.http.on(ST, (req) => ok(ST_TREE[req.query.parentId] ?? []))
  await t.open(`/${LIST}`)
  await t.push(`/${FORM}${query}`)
  return t
}

/**
 * Keys are parent ids, '0' being the top level. The number of children matters: 1101 has two, so
 * 北京市 goes down to a third pick, while 4419 has one and the choice ends at 东莞市.
 */
const DD_TREE: Record<string, unknown[]> = {
  '0': [{ regionId: 11, regionName: '北京市' }, { regionId: 44, regionName: '广东省' }],
  '11': [{ regionId: 1101, regionName: '北京市' }],
  '1101': [{ regionId: 110105, regionName: '朝阳区' }, { regionId: 110108, regionName: '海淀区' }],
  '44': [{ regionId: 4419, regionName: '东莞市' }],
  '4419': [{ regionId: 441900, regionName: '东莞市区' }],
}
/**
 * This endpoint spells its fields `region_id` and `region_name`, unlike the tree above, so mixing
 * up the two readers yields no names. 3309 has a single child as well, and the choice ends there.
 */
const ST_TREE: Record<string, unknown[]> = {
  '0': [{ region_id: 33, region_name: '浙江省' }],
  '33': [{ region_id: 3309, region_name: '舟山市' }],
  '3309': [{ region_id: 330902, region_name: '定海区' }],
}

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to take the text over. Flushing is left to the caller.
 */
function type(t: Harness, placeholder: string, value: string): void {
  const input = t.find<HTMLInputElement>(`[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

async function fillPerson(t: Harness, phone = '13612345678'): Promise<void> {
  type(t, '收货人', '王五')
  type(t, '手机号码', phone)
  type(t, '详细地址：如道路、门牌号、小区、楼栋号、单元等', '人民路 88 号')
  await t.flush()
}

/**
 * The cells are looked up afresh for every name, since each click replaces them with the next
 * level once its reply is flushed. A name that is not on offer finds no cell, and `click` then
 * throws and fails the test.
 */
async function pickRegion(t: Harness, ...names: string[]): Promise<void> {
  await t.tap('所在地区')
  for (const name of names) {
    const cell = [...document.querySelectorAll('.supple__cell')].find((c) => c.textContent?.trim() === name) as HTMLElement
    cell.click()
    await t.flush()
  }
}

describe('the region of each kind', () => {
  // The shape sent depends on the kind. Kind 0 sends names, the others ids. With two levels, kind
  // 1 moves the ids down: the province's 44 fills both province and city, and the city's 4419
  // becomes the area. Kind 2 keeps 33 and 3309 in their places and sends 0 as the area.
  it.each([
    ['kind 0, three names', 0, { province: { label: '广东省' }, city: { label: '广州市' }, area: { label: '天河区' } }, { ssqText: '广东省-广州市-天河区', province: '广东省', city: '广州市', area: '天河区' }],
    ['kind 1, three levels', 1, { province: { regionId: 11, regionName: '北京市' }, city: { regionId: 1101, regionName: '北京市' }, area: { regionId: 110105, regionName: '朝阳区' } }, { ssqText: '北京市-北京市-朝阳区', province: 11, city: 1101, area: 110105 }],
    ['kind 1, two levels', 1, { province: { regionId: 44, regionName: '广东省' }, city: { regionId: 4419, regionName: '东莞市' } }, { ssqText: '广东省-东莞市', province: 44, city: 44, area: 4419 }],
    ['kind 2, two levels', 2, { province: { region_id: 33, region_name: '浙江省' }, city: { region_id: 3309, region_name: '舟山市' } }, { ssqText: '浙江省-舟山市', province: 33, city: 3309, area: 0 }],
  ])('%s', (_, kind, choice, fields) => {
    expect(regionOf(kind, choice)).toEqual(fields)
  })
})

describe('adding', () => {
  // Each row leaves one fault in an otherwise complete form, so the single toast can only come
  // from that test. In the first row the person fields stay untouched while a region is picked.
  it.each([
    ['an empty name', {}, '请输入收货人！'],
    ['a phone beginning with 12', { phone: '12612345678' }, '请输入正确的手机号！'],
    ['no region', { region: false }, '所在地不能为空！'],
  ])('refuses %s', async (_, change: { phone?: string; region?: boolean }, message) => {
    const t = await form('?type=1&proType=1')
    if (message !== '请输入收货人！') await fillPerson(t, change.phone)
    if (change.region !== false) await pickRegion(t, '北京市', '北京市', '朝阳区')
    await t.tap('添加新地址')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent('/receive/save')).toEqual([])
  })

  // 东莞市 has one child, so two picks complete the region. `/receive/save` has no handler here: the
  // first tap's request is still out at the second tap, which must not send another.
  it('a kind-1 city with one child ends the choice there and sends its ids; a pick-flow add opens a pick list', async () => {
    const t = await form('?type=1&ordertype=1&proType=1&syncType=2')
    await fillPerson(t)
    await pickRegion(t, '广东省', '东莞市')
    expect(t.text()).toContain('广东省-东莞市')
    await t.tap('添加新地址')
    await t.tap('添加新地址')
    expect(t.http.sent('/receive/save')).toHaveLength(1)
    expect(t.http.last('/receive/save')?.body).toEqual({
      receiveName: '王五',
      receivePhone: '13612345678',
      receiveAdress: '广东省-东莞市',
      address: '人民路 88 号',
      label: '',
      defult: false,
      addressType: 1,
      province: 44,
      city: 44,
      area: 4419,
    })
    t.http.respond('/receive/save', ok(1))
    await t.flush()
    // With `ordertype=1` the form opens a further list above itself instead of going back. Its
    // `type=1` is the list's pick mode, and `ordertype` is not passed on.
    expect(t.stack()).toEqual([LIST, FORM, LIST])
    expect(probeQuery(t)).toEqual({ type: '1', proType: '1', syncType: '2' })
  })

  // The query has no `ordertype`, so success pops the form and the first list is on top again. The
  // area goes out as 0 although 3309 has a child, 330902, in the tree.
  it('an add from the management list goes back to it', async () => {
    const t = await form('?type=1&proType=2')
    t.http.on('/receive/save', ok(1))
    await fillPerson(t)
    await pickRegion(t, '浙江省', '舟山市')
    await t.tap('添加新地址')
    expect(t.http.last('/receive/save')?.body).toMatchObject({ province: 33, city: 3309, area: 0, addressType: 2 })
    expect(t.stack()).toEqual([LIST])
  })
})

describe('the supply-chain picker', () => {
  it('clears the lower levels at a new province and drops a reply for one no longer chosen', async () => {
    // The request for the children of 11 is held, so 北京市 is chosen but its cities are still out
    // when 广东省 is tapped.
    const t = await form('?type=1&proType=1', {}, '11')
    await t.tap('所在地区')
    const cell = (name: string) =>
      [...document.querySelectorAll('.supple__cell')].find((c) => c.textContent?.trim() === name) as HTMLElement
    cell('北京市').click()
    await t.flush()
    cell('广东省').click()
    await t.flush()
    expect([...document.querySelectorAll('.supple__cell')].map((c) => c.textContent?.trim())).toEqual(['东莞市'])
    // The late answer for 11 arrives after 44 was chosen and its cities are shown. Applying it
    // would list 北京市's cities under 广东省, and a tap there would pair a city with the wrong
    // province.
    t.http.respond(DD, ok(DD_TREE['11']))
    await t.flush()
    expect([...document.querySelectorAll('.supple__cell')].map((c) => c.textContent?.trim())).toEqual(['东莞市'])
    expect([...document.querySelectorAll('.supple__tab')].map((c) => c.textContent?.trim())).toEqual(['广东省', '请选择'])
  })

  it('a level that cannot be loaded leaves the picker where it was', async () => {
    const t = await form('?type=1&proType=2')
    // Only the request for the children of 33 fails, as a lost connection. The province cells must
    // stay on screen so that the user can tap again.
    t.http.on(ST, (req): Reply | undefined => (req.query.parentId === '33' ? { fail: 'request:fail timeout' } : undefined))
    await pickRegion(t, '浙江省')
    expect([...document.querySelectorAll('.supple__cell')].map((c) => c.textContent?.trim())).toEqual(['浙江省'])
    // The region request carries no Authorization header although storage holds a session token.
    expect(t.http.last(ST)?.header.Authorization).toBeUndefined()
  })
})

describe('editing', () => {
  // The record has no province, city or area of its own; the form has to take them from
  // `receiveAdress`, split at the hyphens.
  const stored = {
    receiveId: 9,
    receiveName: '李芳',
    receivePhone: '13912345678',
    receiveAdress: '浙江省-杭州市-西湖区',
    address: '文三路 478 号',
    label: '家',
    defult: true,
    addressType: 0,
  }

  it('fills a kind-0 address from its region text, removes the hand-off and saves back', async () => {
    const t = await form('?type=2&proType=0', { editAddress: JSON.stringify(stored) })
    // The hand-off is gone as soon as the form has opened, before any save, so a later visit
    // cannot pick up this row again.
    expect(t.storage('editAddress')).toBe('')
    t.http.on('/receive/update', ok(null))
    await t.tap('保存')
    expect(t.http.last('/receive/update')?.body).toEqual({
      receiveId: 9,
      receiveName: '李芳',
      receivePhone: '13912345678',
      receiveAdress: '浙江省-杭州市-西湖区',
      address: '文三路 478 号',
      label: '家',
      defult: true,
      addressType: 0,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
    })
    expect(t.stack()).toEqual([LIST])
  })

  // The text is cut off in the middle of the JSON. Parsing must not break the page, which still
  // counts as an edit because `type=2` decides that, hence the delete button.
  it('a malformed hand-off gives an empty form', async () => {
    const t = await form('?type=2&proType=0', { editAddress: '{"receiveName":' })
    expect(t.find<HTMLInputElement>('[placeholder="收货人"]')?.value).toBe('')
    expect(t.text()).toContain('删除收货地址')
  })

  it.each([
    ['from the management list goes back', '?type=2&proType=0', [LIST]],
    ['in the pick flow opens a pick list', '?type=2&proType=0&ordertype=1&syncType=1', [LIST, FORM, LIST]],
  ])('a delete %s', async (_, query, stack) => {
    const t = await form(query, { editAddress: JSON.stringify(stored) })
    await t.tap('删除收货地址')
    await t.answerModal(true)
    // The delete request is still out at this tap, so no second question may open. The stack
    // changes only after the reply below.
    await t.tap('删除收货地址')
    expect(t.modals).toHaveLength(1)
    expect(t.http.last('/receive/delete')?.body).toEqual({ receiveId: 9 })
    t.http.respond('/receive/delete', ok(null))
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })
})
