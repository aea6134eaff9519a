/*
 * Drives the divination page through the harness, from the donations through the spin and the
 * changing line to the stored reading. Time and replies are both in the test's hands: the draw
 * comes from fixed numbers, the clock moves by explicit steps, and a request without a registered
 * answer stays open until the test responds. Many checks concern the stored record, which has to
 * be gone from the moment the changing line is asked until its reply comes. An absent record reads
 * as an empty string here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION_KEY } from '@/common/store'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { RECORD_KEY, divinationRandom } from './divination'

afterEach(() => {
  cleanupHarness()
  // The random source is a shared module object, so a scripted one left in place would steer the
  // draws of later tests.
  divinationRandom.next = Math.random
})

const PAGE = 'page_mall/bugua/index'
const STORE_PAY = 'page_mall/store/storePay'
const RESULT = 'page_order/dagua/dagua'
const BEFORE = 'test/before'
const GUA = '/zorvelBagua/getBagua'
const YAO = '/zorvelBagua/getBianyao'
const SESSION = { token: 'tk-1', buyerUserId: 10001 }

const probe = (name: string) => defineComponent({ setup: () => () => h('div', name) })

// upIndex 5, downIndex 2, line 3, one turn outside, two inside, spins of 9000 and 3000 ms.
const FIXED = [5.5 / 8, 2.5 / 8, 2.5 / 6, 0.2, 0.7, 6.5 / 7, 0.5 / 7]
/**
 * A code of 0 marks a successful reply; the failure test further down sends 500 instead.
 */
const bagua = { body: { code: 0, data: { guaxiangName: '火水未济', guaxiangGuaci: '亨，小狐汔济。' } } }
const bianyao = {
  body: {
    code: 0,
    data: { bianyaoName: '六三', bianyaoYaoci: '未济，征凶。', bianyaoJieci: 'O象曰：位不当也。O解读：宜守' },
  },
}

/**
 * Starts over after the last value, so a second draw in the same test repeats the first. Values
 * such as 5.5 / 8 aim at the middle of a step: 8 × 5.5 / 8 = 5.5 is cut to 5, with no risk from
 * rounding at the edge.
 */
function fix(values: number[]): void {
  let i = 0
  divinationRandom.next = () => values[i++ % values.length]
}

async function open(
  query: string,
  storage: Record<string, unknown> = { [SESSION_KEY]: SESSION },
): Promise<Harness> {
  const t = await createHarness({
    storage,
    pages: { [BEFORE]: probe('before'), [STORE_PAY]: probe('storePay'), [RESULT]: probe('result') },
  })
  // The page under test needs one below it, or closing and going back would have nowhere to land.
  await t.open(BEFORE)
  await t.push(`${PAGE}${query}`)
  return t
}

const wheel = (t: Harness, which: 'outer' | 'inner') =>
  t.find<HTMLImageElement>(`.dagua__wheel--${which}`)?.style.transform
/**
 * The resolved address is cut down to the file name, whose digit is the line's value.
 */
const linePictures = (t: Harness) =>
  [...t.page().querySelectorAll<HTMLImageElement>('.yaoci__line-pic')].map((img) =>
    img.src.replace(/.*\//, ''),
  )

/**
 * Brings the page to the shown result. The answer is registered before the tap, and 10000 ms is
 * the whole wait for these numbers: the slower spin of 9000 plus 1000.
 */
async function drawn(t: Harness): Promise<void> {
  fix(FIXED)
  t.http.on(GUA, bagua)
  await t.tap('卜卦')
  await t.advance(10000)
}

describe('before payment', () => {
  it('offers the three donations and no draw', async () => {
    const t = await open('?shopId=2001')
    expect(t.text()).toContain('随喜33元 随喜66元 随喜99元')
    expect(t.text()).not.toContain('卜卦')
  })

  it.each([
    ['the shop of the list', '?shopId=2001', '2001'],
    ['the donation shop when opened without one', '', '202'],
  ])('sends a donation to %s', async (_, query, shop) => {
    const t = await open(query)
    await t.tap('随喜66元')
    expect(t.route()).toBe(STORE_PAY)
    expect(t.drivers.window.hash).toContain(`storePay?shopId=${shop}&suixiMoney=66&bugua=bugua`)
  })

  it('leads to the login without a session', async () => {
    const t = await open('?shopId=2001', {})
    await t.tap('随喜33元')
    expect(t.route()).toBe('page_user/login')
  })
})

describe('the draw', () => {
  it('spins both wheels to their stops and shows the result one second after the slower one', async () => {
    const t = await open('?ispay=true')
    expect(t.text()).not.toContain('随喜')
    fix(FIXED)
    await t.tap('卜卦')
    expect(t.http.last(GUA)?.query).toEqual({ xiaYao: '2', shangYao: '5' })
    // Outer wheel: -(360 × 1 + 270) = -630. Inner wheel: 360 × 2 + 270 = 990.
    expect(wheel(t, 'outer')).toBe('rotate(-630deg)')
    expect(wheel(t, 'inner')).toBe('rotate(990deg)')

    // A second tap during the spin must not start another draw.
    await t.tap('卜卦')
    expect(t.http.sent(GUA)).toHaveLength(1)

    // The reply is in long before the wheels stop, yet the panel has to wait for the clock.
    t.http.respond(GUA, bagua)
    await t.advance(9999)
    expect(t.text()).not.toContain('变爻')
    await t.advance(1)
    expect(t.text()).toContain('火水未济')
    expect(t.text()).toContain('变爻')
    expect(linePictures(t)).toEqual(['1.png', '0.png', '1.png', '0.png', '1.png', '0.png'])
  })

  it('shows the panel without a name when the hexagram request fails', async () => {
    const t = await open('?ispay=true')
    fix(FIXED)
    // The panel follows the timer, not the reply, so a failed request costs the name but not the
    // result.
    t.http.on(GUA, { fail: 'request:fail timeout' })
    await t.tap('卜卦')
    await t.advance(10000)
    expect(t.text()).toContain('变爻')
    expect(t.text()).not.toContain('未济')
  })

  it('closing during a spin goes back and leaves no result or record behind', async () => {
    const t = await open('?ispay=true')
    fix(FIXED)
    await t.tap('卜卦')
    t.find<HTMLButtonElement>('.bugua__close')!.click()
    await t.flush()
    expect(t.route()).toBe(BEFORE)
    t.http.respond(GUA, bagua)
    // Goes well past the 10000 ms wait, so a timer that outlived the page would show itself.
    await t.advance(20000)
    expect(t.stack()).toEqual([BEFORE])
    expect(t.storage(RECORD_KEY)).toBe('')
  })
})

describe('the changing line', () => {
  it('reveals the line, and stores the reading when the reply comes', async () => {
    const t = await open('?ispay=true', { [SESSION_KEY]: SESSION, [RECORD_KEY]: { guaMing: 'old' } })
    await drawn(t)
    await t.tap('变爻')
    // The old reading is removed at the tap, before the reply, so it can't be taken for the new
    // one.
    expect(t.storage(RECORD_KEY)).toBe('')
    expect(t.http.last(YAO)?.query).toEqual({ xiaYao: '2', shangYao: '5', bianYao: '3' })
    expect(linePictures(t)).toEqual(['1.png', '0.png', '1.png', '2.png', '1.png', '0.png'])
    expect(t.text()).not.toContain('火水未济')

    t.http.respond(YAO, bianyao)
    await t.flush()
    expect(t.text()).toContain('六三 ：未济，征凶。')
    expect(t.storage(RECORD_KEY)).toEqual({
      guaXiang: [1, 0, 1, 2, 1, 0],
      yaoXiang: 2,
      guaMing: '火水未济',
      guaCi: '亨，小狐汔济。',
      yaoName: '六三',
      yaoCi: '未济，征凶。',
      jc: [
        { jctitle: '象曰', jieda: '位不当也。' },
        { jctitle: '解读', jieda: '宜守' },
      ],
    })
    await t.tap('解词')
    expect(t.route()).toBe(RESULT)
  })

  it('"解词" before the reply opens the result page with nothing stored', async () => {
    const t = await open('?ispay=true')
    await drawn(t)
    await t.tap('变爻')
    // The line request is still unanswered here, and the button must work regardless.
    await t.tap('解词')
    expect(t.route()).toBe(RESULT)
    expect(t.storage(RECORD_KEY)).toBe('')
  })

  it('a failed line request keeps the record removed', async () => {
    const t = await open('?ispay=true', { [SESSION_KEY]: SESSION, [RECORD_KEY]: { guaMing: 'old' } })
    await drawn(t)
    t.http.on(YAO, { body: { code: 500, message: '服务繁忙' } })
    await t.tap('变爻')
    expect(t.storage(RECORD_KEY)).toBe('')
    // These are the '0' texts that an empty record carries for the line's name and text.
    expect(t.text()).toContain('0 ：0')
  })

  it('tells of a storage that refuses the removal and goes on', async () => {
    const t = await open('?ispay=true')
    await drawn(t)
    t.drivers.storage.failing = true
    await t.tap('变爻')
    // Storage works again before the reply, so the reading can be written although the removal
    // failed.
    t.drivers.storage.failing = false
    expect(t.feedback).toContainEqual(
      expect.objectContaining({
        type: 'toast',
        title: 'removeStorage:fail storage failed',
        icon: 'none',
        duration: 2000,
      }),
    )
    t.http.respond(YAO, bianyao)
    await t.flush()
    expect(t.storage(RECORD_KEY)).toMatchObject({ yaoName: '六三' })
  })

  it('a reply after the page was left stores nothing', async () => {
    const t = await open('?ispay=true')
    await drawn(t)
    await t.tap('变爻')
    await t.back()
    expect(t.route()).toBe(BEFORE)
    // The reply arrives after the page is gone and must not write the record.
    t.http.respond(YAO, bianyao)
    await t.flush()
    expect(t.storage(RECORD_KEY)).toBe('')
  })
})
