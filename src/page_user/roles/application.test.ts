/*
 * Exercises the application form checks, the reading of an application-state reply and the
 * store-entry helpers. The form tables start from a record that passes, lay a row's small change
 * over it and compare the first message returned, with null standing for a form that may go out.
 * Because a check stops at its first problem, the base record must stay valid or an earlier
 * message would hide the one a row expects.
 */
import { describe, expect, it } from 'vitest'
import { agentProblem, applicationOf, checkStateOf, recommenderProblem, referrerOf, storeEntryProblem } from './application'
import { handOver, positionText, scopeText } from './storeEntry'

/**
 * The checks only look for an empty entry, so any three non-empty texts pass as uploaded photos.
 */
const PHOTOS = ['a', 'b', 'c']

describe('the recommender checks', () => {
  // The ID number has exactly 14 characters, the shortest accepted length, so the row with 13
  // tests the boundary.
  const good = {
    signPersonnelName: '李明',
    signPersonnelPhone: '13800138000',
    signPersonnelCardType: 1,
    signPersonnelIdCard: '12345678901234',
  }
  // 12800138000 has 11 digits but fails because the second must be 3 to 9. The card type is only
  // tested for being blank, so the text "3" passes like the number 1.
  it.each([
    [{ signPersonnelName: '' }, PHOTOS, '名字不能为空'],
    [{ signPersonnelPhone: null }, PHOTOS, '电话不能为空'],
    [{ signPersonnelPhone: '12800138000' }, PHOTOS, '电话号码格式不对'],
    [{ signPersonnelCardType: '' }, PHOTOS, '证件类型不能为空'],
    [{ signPersonnelIdCard: '' }, PHOTOS, '证件号码不能为空'],
    [{ signPersonnelIdCard: '1234567890123' }, PHOTOS, '证件号码格式不对'],
    [{}, ['a', '', 'c'], '请上传证件照'],
    [{}, PHOTOS, null],
    [{ signPersonnelCardType: '3' }, PHOTOS, null],
  ])('%o with photos %o gives %s', (change, photos, message) => {
    expect(recommenderProblem({ ...good, ...change }, photos)).toBe(message)
  })
})

describe('the agent checks', () => {
  // The address detail has four characters and the name two, both the minimum, so dropping one
  // character from either gives its format message.
  const good = {
    agencyName: '李明',
    agencyPhone: '13800138000',
    agencyIdCard: '12345678901234',
    agencyAdressDetail: '体育西路',
  }
  // Region and ID type are checked as the texts on screen, apart from the record, so they have
  // their own overrides.
  const shown = { region: '广东省-广州市-天河区', idType: '中国大陆居民身份证' }
  it.each([
    [{ agencyName: '' }, {}, '名字不能为空'],
    [{ agencyName: '李' }, {}, '名字格式错误'],
    [{ agencyPhone: '' }, {}, '电话不能为空'],
    [{ agencyPhone: '1380013800' }, {}, '电话号码格式不对'],
    [{}, { region: '' }, '盟主地址不能为空'],
    [{}, { region: '京' }, '盟主地址格式不对'],
    [{}, { idType: '' }, '证件类型不能为空'],
    [{ agencyIdCard: '' }, {}, '证件号码不能为空'],
    [{ agencyIdCard: '1234567890123' }, {}, '证件号码格式错误'],
    [{ agencyAdressDetail: '' }, {}, '详细地址不能为空'],
    [{ agencyAdressDetail: '体育西' }, {}, '详细地址格式错误'],
    [{}, {}, null],
  ])('%o %o gives %s', (change, shownChange, message) => {
    expect(agentProblem({ ...good, ...change }, { ...shown, ...shownChange }, PHOTOS)).toBe(message)
  })
})

describe('the store-entry checks', () => {
  // The shop phone is held to a length of 11 and nothing more: ten digits fail, while eleven
  // letters pass.
  const good = { shopLabel: '1', shopPhone: '13800138000', subjectCardHand: '/u/a.png' }
  const shown = { address: '广东省-广州市-天河区', position: '经度113,纬度23' }
  it.each([
    [{ shopLabel: '' }, {}, '请选择经营范围'],
    [{ shopPhone: '' }, {}, '店铺电话不能为空'],
    [{ shopPhone: '0201234567' }, {}, '电话号码格式不对'],
    [{}, { address: '' }, '请选择店铺地址'],
    [{}, { position: '' }, '请选择经纬度'],
    [{ subjectCardHand: '' }, {}, '请上传手持身份证照片'],
    [{ shopPhone: 'abcdefghijk' }, {}, null],
  ])('%o %o gives %s', (change, shownChange, message) => {
    expect(storeEntryProblem({ ...good, ...change }, { ...shown, ...shownChange })).toBe(message)
  })
})

describe('reading a state reply', () => {
  // A record counts as an application through its state or its id. One with id 5 and state 3 is
  // therefore an application, yet its state reads as null because only 0, 1 and 2 are known.
  it.each([
    [null, null],
    ['oops', null],
    [[{ checkState: 0 }], null],
    [{}, null],
    [{ name: 'x' }, null],
    [{ checkState: '2', id: 7 }, 2],
    [{ checkState: 0 }, 0],
    [{ id: 5, checkState: 3 }, null],
  ])('data %o has the state %s', (data, state) => {
    expect(checkStateOf(applicationOf(data))).toBe(state)
  })
})

describe('store-entry helpers', () => {
  // Only the length matters: longer texts keep their last 11 characters, even a non-digit such as
  // the final X, and shorter ones come back whole.
  it.each([
    ['https://x.test/qrcode/?phone=13800138000', '13800138000'],
    ['abc', 'abc'],
    ['qd:1380013800X', '1380013800X'],
  ])('a scan of %s gives the referrer %s', (scanned, phone) => {
    expect(referrerOf(scanned)).toBe(phone)
  })

  it('leaves a label the list no longer holds out of the shown scope', () => {
    // The list holds numeric values while the chosen labels are texts, so "1" has to match 1.
    const list = [
      { value: 1, label: '美食' },
      { value: 3, label: '丽人美发' },
    ]
    expect(scopeText(['1', '9', '3'], list)).toBe('美食,丽人美发')
  })

  it('shows a position as longitude then latitude, and none while neither is known', () => {
    expect(positionText(113.3, 23.1)).toBe('经度113.3,纬度23.1')
    expect(positionText(undefined, '')).toBe('')
  })

  it('lays the new fields over an older record and keeps what they do not cover', () => {
    // shopName is in both records and the stored one must win, whereas shopLabel must come from
    // the form.
    const form = { shopLabel: '1,3', shopPhone: '13800138000', subjectCardHand: 'h', shopName: 'ignored' }
    const stored = { shopName: '旧店名', shopLabel: '2', subjectName: '旧主体' }
    const merged = handOver(form, stored)
    expect(merged).toMatchObject({
      shopName: '旧店名',
      subjectName: '旧主体',
      shopLabel: '1,3',
      shopId: null,
      subjectCardType: 7,
      subjectCardStartTime: '1949-10-01',
      subjectStartTime: '1999-12-21',
      subjectEndTime: '2300-12-21',
    })
    // With no older record to add keys, the count pins the hand-over's own fields; adding or
    // dropping one fails here.
    expect(Object.keys(handOver(form, '')).length).toBe(18)
  })
})
