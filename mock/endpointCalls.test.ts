/*
 * Pins the merged endpoint table against hand-written expectations: a few exact methods, the exact
 * keys behind two `fn` values, and the split between keys with and without a method. It reads the
 * table only, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { endpoints, type EndpointKey } from './endpointCalls.ts'

/**
 * `Object.entries` types its keys as plain strings; the cast restores `EndpointKey` for the lists
 * below.
 */
const catalogue = Object.entries(endpoints) as [EndpointKey, (typeof endpoints)[EndpointKey]][]

describe('how the callers send each endpoint', () => {
  it('records the caller method and request function, with two methods where callers differ', () => {
    // `toEqual` compares arrays by content and order, so swapping the two methods in the table
    // fails here.
    expect(endpoints.QueryProductSku.method).toEqual(['GET', 'POST'])
    expect(endpoints.CancelReturnGoods.method).toEqual(['POST', 'PUT'])
    expect(endpoints.DeleteNewSearch.method).toBe('DELETE')
    expect(endpoints.UpdateBankcard.method).toBe('PUT')
    // The match on `fn` is exact, so a `both` key is absent from the `request1` list. Sorting
    // makes the result independent of table order.
    const byFn = (fn: string) =>
      catalogue
        .filter(([, e]) => e.fn === fn)
        .map(([key]) => key)
        .sort()
    expect(byFn('both')).toEqual(['getIndexMessage', 'zorvelAppVersion'])
    expect(byFn('request1')).toEqual(
      [
        'getUserIsModifyPwd',
        'getSystemDateTime',
        'getMaintenanceInfo',
        'getCanvasForUser',
        'getDeliveryMethod',
        'getFreightCalc',
        'getDDSupplyRegion',
        'getSTSupplyRegion',
      ].sort(),
    )
    // 205 keys have callers: the 201 with a method, the socket, the two uploads and the version code.
    expect(catalogue.filter(([, e]) => e.method === undefined)).toHaveLength(36)
    // Giving an uncalled key its first method moves both totals, to 35 and 202; a new key without
    // callers makes the first 37.
    expect(catalogue.filter(([, e]) => e.method !== undefined)).toHaveLength(201)
  })

})
