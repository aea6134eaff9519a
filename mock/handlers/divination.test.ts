// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from '.'

const APP = '/stand-in/app'

describe('divination', () => {
  it('names the hexagram of two trigrams and reads its changing line', async () => {
    const s = createStandIn({ handlers })
    const gua = await call(s, 'GET', `${APP}/zorvelBagua/getBagua?xiaYao=2&shangYao=5`)
    // The lower trigram is 2 (water) and the upper is 5 (fire); the name puts the upper image
    // first.
    expect(gua).toMatchObject({ code: 0, data: { guaxiangName: '火水未济' } })
    const pure = await call(s, 'GET', `${APP}/zorvelBagua/getBagua?xiaYao=7&shangYao=7`)
    expect(pure.data).toEqual({ guaxiangName: '乾为天', guaxiangGuaci: '元亨利贞。' })
    const yao = await call(s, 'GET', `${APP}/zorvelBagua/getBianyao?xiaYao=7&shangYao=7&bianYao=1`)
    expect(yao.data).toMatchObject({ bianyaoName: '初九', bianyaoYaoci: '潜龙勿用。' })
    expect(yao.data.bianyaoJieci).toMatch(/^O象曰：.+O解读：.+$/)
    const yin = await call(s, 'GET', `${APP}/zorvelBagua/getBianyao?xiaYao=2&shangYao=5&bianYao=3`)
    // 8 × 5 + 2 is 42, binary 101010. The third bit from the right is 0, so the line is broken and
    // named with 六.
    expect(yin.data.bianyaoName).toBe('六三')
  })

  // A trigram above 7, a missing lower trigram, and a line above 6.
  it.each([
    '/zorvelBagua/getBagua?xiaYao=8&shangYao=1',
    '/zorvelBagua/getBagua?shangYao=1',
    '/zorvelBagua/getBianyao?xiaYao=1&shangYao=1&bianYao=7',
  ])('refuses %s', async (url) => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'GET', APP + url)).code).toBe(400)
  })

  it('counts the readings a user opens', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'POST', `${APP}/product/addBaguaNumber`, { payNumber: 1 })).data).toBe(1)
    expect((await call(s, 'POST', `${APP}/product/addBaguaNumber`, { payNumber: 1 })).data).toBe(2)
    expect((await call(s, 'POST', `${APP}/product/addBaguaNumber`, { payNumber: 1 }, null)).code).toBe(20004)
  })
})
