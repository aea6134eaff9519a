/*
 * Runs the corporate account check from the transfer request through the amount entry to the
 * accepted state, on a page opened with a merchant type and a user id in its query. openVerify
 * opens the page and startTransfer brings it to the amount entry, which the amount tests need
 * first. Requests without a prepared reply stay waiting, which the double-tap tests use to keep
 * the first request unfinished during the second tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { button, fill } from '@/page_user/entry.testkit'
import { signingHarness } from './signing.testkit'

afterEach(cleanupHarness)

const PAGE = 'page_user/signed/corporateVerify'
/**
 * The input is found by this placeholder, so it must equal the page's text exactly.
 */
const AMOUNT = '例:0.5元,填写50'

async function openVerify(query = '?regMerType=00&buyerUserId=10001') {
  const t = await signingHarness()
  await t.open(`${PAGE}${query}`)
  return t
}

/**
 * The reply is registered before the tap, so the request is answered as soon as it is sent.
 */
async function startTransfer(t: Harness, reply: Parameters<Harness['http']['on']>[1] = { body: { code: 0 } }) {
  t.http.on('/ysf/requestAccountVerify', reply)
  await t.tap('开始验证')
}

describe('corporate verification', () => {
  it('draws the type picture of the query and starts at "开始验证"', async () => {
    const t = await openVerify()
    expect(t.text()).toContain('请进行对公验证')
    expect(t.text()).toContain('我们将在您的对公账户打一笔随机金额用于验证')
    expect(t.find('img.verify__type-pic')?.getAttribute('src')).toContain('enterprise-deal.png')
    const other = await openVerify('?regMerType=09&buyerUserId=10001')
    expect(other.find('img.verify__type-pic')).toBeNull()
  })

  // All three outcomes lead to the amount entry; they differ only in the toast, which appears for
  // a refusal with a message but not for a transport failure.
  it.each([
    ['resolved', { body: { code: 0 } }, []],
    ['refused', { body: { code: 500, message: '对公账户信息有误' } }, ['对公账户信息有误']],
    ['failed in transport', { fail: 'request:fail' }, []],
  ])('moves to the amount entry when the transfer request has %s', async (_, reply, toasts) => {
    const t = await openVerify()
    await startTransfer(t, reply)
    expect(t.http.last('/ysf/requestAccountVerify')?.body).toEqual({ buyerUserId: '10001' })
    expect(t.toasts).toEqual(toasts)
    expect(t.text()).toContain('我们已在您的对公账户打了一笔随机金额用于验证')
    expect(t.text()).not.toContain('开始验证')
  })

  it('requests one transfer for a double tap', async () => {
    const t = await openVerify()
    const box = () => [...t.page().querySelectorAll<HTMLElement>('.verify__box')][0]
    // No flush separates the two clicks, so the second arrives before the page has redrawn and
    // only the handler itself can stop it.
    box().click()
    box().click()
    await t.flush()
    expect(t.http.sent('/ysf/requestAccountVerify')).toHaveLength(1)
  })

  it.each([
    ['', 0],
    ['0', 0],
    ['0.00', 0],
    ['-5', 0],
    ['50', 1],
    ['0.5', 1],
  ])('"完成" with %j sends %i request', async (amount, count) => {
    const t = await openVerify()
    await startTransfer(t)
    await fill(t, AMOUNT, amount)
    expect(button(t, '完成').classList.contains('is-active')).toBe(count === 1)
    // The tap is made even when the button is inactive, which shows that the handler refuses the
    // amount and not just the styling.
    await t.tap('完成')
    const sent = t.http.sent('/ysf/companyAccountVerify')
    expect(sent).toHaveLength(count)
    // The amount is sent as the text typed: "0.5" stays "0.5", with no conversion.
    if (count) expect(sent[0].body).toEqual({ buyerUserId: '10001', transAmt: amount })
  })

  it.each([0, 200, 21016, '1000003'])('any resolved reply (code %j) counts as accepted', async (code) => {
    const t = await openVerify()
    await startTransfer(t)
    t.http.on('/ysf/companyAccountVerify', { body: { code } })
    await fill(t, AMOUNT, '37')
    await t.tap('完成')
    expect(t.text()).toContain('已认证，点击重新认证')
    expect(t.text()).not.toContain('完成')
  })

  it('clears a rejected amount, stays for another try, and sends once per double tap', async () => {
    const t = await openVerify()
    await startTransfer(t)
    await fill(t, AMOUNT, '50')
    button(t, '完成').click()
    button(t, '完成').click()
    await t.flush()
    expect(t.http.sent('/ysf/companyAccountVerify')).toHaveLength(1)
    t.http.respond('/ysf/companyAccountVerify', { body: { code: 500, message: '验证金额不正确' } })
    await t.flush()
    expect(t.toasts).toEqual(['验证金额不正确'])
    // Only the field is emptied; the page stays at the amount entry, so no new transfer is needed
    // for another try.
    expect(t.find<HTMLInputElement>(`input[placeholder="${AMOUNT}"]`)?.value).toBe('')
    expect(t.text()).toContain('对公认证')
  })

  it('goes back to the amount with the accepted one after "已认证，点击重新认证"; a new visit starts over', async () => {
    const t = await openVerify()
    await startTransfer(t)
    t.http.on('/ysf/companyAccountVerify', { body: { code: 0 } })
    await fill(t, AMOUNT, '37')
    await t.tap('完成')
    await t.tap('已认证，点击重新认证')
    // Starting again asks for a second transfer, while the amount accepted before is still in the
    // field.
    expect(t.http.sent('/ysf/requestAccountVerify')).toHaveLength(2)
    expect(t.find<HTMLInputElement>(`input[placeholder="${AMOUNT}"]`)?.value).toBe('37')
    await t.open(`${PAGE}?regMerType=00&buyerUserId=10001`)
    expect(t.text()).toContain('开始验证')
  })
})
