/*
 * Pins the small rules behind shop and goods displays: finding the shop in a scanned link, working
 * out a red-packet discount, toggling a follow and taking over a chosen sort. Most are plain input
 * and output tables; the follow toggle runs against the fake server, with replies held back so
 * that overlapping taps can be tested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { SESSION, ok, refused } from '@/components/canvasShow/canvasShow.testkit'
import { createFollow, redPacketDiscount, shopIdFromLink, takeGoodsSort, withDiscount } from './storefront'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

describe('shop id of a scanned link', () => {
  // Encodes the whole address as one value, so the "?", "&" and "=" inside it appear only after
  // decoding.
  const link = (text: string) => encodeURIComponent(text)
  it.each([
    [link('https://m.velora.example/page_mall/store/index?storeId=42'), '42'],
    [link('https://m.velora.example/page_mall/store/index?storeId=42&salesId=7'), '42'],
    [link('https://m.velora.example/page_mall/store/index?salesId=7&storeId=42'), '42'],
    [link('https://m.velora.example/page_mall/store/index?id=42&x=1'), '42'],
    ['storeId=42', '42'],
    ['storeId=42=x', '42'],
    ['no-equals-sign', ''],
    // A lone "%" cannot be decoded: the link is read as it came.
    ['https://m.velora.example/?storeId=42%', '42%'],
  ])('%s gives %j', (q, id) => {
    expect(shopIdFromLink(q)).toBe(id)
  })
})

describe('red-packet discount', () => {
  // The discount is the red-packet price over the supply price, in tenths, to one decimal: 45 / 50
  // gives 9, and 1 / 3 gives 3.3. A price of 0 or none gives no discount instead of a division by
  // zero.
  it.each([
    [{ gylPrice: 10, redPacketMoney: 8.5 }, 8.5],
    [{ gylPrice: 50, redPacketMoney: 45 }, 9],
    [{ gylPrice: 3, redPacketMoney: 1 }, 3.3],
    [{ gylPrice: '59.9', redPacketMoney: '49.9' }, 8.3],
    [{ gylPrice: 0, redPacketMoney: 5 }, undefined],
    [{ redPacketMoney: 5 }, undefined],
  ])('%j gives %j', (goods, discounted) => {
    expect(redPacketDiscount(goods).discounted).toBe(discounted)
  })

  // The kind may come as a number or a text: '2' gets 8 / 10 as 8, while kind 0 stays without a
  // discount despite having both prices.
  it('leaves goods of other kinds alone in mixed lists', () => {
    expect(withDiscount({ syncType: 0, gylPrice: 10, redPacketMoney: 8 }).discounted).toBeUndefined()
    expect(withDiscount({ syncType: '2', gylPrice: 10, redPacketMoney: 8 }).discounted).toBe(8)
  })
})

describe('follow toggle', () => {
  const FOLLOW = '/canvas/changeInterest'

  it('sends once per shop while its toggle is out, and takes the new record id', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { name: '小王' }) } })
    const follow = createFollow()
    const shop = { shopId: 2001, shopName: '禾丰', interestId: 0 }
    const first = follow(shop)
    // The first toggle has no reply yet, so a second tap on the same shop is dropped without a
    // request; the other shop is not held up by it.
    expect(await follow(shop)).toEqual({ sent: false })
    const other = follow({ shopId: 2002, shopName: '茗香', interestId: 9 })
    expect(t.http.sent(FOLLOW).map((r) => r.body)).toEqual([
      { interestId: 0, buyerUserId: 10001, userName: '小王', shopId: 2001, shopName: '禾丰' },
      { interestId: 9, buyerUserId: 10001, userName: '小王', shopId: 2002, shopName: '茗香' },
    ])
    // Replies go to the waiting requests in order, so the first shop gets record id 77 and the
    // second is refused.
    t.http.respond(FOLLOW, ok(77))
    t.http.respond(FOLLOW, refused('操作失败'))
    expect(await first).toEqual({ sent: true, ok: true, interestId: 77 })
    expect(await other).toMatchObject({ sent: true, ok: false })
    // Once answered, the shop can be toggled again, now with the id it was given; the reply 0
    // means it is no longer followed.
    const again = follow({ ...shop, interestId: 77 })
    t.http.respond(FOLLOW, ok(0))
    expect(await again).toEqual({ sent: true, ok: true, interestId: 0 })
    expect(t.http.last(FOLLOW)?.body).toMatchObject({ interestId: 77 })
  })
})

describe('goods sort taken from the sort bar', () => {
  // The result tells the caller whether the sort was taken. A price tap returns false and the
  // previous choice stays; paging values are not copied into the fields.
  it('takes type, volume and order, and leaves the fields alone for the price tap', () => {
    const fields = { type: '', volume: '' as number | string, order: '' as number | string }
    expect(takeGoodsSort(fields, { page: 1, pageSize: 10, type: 'number', volume: 1, order: '' })).toBe(true)
    expect(fields).toEqual({ type: 'number', volume: 1, order: '' })
    expect(takeGoodsSort(fields, { page: 1, pageSize: 10, type: 'price', volume: '', order: '' })).toBe(false)
    expect(fields).toEqual({ type: 'number', volume: 1, order: '' })
  })
})
