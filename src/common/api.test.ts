/*
 * Checks the endpoint table in two forms: one built from made-up bases, whose addresses can be
 * written out in full, and the default one built from the configuration. The catalogue is compared
 * with the first by count, by server and by exact address. Further tables with other app bases
 * show how the socket and upload addresses follow the host. Adding or removing an endpoint means
 * changing the expected counts.
 */
import { describe, expect, it } from 'vitest'
import { appServer, checkServer, propertyServer } from '@/config'
import apiDefault, { api, buildApi, type ApiBases } from './api'
import { endpoints, type EndpointKey } from './endpoints'

/**
 * Each base has a host and a path of its own, so an address joined to the wrong server cannot
 * match. None ends in a slash, because the paths bring theirs.
 */
const bases: ApiBases = {
  app: 'https://app.example/gateway',
  check: 'https://check.example/audit',
  property: 'https://estate.example:8443/fees',
}
const built = buildApi(bases)
const catalogue = Object.entries(endpoints) as [EndpointKey, (typeof endpoints)[EndpointKey]][]

describe('endpoint table', () => {
  it('holds every catalogue entry plus the three full addresses and the version code', () => {
    // 237 catalogue entries plus connectSocket, upFile, ysfUpFile and edition make 241.
    expect(Object.keys(built)).toHaveLength(241)
    expect(Object.keys(api)).toHaveLength(241)
    expect(catalogue).toHaveLength(237)
  })

  it('counts the entries of each server', () => {
    const count = (server: string) => catalogue.filter(([, e]) => e.server === server).length
    expect([count('app'), count('check'), count('property')]).toEqual([207, 16, 14])
  })

  it('puts every catalogue key under its own server base', () => {
    const wrong = catalogue.filter(([key, e]) => {
      const address = built[key]
      // The slash stops a base that is merely a prefix of a longer segment from passing; the rest
      // must equal the path exactly, blanks included.
      return !address.startsWith(bases[e.server] + '/') || address.slice(bases[e.server].length) !== e.path
    })
    // Comparing the keys with an empty list makes a failure name the offending entries.
    expect(wrong.map(([key]) => key)).toEqual([])
  })

  it.each<[EndpointKey, string]>([
    ['Verify', 'https://app.example/gateway/app/getCode'],
    ['hxApply', 'https://app.example/gateway/withdrawal/hx-apply'],
    ['Drawal', 'https://app.example/gateway/amount/withdrawal'],
    ['ReceiveCoupon', 'https://app.example/gateway/coupon/takeCoupon'],
    ['takeCoupon', 'https://app.example/gateway/coupon/takeCoupon'],
    ['applyQry', 'https://app.example/gateway/ysf/applyQry/'],
    ['getMonthWithdrawal', 'https://app.example/gateway/getMonthWithdrawal'],
    ['check', 'https://check.example/audit/check/check'],
    ['signPersonnelCheckInfo', 'https://check.example/audit/zorvelSignPersonnel/getCheckInfo'],
    ['getManagement', 'https://estate.example:8443/fees/userLogin/getManagement'],
    ['getElectronicReceipt', 'https://estate.example:8443/fees/zorvelHouseApp/generateExpensesReceipt'],
  ])('%s is %s', (key, address) => {
    expect(built[key]).toBe(address)
  })

  it('keeps the trailing blank of computedProductLogistics inside the address', () => {
    // Resolving the address as a URL would strip this blank.
    expect(built.computedProductLogistics).toBe(
      'https://app.example/gateway/product/computedProductLogistics ',
    )
  })

  // The scheme picks wss or ws, a port stays and the base's path is dropped. A base without a host
  // leaves an empty origin, so the addresses become root-relative.
  it.each([
    ['https://a.example', 'wss://a.example/webSocket/ws?uid=', 'https://a.example'],
    ['https://a.example/api/v2', 'wss://a.example/webSocket/ws?uid=', 'https://a.example'],
    ['http://a.example:8080/api', 'ws://a.example:8080/webSocket/ws?uid=', 'http://a.example:8080'],
    ['/stand-in/app', '/webSocket/ws?uid=', ''],
  ])('app base %s: socket and uploads on the same host', (app, socket, origin) => {
    const table = buildApi({ ...bases, app })
    expect(table.connectSocket).toBe(socket)
    expect(table.upFile).toBe(origin + '/file/upload')
    expect(table.ysfUpFile).toBe(origin + '/ysf/uploadFile')
  })

  it('carries the version code as a number', () => {
    expect(built.edition).toBe(386)
    expect(typeof api.edition).toBe('number')
  })

  it('has no QueryBankList', () => {
    // @ts-expect-error the key does not exist, so reading it is a compile error
    expect(api.QueryBankList).toBeUndefined()
    // The check above would also pass for a key holding undefined; this one requires the key to be
    // absent.
    expect('QueryBankList' in api).toBe(false)
  })

  it('is read-only', () => {
    expect(Object.isFrozen(api)).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws.
    expect(() => {
      // @ts-expect-error entries cannot be reassigned
      api.Verify = 'https://elsewhere.example/app/getCode'
    }).toThrow(TypeError)
    expect(api.Verify).toBe(appServer + '/app/getCode')
  })

  it('builds the default table from the configured bases', () => {
    expect(apiDefault).toBe(api)
    expect(api.GetUser).toBe(appServer + '/user/getUser')
    expect(api.check).toBe(checkServer + '/check/check')
    expect(api.getManagement).toBe(propertyServer + '/userLogin/getManagement')
  })
})
