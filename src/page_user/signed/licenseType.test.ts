/*
 * Drives the chooser page that comes before a step, once for the licence type and once for the
 * account type. Each case pushes the chooser over the hub, checks its texts and rows, then taps a
 * row and reads the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/host'
import { cleanupHarness } from '@/testing/harness'
import { HUB, signingHarness } from './signing.testkit'

afterEach(cleanupHarness)

describe('licence and account type chooser', () => {
  it.each([
    ['1', '商户信息', '请选择营业执照类型', ['多证合一营业执照', '普通营业执照'], 'page_user/signed/merchantInfo', { licenseType: '2' }],
    ['2', '结算信息', '请选择账户类型', ['个人账户', '对公账户'], 'page_user/signed/settlementInfo', { accountType: '1' }],
  ])('infoType %s', async (infoType, title, prompt, rows, step, query) => {
    const t = await signingHarness({ regMerType: '01', accessInfo: {} })
    await t.open(HUB)
    await t.push(`/page_user/signed/licenseType?infoType=${infoType}`)
    expect(t.text()).toContain(title)
    expect(t.text()).toContain(prompt)
    expect([...t.page().querySelectorAll('.chooser__name')].map((n) => n.textContent)).toEqual(rows)
    expect(t.page().querySelectorAll('img.chooser__pic')).toHaveLength(2)
    // The second row answers 2 for the licence but 1 for the account, so a row's position is not
    // its code.
    const row = t.page().querySelectorAll<HTMLElement>('.chooser__row')[1]
    // Two clicks without a flush between them must still leave one step page, in the chooser's
    // place.
    row.click()
    row.click()
    await t.flush()
    expect(t.stack()).toEqual([HUB, step])
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })

  it('shows no row for another infoType', async () => {
    const t = await signingHarness()
    await t.open('page_user/signed/licenseType?infoType=3')
    expect(t.text()).toContain('结算信息')
    expect(t.page().querySelectorAll('.chooser__row')).toHaveLength(0)
  })
})
