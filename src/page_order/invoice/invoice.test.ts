import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { probes } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

async function openForm(query = ''): Promise<Harness> {
  const t = await createHarness({ pages: probes('test/below') })
  await t.open('/test/below')
  await t.push(`/page_order/invoice/invoice${query}`)
  return t
}

const placeholder = (t: Harness) => t.page().querySelectorAll<HTMLInputElement>('.invoice__input')[0]?.placeholder

describe('invoice pages', () => {
  it('the personal title hides the company fields; back to company they are as they were', async () => {
    const t = await openForm()
    expect(placeholder(t)).toBe('填写需要开具发票的企业名称')
    t.find<HTMLElement>('.invoice__toggle')?.click()
    await t.flush()
    expect(t.text()).toContain('开户银行')
    await t.tap('个人或事业单位')
    expect(placeholder(t)).toBe('填写需要开具发票的姓名')
    expect(t.text()).not.toContain('税号')
    expect(t.find('.invoice__toggle')).toBeNull()
    await t.tap('企业')
    expect(t.text()).toContain('税号')
    expect(t.text()).toContain('开户银行')
  })

  it('a saved title fills the form; submitting opens the confirmation, then details 2000 ms after "提交成功！"', async () => {
    const t = await openForm()
    expect(t.text()).toContain('不开发票')
    t.page().querySelectorAll<HTMLElement>('.invoice__arrow')[1]?.click()
    await t.flush()
    expect(t.text()).toContain('普通发票-企业抬头')
    await t.tap('张三默认')
    expect(placeholder(t)).toBe('填写需要开具发票的姓名')
    expect(t.page().querySelector<HTMLInputElement>('.invoice__input')?.value).toBe('张三')
    await t.tap('提交申请')
    expect(t.route()).toBe('page_order/invoice/invoiceCheck')
    expect(t.text()).toContain('申请开票')
    await t.tap('确认提交')
    await t.tap('确认提交')
    expect(t.toasts).toEqual(['提交成功！'])
    expect(t.http.requests).toEqual([])
    await t.advance(2000)
    expect(t.route()).toBe('page_order/invoice/invoiceDetail')
    await t.tap('申请历史')
    expect(t.page().querySelectorAll('.history__entry')).toHaveLength(24)
  })

  it('editing: "修改申请" without "不开发票"; an empty form goes on; the confirmation left before 2000 ms opens nothing', async () => {
    const t = await openForm('?isEdit=1')
    expect(t.text()).toContain('修改申请')
    expect(t.text()).not.toContain('不开发票')
    await t.tap('提交申请')
    expect(t.text()).toContain('修改申请')
    await t.tap('确认提交')
    await t.tap('返回修改')
    await t.advance(2000)
    expect(t.route()).toBe('page_order/invoice/invoice')
  })
})
