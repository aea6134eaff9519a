/*
 * Exercises the house-binding page from estate search to the bind request, with time and replies
 * under the test's control. The helpers build on each other: openBinding opens the property home
 * and pushes the form, pickEstate searches and taps an estate, and pickResidence goes on through
 * building, unit, floor and number until a house is found. Each choice feeds the next request, so
 * that order has to be kept. A request without a registered reply stays waiting, which lets a case
 * answer two of them in reverse order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import PickerField from './components/PickerField.vue'
import { ok, resident } from './property.testkit'

afterEach(cleanupHarness)

const HOME = 'page_mall/propertyManagement/myProperty'
const BIND = 'page_mall/propertyManagement/addProperty'
const NOTHING = '没有查询到信息，请填写正确的信息'
/** The bind request alone: its address is the start of the lookup's. */
const BIND_HOUSE = (r: { path: string }) => r.path === api.userBindHouse

/**
 * The second name begins with the first, so the address is needed to tell the two results apart.
 */
const ESTATES = [
  { estateId: 3001, estateName: '翠湖花园', estateAddress: '天河北路233号' },
  { estateId: 3004, estateName: '翠湖花园二期', estateAddress: '天河北路245号' },
]
const BUILDINGS = [
  { buildId: 41, buildName: '1栋', buildCellTotal: 2 },
  { buildId: 42, buildName: '2栋', buildCellTotal: 3 },
]
/**
 * Two owners share each text field: the phones are separated by a space, the names by a line break
 * with a space after it. Splitting for the masked display has to cope with both.
 */
const RESIDENCE = {
  houseId: 7002,
  houseAddress: '翠湖花园1栋1单元1202',
  managementName: '翠湖物业',
  ownerPhone: '13912345678 13687654321',
  ownerName: '王小明\n 李娜',
  bill: 110.5,
}
const PARKING = [
  {
    ...RESIDENCE,
    houseId: 7101,
    buildName: '地下一层',
    numberCode: 'B1-018',
    ownerName: '欧阳娜娜',
    ownerPhone: '13500001111',
  },
  { ...RESIDENCE, houseId: 7102, buildName: '地下一层', numberCode: 'B1-019' },
]

async function openBinding(): Promise<Harness> {
  // The home page goes first so that the form has a page to return to after a successful binding;
  // its house list is answered beforehand.
  const t = await resident()
  t.http.on(api.userGetBindHouse, ok([]))
  await t.open(HOME)
  await t.push(BIND)
  return t
}

async function type(t: Harness, text: string): Promise<void> {
  const input = t.find<HTMLInputElement>('#estate-input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * A hidden picker counts as missing, so a case stops here with the label when the form does not
 * offer that step.
 */
function picker(t: Harness, label: string) {
  const found = t.wrapper
    .findAllComponents(PickerField)
    .find((w) => w.props('label') === label && w.isVisible())
  if (!found) throw new Error(`no picker ${label}`)
  return found
}

/**
 * Emits the field's own event and skips the picker's interface; `index` is a position in its
 * columns, not an id.
 */
async function choose(t: Harness, label: string, index: number): Promise<void> {
  picker(t, label).vm.$emit('select', index)
  await t.flush()
}

/** Searches and taps the first estate. */
async function pickEstate(t: Harness): Promise<void> {
  t.http.on(api.getEstateList, ok({ list: ESTATES }))
  await type(t, '翠湖')
  await t.advance(500)
  await t.tap('翠湖花园（天河北路233号）')
}

/** Down the residence cascade to the house number, everything answered. */
async function pickResidence(t: Harness): Promise<void> {
  await pickEstate(t)
  t.http.on(api.getBuildListByEstate, ok(BUILDINGS))
  t.http.on(api.getFloorCode, ok(['11', '12']))
  t.http.on(api.getNumberCode, ok(['1201', '1202']))
  // Two houses come back with different ids, which lets the binding case prove that the first,
  // 7002, is the one used.
  t.http.on(api.userBindHouseInfo, ok([RESIDENCE, { ...RESIDENCE, houseId: 9 }]))
  // Type index 0 is sent as houseType 1 and unit index 0 as buildCell 1, while floor and number
  // send the text at index 1, '12' and '1202'.
  await choose(t, '类型', 0)
  await choose(t, '楼栋', 0)
  await choose(t, '单元', 0)
  await choose(t, '楼层', 1)
  await choose(t, '房号', 1)
}

describe('estate search', () => {
  it('sends one search for the text typed last, 500 ms after the last key', async () => {
    const t = await openBinding()
    t.http.on(api.getEstateList, ok({ list: ESTATES }))
    await type(t, '翠')
    await t.advance(300)
    // The second key restarts the wait: 799 ms after the first key nothing has been sent, and the
    // next millisecond sends the one search.
    await type(t, '翠湖')
    await t.advance(499)
    expect(t.http.sent(api.getEstateList)).toHaveLength(0)
    await t.advance(1)
    expect(t.http.sent(api.getEstateList).map((r) => r.body)).toEqual([
      { estateName: '翠湖', page: 1, pageSize: 10 },
    ])
    expect(t.text()).toContain('翠湖花园（天河北路233号） 翠湖花园二期（天河北路245号）')
  })

  it('says so when nothing is found, and drops the answer to an older search', async () => {
    const t = await openBinding()
    await type(t, '翠')
    await t.advance(500)
    await type(t, '')
    await type(t, '无此')
    await t.advance(500)
    // No reply is registered, so both searches are pending. The newer gets its empty answer first,
    // and the estates of the older one arrive too late to count.
    const [older, newer] = t.http.waiting(api.getEstateList)
    t.http.respond((r) => r === newer, ok({ list: [] }))
    t.http.respond((r) => r === older, ok({ list: ESTATES }))
    await t.flush()
    expect(t.text()).toContain('暂未搜索到该小区')
    expect(t.text()).not.toContain('翠湖花园')
  })

  it('writes the tapped estate into the field and searches no more until the field is emptied', async () => {
    const t = await openBinding()
    await pickEstate(t)
    expect(t.find<HTMLInputElement>('#estate-input')!.value).toBe('翠湖花园(天河北路233号)')
    await type(t, '翠湖花园(天河北路233号)x')
    await t.advance(1000)
    expect(t.http.sent(api.getEstateList)).toHaveLength(1)
  })

  it('forgets the tapped estate when the field is emptied, so a later choice names none', async () => {
    const t = await openBinding()
    await pickEstate(t)
    // Blanks alone count as an emptied field. The text typed afterwards is no chosen estate, hence
    // the empty estateId in the request.
    await type(t, '   ')
    await type(t, '锦绣')
    t.http.on(api.getBuildListByEstate, ok(BUILDINGS))
    await choose(t, '类型', 0)
    expect(t.http.last(api.getBuildListByEstate)?.body).toEqual({ houseType: 1, estateId: '' })
  })
})

describe('residence cascade', () => {
  it('asks building, floor and number in turn and shows the first house found, owners masked', async () => {
    const t = await openBinding()
    await pickResidence(t)
    expect(t.http.last(api.getBuildListByEstate)?.body).toEqual({ houseType: 1, estateId: 3001 })
    expect(t.http.last(api.getFloorCode)?.body).toEqual({ buildId: 41, buildCell: 1 })
    expect(t.http.last(api.getNumberCode)?.body).toEqual({ buildId: 41, buildCell: 1, floorCode: '12' })
    expect(t.http.last(api.userBindHouseInfo)?.body).toEqual({
      buyerUserId: 10001,
      name: '测试用户',
      estateId: 3001,
      buildId: 41,
      buildCell: 1,
      floorCode: '12',
      numberCode: '1202',
      houseType: 1,
    })
    expect(t.text()).toContain('物业公司：翠湖物业')
    // Masking keeps the first three and last four digits of a phone and the outer characters of a
    // name; a two-character name keeps just its first. Each item is followed by a comma.
    expect(t.text()).toContain('业主信息：139****5678,136****4321, | 王*明,李*,')
    expect(t.text()).toContain('费用：110.5元')
    expect(t.text()).toContain('详细地址：翠湖花园1栋1单元1202')
    expect(t.find<HTMLButtonElement>('.submit')!.disabled).toBe(false)
  })

  it('offers one unit per unit of the building and sends the unit number', async () => {
    const t = await openBinding()
    await pickEstate(t)
    t.http.on(api.getBuildListByEstate, ok(BUILDINGS))
    await choose(t, '类型', 0)
    await choose(t, '楼栋', 1)
    // buildCellTotal is 3 for this building, so three units are offered, and index 1 is sent as
    // unit 2.
    expect(picker(t, '单元').props('columns')).toEqual(['1单元', '2单元', '3单元'])
    await choose(t, '单元', 1)
    expect(t.http.last(api.getFloorCode)?.body).toEqual({ buildId: 42, buildCell: 2 })
  })

  it('drops the floors of a unit the user has since changed', async () => {
    const t = await openBinding()
    await pickEstate(t)
    t.http.on(api.getBuildListByEstate, ok(BUILDINGS))
    await choose(t, '类型', 0)
    await choose(t, '楼栋', 0)
    await choose(t, '单元', 0)
    await choose(t, '单元', 1)
    const [first, second] = t.http.waiting(api.getFloorCode)
    // The answer for unit 2 comes first and fills the floors. The late one for unit 1 must not
    // overwrite them, or a floor of the wrong unit could be chosen.
    t.http.respond((r) => r === second, ok(['21', '22']))
    t.http.respond((r) => r === first, ok(['11', '12']))
    await t.flush()
    expect(picker(t, '楼层').props('columns')).toEqual(['21', '22'])
  })

  it('looks the same number up again, and an earlier choice clears the house but leaves "提交" usable', async () => {
    const t = await openBinding()
    await pickResidence(t)
    // Choosing the same number once more still sends a lookup. Going back to the floor clears the
    // house and sends none, and the tap on the button then ends in a message without a bind
    // request.
    await choose(t, '房号', 1)
    expect(t.http.sent(api.userBindHouseInfo)).toHaveLength(2)
    await choose(t, '楼层', 0)
    expect(t.text()).not.toContain('物业公司：')
    expect(t.http.sent(api.userBindHouseInfo)).toHaveLength(2)
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe(NOTHING)
    expect(t.http.sent(BIND_HOUSE)).toHaveLength(0)
  })

  it('tells the user when the lookup finds nothing', async () => {
    const t = await openBinding()
    await pickEstate(t)
    t.http.on(api.getBuildListByEstate, ok(BUILDINGS))
    t.http.on(api.getFloorCode, ok(['12']))
    t.http.on(api.getNumberCode, ok(['1209']))
    t.http.on(api.userBindHouseInfo, ok([]))
    await choose(t, '类型', 0)
    await choose(t, '楼栋', 0)
    await choose(t, '单元', 0)
    await choose(t, '楼层', 0)
    await choose(t, '房号', 0)
    expect(t.toasts).toEqual([NOTHING])
    // No house has been found at any point here, so the button stays disabled, unlike the case
    // above, where an earlier find leaves it usable.
    expect(t.find<HTMLButtonElement>('.submit')!.disabled).toBe(true)
  })
})

describe('parking spaces and shop fronts', () => {
  it.each([
    ['车位', 1, '车位号'],
    ['门面', 2, '门面号'],
  ])('%s: looks up at once, lists the places and shows the chosen one masked', async (_, kind, label) => {
    const t = await openBinding()
    await pickEstate(t)
    t.http.on(api.userBindHouseInfo, ok(PARKING))
    // These two types skip unit and floor: the choice itself triggers the lookup, with empty
    // building fields and houseType 2 or 3.
    await choose(t, '类型', kind)
    expect(t.http.last(api.userBindHouseInfo)?.body).toEqual({
      buyerUserId: 10001,
      name: '测试用户',
      estateId: 3001,
      buildId: '',
      buildCell: '',
      houseType: kind + 1,
    })
    expect(picker(t, label).props('columns')).toEqual(['地下一层 B1-018', '地下一层 B1-019'])
    expect(t.find<HTMLButtonElement>('.submit')!.disabled).toBe(true)
    await choose(t, label, 0)
    expect(t.text()).toContain('业主信息：135****1111, | 欧**娜,')
    expect(t.find<HTMLButtonElement>('.submit')!.disabled).toBe(false)
  })
})

describe('binding', () => {
  it('binds once per tap, confirms and goes back to the property home', async () => {
    const t = await openBinding()
    await pickResidence(t)
    const submit = t.find<HTMLButtonElement>('.submit')!
    // Both clicks come before anything is flushed and the request is still unanswered, so the
    // second one falls while the first is under way.
    submit.click()
    submit.click()
    await t.flush()
    expect(t.http.sent(BIND_HOUSE).map((r) => r.body)).toEqual([
      { houseId: 7002, houseAddress: '翠湖花园1栋1单元1202', buyerUserId: 10001, name: '测试用户' },
    ])
    expect(t.indicator()).toEqual({ kind: 'loading', title: '绑定中' })
    t.http.respond(BIND_HOUSE, ok('1'))
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '绑定成功', showCancel: false })
    await t.answerModal(true)
    expect(t.route()).toBe(HOME)
  })

  // These replies differ from '1', the one that binds. For '2' the expected `undefined` means that
  // the toast list is empty, so the user is told nothing.
  it.each([
    ['"0"', ok('0'), '绑定失败'],
    ['"-1"', ok('-1'), '您已经绑定过该房屋'],
    ['another value', ok('2'), undefined],
    ['a refusal', { body: { code: 500, message: '房屋已被冻结' } }, '房屋已被冻结'],
  ])('stays on the page after %s', async (_, reply, toast) => {
    const t = await openBinding()
    await pickResidence(t)
    t.http.on(BIND_HOUSE, reply)
    await t.tap('提交')
    expect(t.route()).toBe(BIND)
    expect(t.modals).toHaveLength(0)
    expect(t.toasts.at(-1)).toBe(toast)
    expect(t.indicator()?.kind).not.toBe('loading')
  })
})
