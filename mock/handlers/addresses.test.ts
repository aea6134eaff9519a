// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'

const APP = '/stand-in/app'
const fresh = {
  receiveName: '王五',
  receivePhone: '13612345678',
  receiveAdress: '北京市-北京市-朝阳区',
  address: '人民路 88 号',
  label: '家',
  defult: true,
  addressType: 0,
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
}

describe('addresses of the stand-in', () => {
  it('keeps one default per user and kind, pages the book, updates and deletes', async () => {
    const s = createStandIn({ handlers })
    const all = async (addressType = 0) =>
      (await call(s, 'GET', `${APP}/receive/getAll?page=1&pageSize=20&addressType=${addressType}`)).data
    expect((await all()).total).toBe(2)
    const added = await call(s, 'POST', `${APP}/receive/save`, fresh)
    const rows = (await all()).list
    // The saved address asked to be the default, so exactly one default may remain, and it must
    // carry the id the save returned.
    expect(rows.filter((r: { defult: boolean }) => r.defult).map((r: { receiveId: number }) => r.receiveId)).toEqual([added.data])
    expect(rows[0].buyerUserId).toBeUndefined()
    // Sends three fields only; the province checked next must survive from the stored row.
    await call(s, 'POST', `${APP}/receive/update`, { receiveId: 501, receiveName: '张晓明', defult: true })
    expect((await all()).list[0]).toMatchObject({ receiveId: 501, defult: true, addressType: 0, province: '广东省' })
    expect((await call(s, 'POST', `${APP}/receive/delete`, { receiveId: added.data })).code).toBe(0)
    expect((await call(s, 'POST', `${APP}/receive/delete`, { receiveId: added.data })).code).toBe(500)
    expect((await call(s, 'POST', `${APP}/receive/save`, { ...fresh, receivePhone: '12612345678' })).message).toBe('手机号格式不正确')
    // The first address of kind 2 becomes the default although it asks not to, and the number 0
    // stays a valid area.
    await call(s, 'POST', `${APP}/receive/save`, { ...fresh, addressType: 2, province: 33, city: 3309, area: 0, defult: false })
    expect((await all(2)).list[0]).toMatchObject({ defult: true, area: 0 })
  })

  it('answers the region trees of both channels without a session', async () => {
    const s = createStandIn({ handlers })
    const dd = (parentId: number) => call(s, 'GET', `${APP}/appDingDong/getSupplyRegion?parentId=${parentId}`, undefined, null)
    expect((await dd(0)).data.map((r: { regionName: string }) => r.regionName)).toEqual(['北京市', '广东省'])
    expect((await dd(4419)).data).toEqual([{ regionId: 441900, regionName: '东莞市区', parentId: 4419 }])
    expect((await dd(99)).code).toBe(500)
    const st = await call(s, 'GET', `${APP}/appShangTong/getSupplyRegion?parentId=3301`, undefined, null)
    expect(st.data.map((r: { region_name: string }) => r.region_name)).toEqual(['西湖区', '余杭区'])
  })
})
