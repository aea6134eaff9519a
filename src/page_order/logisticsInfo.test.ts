import { afterEach, describe, expect, it } from 'vitest'
import { withQuery } from '@/common/route'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { PATHS, SESSION, ok, refused } from './order.testkit'

afterEach(cleanupHarness)

const NOTICE = '您还没有物流信息哦~(可能原因：物流未发货或未上传物流信息)'

async function openLogistics(express: string, deliverFormid: string, reply?: unknown): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION } })
  if (reply) t.http.on(PATHS.trace, reply as never)
  await t.open(withQuery('/page_order/logisticsInfo', { express, deliverFormid }))
  return t
}

const items = (t: Harness) => [...t.page().querySelectorAll('.step__item')]

describe('logistics page', () => {
  it('asks nothing without a company and shows the empty notice', async () => {
    const t = await openLogistics('', 'SF1', ok([]))
    expect(t.http.sent(PATHS.trace)).toEqual([])
    expect(t.find('.logistics__company-name')?.textContent).toBe('')
    expect(t.text()).toContain('快递单号：SF1')
    expect(t.find('.step')).toBeNull()
    expect(t.text()).toContain(NOTICE)
  })

  it('asks the trace once with the query as sent and shows an empty trace with the notice', async () => {
    const t = await openLogistics('顺丰&速运', 'SF#1', ok([]))
    expect(t.http.sent(PATHS.trace).map((r) => r.query)).toEqual([{ express: '顺丰&速运', deliverFormid: 'SF#1' }])
    expect(t.find('.logistics__card-title')?.textContent).toBe('物流信息')
    expect(items(t)).toHaveLength(0)
    expect(t.text()).toContain(NOTICE)
  })

  it('counts a reply without data as an empty trace', async () => {
    const t = await openLogistics('顺丰速运', 'SF1', { body: { code: 0, message: '' } })
    expect(t.text()).toContain(NOTICE)
  })

  it('draws one entry with the checkmark only, in normal text', async () => {
    const t = await openLogistics('顺丰速运', 'SF1', ok([{ reason: '已揽收', time: '2027-01-01 10:00:00' }]))
    expect(items(t)).toHaveLength(1)
    expect(t.find('.step__dot .van-icon-success')).not.toBeNull()
    expect(t.find('.step__car')).toBeNull()
    expect(items(t)[0].classList).not.toContain('step__item--past')
    expect(t.text()).toContain('2027-01-01 10:00:00')
    expect(t.text()).not.toContain(NOTICE)
  })

  it('draws later entries as grey cars and shows formatting of the courier text', async () => {
    const trace = [
      { reason: '<p>快件<b>已签收</b></p>', time: 'T1' },
      { reason: '<p>派送中<br>张师傅</p>', time: 'T2' },
      { reason: '已揽收', time: 'T3' },
    ]
    const t = await openLogistics('顺丰速运', 'SF1', ok(trace))
    expect(items(t).map((i) => i.classList.contains('step__item--past'))).toEqual([false, true, true])
    expect(t.page().querySelectorAll('.step__car.van-icon-logistics')).toHaveLength(2)
    expect(t.find('.step__reason b')?.textContent).toBe('已签收')
    expect(items(t)[1].querySelector('br')).not.toBeNull()
  })

  it('draws a trace of 10,000 steps twenty at a time as it is scrolled to', async () => {
    const trace = Array.from({ length: 10000 }, (_, i) => ({ reason: `第${i + 1}站`, time: `T${i + 1}` }))
    const t = await openLogistics('顺丰速运', 'SF1', ok(trace))
    expect(items(t)).toHaveLength(20)
    expect(items(t)[0].querySelector('.step__dot')).not.toBeNull()
    t.drivers.window.reveal()
    await t.flush()
    expect(items(t)).toHaveLength(40)
    expect(t.text()).toContain('第40站')
    expect(t.text()).not.toContain('第41站')
  })

  it('shows neither items nor the notice after a refused trace', async () => {
    const t = await openLogistics('顺丰速运', 'SF1', refused('查询失败'))
    expect(t.toasts).toEqual(['查询失败'])
    expect(items(t)).toHaveLength(0)
    expect(t.text()).not.toContain(NOTICE)
  })
})
