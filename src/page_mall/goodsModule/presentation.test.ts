/*
 * Checks the pure functions behind goods details by comparing their return values, with no page or
 * server involved. Tables cover the price and logistics variants, mixing codes given as text and
 * as numbers because both must select the same branch. The remaining cases cover comments,
 * description and links, including input that is missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { logisticsView, prepareComments, prepareDescription, priceView, qqChatLink, shareCardPath, shareLink } from './presentation'

describe('priceView', () => {
  // Arguments run in the order of `priceView`: kind, sku price, original price, value, red-packet
  // money. In the first row 39.9 and "39.90" are equal by value, so no discount is shown.
  it.each([
    ['cash at the list price', [0, 39.9, '39.90', 0, 0], { kind: 'cash', price: '39.9' }],
    ['cash below the list price', [0, 39.9, 59.9, 0, 0], { kind: 'discount', originalPrice: '59.9', price: '39.9' }],
    ['points, whatever the cash prices', ['1', 10, 20, 2680, 0], { kind: 'points', value: '2680' }],
    ['red packets plus cash', [2, 59.9, 79.9, 10, 49.9], { kind: 'redPacket', value: '10', redPacketMoney: '49.9' }],
    ['an unknown kind shows no price', [5, 1, 2, 3, 4], { kind: 'none' }],
  ])('%s', (_case, args, view) => {
    expect(priceView(...(args as [unknown, unknown, unknown, unknown, unknown]))).toEqual(view)
  })
})

describe('logisticsView', () => {
  // Its threshold of 99 is kept in the points and red-packet rows, which shows that the goods kind
  // is decided before the rule is read.
  const piece = { chargeType: 1, first: 1, firstPrice: 8, second: 1, secondPrice: 2, freeSell: 99 }
  // A rule without keys counts as no rule and reads as free delivery, whereas an unknown charge
  // type gives empty text. The weight row has a threshold of 50 but no free line, since that line
  // belongs to charging by piece.
  it.each([
    ['by piece with a free threshold', 0, piece, '1件内8元，续件每1件2元', '满99包邮'],
    ['by piece without one', 0, { ...piece, freeSell: 0 }, '1件内8元，续件每1件2元', null],
    ['by weight', 0, { chargeType: '2', first: 10, firstPrice: 12, second: 5, secondPrice: 4, freeSell: 50 }, '10kg内12元，续重每5kg4元', null],
    ['free', 0, { chargeType: 3 }, '快递包邮', null],
    ['no rule', 0, null, '快递包邮', null],
    ['an empty rule', 0, {}, '快递包邮', null],
    ['an unknown charge type', 0, { chargeType: 7 }, '', null],
    ['points goods', 1, piece, '普通快递', null],
    ['red-packet goods', '2', piece, '普通快递', null],
  ])('%s', (_case, kind, rule, freight, free) => {
    const view = logisticsView(kind, rule, 1530)
    expect(view).toEqual({ freight, sales: '销量: 1530', freeLine: free })
  })
})

describe('prepareComments', () => {
  it('keeps the first of each id, masks mobile numbers and splits the pictures at every ","', () => {
    // Ids are compared as text, so "3" and 3 are the same comment and the later one is dropped,
    // like the second 1. The null entry is skipped, leaving four of seven rows.
    const rows = prepareComments([
      { commentId: 1, name: '13812345678', image: '/a.png,/b.png,', likes: 1, ifLike: 0 },
      { commentId: 2, name: '小林', image: '', likes: 0, ifLike: 1 },
      { commentId: 1, name: '重复', image: '', likes: 0, ifLike: 0 },
      { commentId: '3', name: '阿May', image: '/c.png', likes: 0, ifLike: 0 },
      null,
      { commentId: 3, name: '又一个', likes: 0, ifLike: 0 },
      { commentId: 4, name: '用户15900001111', likes: 0, ifLike: 0 },
    ])
    expect(rows.map((r) => r.shownName)).toEqual(['138****5678', '小林', '阿May', '用户159****1111'])
    expect(rows[0].pictures).toEqual(['/a.png', '/b.png', ''])
    expect(rows[1].pictures).toEqual([])
    // Masking fills `shownName` only; the record's own `name` stays as the server sent it.
    expect(rows[0].name).toBe('13812345678')
  })

  it('reads anything but a list as no comments', () => {
    expect(prepareComments(undefined)).toEqual([])
    expect(prepareComments('x')).toEqual([])
  })
})

describe('prepareDescription', () => {
  it('fits every picture, in any letter case', () => {
    // The style goes right after the tag name, and an upper-case `IMG` comes out in lower case
    // because the whole match is replaced.
    expect(prepareDescription('<p>x</p><img src="a"><IMG src="b">')).toBe(
      '<p>x</p><img style="max-width:100%;height:auto;display:block" src="a">' +
        '<img style="max-width:100%;height:auto;display:block" src="b">',
    )
    expect(prepareDescription(null)).toBe('')
  })
})

describe('links', () => {
  it('encodes every value it joins', () => {
    // The owning shop is written twice, as `shopId` and `saleShopId`. Unencoded, the "&" in
    // "20&01" would end the value early and start another parameter.
    expect(shareLink('20&01', 5001, 'a b')).toBe(
      'https://h5.velora.example/H5/?shopId=20%2601&productId=5001&skuId=a%20b&saleShopId=20%2601',
    )
    // An empty selling shop keeps its parameter, with nothing after the "=".
    expect(shareCardPath(2001, 5001, 6001, '')).toBe(
      '/page_mall/goodsModule/goodsDetails?shopId=2001&productId=5001&skuId=6001&saleShopId=',
    )
    expect(qqChatLink('8000&x=1')).toBe('mqq://im/chat?chat_type=wpa&uin=8000%26x%3D1&version=1&src_type=web')
  })
})
