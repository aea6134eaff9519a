import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { md5 } from '@/common/md5'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import Payment, { type PayPadEvent } from './payment.vue'

afterEach(cleanupHarness)

const HOST = 'test/host'

async function openSheet(props: { flag?: boolean; payType?: number | string }) {
  const events: PayPadEvent[] = []
  const Host = defineComponent({ render: () => h(Payment, { ...props, onPayPad: (e: PayPadEvent) => events.push(e) }) })
  const t = await createHarness({ pages: { [HOST]: Host }, storage: { storage_key: { token: 'tk', buyerUserId: 1 } } })
  await t.open(HOST)
  return { t, events }
}

async function type(t: Harness, text: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.payment__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

describe('payment-password sheet', () => {
  it.each([
    ['"取消" without payType', {}, ['取消'], [{ mask: false, profitPay: 1, Pwdtype: '' }]],
    ['"取消" for the selection fund', { payType: 2 }, ['取消'], [{ mask: false, profitPay: 3, Pwdtype: '' }]],
    ['the set link before anything else', { flag: false }, ['还没有设置支付密码？'], [{ mask: false, profitPay: 1, Pwdtype: 1 }]],
    [
      'the forgotten link after a cancel',
      { flag: true, payType: 2 },
      ['取消', '忘记密码?'],
      [
        { mask: false, profitPay: 3, Pwdtype: '' },
        { mask: false, profitPay: 3, Pwdtype: 2 },
      ],
    ],
  ])('sends %s', async (_, props, taps, expected) => {
    const { t, events } = await openSheet(props)
    for (const tap of taps) await t.tap(tap)
    expect(events).toEqual(expected)
  })

  it('shows one link by flag', async () => {
    expect((await openSheet({ flag: false })).t.text()).not.toContain('忘记密码?')
    expect((await openSheet({ flag: true })).t.text()).not.toContain('还没有设置支付密码？')
  })

  it.each([
    [undefined, 2],
    [2, 4],
  ])('accepts a right password with payType %s as profitPay %i, sending only its digest once', async (payType, profitPay) => {
    const { t, events } = await openSheet({ payType })
    await type(t, '123456')
    await t.tap('确定')
    await t.tap('确定')
    expect(t.http.sent('validatePWD')).toHaveLength(1)
    expect(t.http.last('validatePWD')?.body).toEqual({ paymentCode: md5('123456') })
    expect(JSON.stringify(t.http.requests)).not.toContain('"123456"')
    t.http.respond('validatePWD', { body: { code: 0, data: null } })
    await t.flush()
    expect(events).toEqual([{ mask: false, profitPay, Pwdtype: '' }])
  })

  it('refuses an empty field and keeps the sheet after a wrong password', async () => {
    const { t, events } = await openSheet({})
    await t.tap('确定')
    expect(t.toasts).toEqual(['请输入密码！'])
    expect(t.http.requests).toEqual([])
    t.http.on('validatePWD', { body: { code: 500, message: '支付密码错误' } })
    await type(t, '1')
    await t.tap('确定')
    expect(t.toasts).toEqual(['请输入密码！', '支付密码错误', '支付密码错误'])
    expect(events).toEqual([])
    expect(t.find<HTMLInputElement>('.payment__input')?.value).toBe('1')
  })
})
