import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION_KEY } from '@/common/store'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

const PAGE = 'page_order/dagua/dagua'
const OTHER = 'test/other'
const COUNT = '/product/addBaguaNumber'

const reading = {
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
}

async function open(stored?: unknown): Promise<Harness> {
  const storage: Record<string, unknown> = { [SESSION_KEY]: { token: 'tk', buyerUserId: 10001 } }
  if (stored !== undefined) storage.buguadata = stored
  const t = await createHarness({
    storage,
    pages: { [OTHER]: defineComponent({ setup: () => () => h('div') }) },
  })
  t.http.on(COUNT, { body: { code: 0, data: 3 } })
  await t.open(OTHER)
  await t.push(PAGE)
  return t
}

const lines = (t: Harness) =>
  [...t.page().querySelectorAll<HTMLImageElement>('.scroll__line')].map((img) => img.src.replace(/.*\//, ''))

describe('the reading', () => {
  it('shows the stored reading in full and counts the use', async () => {
    const t = await open(reading)
    expect(lines(t)).toEqual(['1.png', '0.png', '1.png', '2.png', '1.png', '0.png'])
    expect(t.text()).toContain('火水未济亨，小狐汔济。六三 ：未济，征凶。象曰位不当也。解读宜守')
    expect(t.http.sent(COUNT).map((r) => r.body)).toEqual([{ payNumber: 1 }])
  })

  it.each([
    ['no record', undefined],
    ['a record of another shape', '{"guaMing"'],
    ['a list', [1, 2, 3]],
  ])('with %s shows the empty reading and still counts', async (_, stored) => {
    const t = await open(stored)
    expect(lines(t)).toEqual([])
    expect(t.page().querySelectorAll('.jc')).toHaveLength(0)
    expect(t.find('.scroll__yao')?.textContent?.trim()).toBe('：')
    expect(t.http.sent(COUNT)).toHaveLength(1)
  })

  it('counts again on every opening, and a refused count leaves the page as it is', async () => {
    const t = await open(reading)
    await t.back()
    t.http.on(COUNT, { body: { code: 500, message: '次数已用完' } })
    await t.push(PAGE)
    expect(t.http.sent(COUNT)).toHaveLength(2)
    expect(t.toasts).toEqual(['次数已用完'])
    expect(t.text()).toContain('火水未济')
  })
})
