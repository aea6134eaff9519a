/*
 * Checks the upgrade form for merchants and property companies, from a first application through
 * the review states to the correction of a rejected one. A first application is not sent from
 * here: it is merged into enterInfo in storage, its type goes into enterType, and the signing
 * start opens. A correction reads enterInfo back, sends it to the endpoint of its type and clears
 * it on success. The review state comes from api.check, and the timed steps are tested by
 * advancing the harness clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { afterAnotherUser } from './anotherUser.testkit'
import { SESSION, USER_TAB, fillInput, givePicture, inputValue, openRolePage, uploadAnswers } from './roles/roles.testkit'

afterEach(cleanupHarness)

const SIGNING_START = 'page_user/signed/signedType'
const SigningStart = defineComponent({ setup: () => () => h('div', '签约开始') })
/**
 * Ticking the first and third label must store '1,3'. No label has the value 9, which the stored
 * records use as one the list no longer holds.
 */
const LABELS = [
  { value: 1, label: '美食' },
  { value: 2, label: '休闲娱乐' },
  { value: 3, label: '丽人美发' },
]

/**
 * Labels are answered before the review state. Without opts.state the check request stays
 * unanswered, so such a test sees the form with no review toast or dialog. Entries in opts.storage
 * override the owner set here.
 */
async function open(url: string, opts: { storage?: Record<string, unknown>; labels?: 'ok' | 'fail'; state?: unknown } = {}): Promise<Harness> {
  // What lies in storage was written by this user.
  const storage = { signingOwner: String(SESSION.buyerUserId), ...opts.storage }
  const t = await openRolePage(url, { storage, pages: { [SIGNING_START]: SigningStart } })
  await answerLabels(t, opts.labels)
  if (opts.state !== undefined) t.http.respond(api.check, { body: { code: 0, data: opts.state } })
  await t.flush()
  return t
}

/**
 * Loading the labels takes two requests, and the second goes out only after the first reply, so
 * the flush between them is needed before getShopLabel can be answered.
 */
async function answerLabels(t: Harness, labels: 'ok' | 'fail' = 'ok'): Promise<void> {
  if (labels === 'fail') t.http.respond(api.Query, { body: { code: 500, message: '字典服务不可用' } })
  else {
    t.http.respond(api.Query, { body: { code: 0, data: { dictId: 7 } } })
    await t.flush()
    t.http.respond(api.getShopLabel, { body: { code: 0, data: LABELS } })
  }
}

/**
 * Fills what the checks before 下一步 ask for. The picture must be in place before the photo slot is
 * tapped, since the tap is what picks it up.
 */
async function fillForm(t: Harness): Promise<void> {
  await t.tap('经营范围')
  await t.tap('美食')
  await t.tap('丽人美发')
  await t.tap('确认选择')
  await fillInput(t, '请输入客服电话', '13800138000')
  await fillInput(t, '请选择地址', '广东省广州市天河区')
  await t.tap(/经纬度$/)
  givePicture(t)
  await t.tap('点击上传手持身份证照片')
}

describe('the three modes', () => {
  // Only the merchant is offered a referrer. Both modes ask for the review state with the same
  // requireType, so the type in the route changes the words but not that request.
  it.each([
    ['a merchant', 'page_user/business?phone=13800138000', '升级（商家）', '店铺电话', true],
    ['a property company', 'page_user/business?phone=13800138000&type=house', '升级（物业）', '物业电话', false],
  ])('%s sees its own words', async (_, url, title, phoneLabel, referrer) => {
    const t = await open(url)
    expect(t.text()).toContain(title)
    expect(t.text()).toContain(phoneLabel)
    expect(t.text().includes('推荐人电话')).toBe(referrer)
    expect(t.http.last(api.check)?.body).toEqual({ code: '4271', requireType: 'sj', shopPhone: '13800138000' })
  })

  // The old name survives because the form has no value for it, while the label '9' gives way to
  // '1,3'. The wait lets the delayed phone fill happen before the form is typed into. The endpoint
  // for corrections must stay unused.
  it('"下一步" merges over an older record, stores the type and opens the signing start', async () => {
    const t = await open('page_user/business?phone=13800138000&type=house', {
      storage: { enterInfo: { shopName: '旧物业', shopLabel: '9' } },
    })
    await t.advance(2000)
    await fillForm(t)
    await t.tap('下一步')
    expect(t.route()).toBe(SIGNING_START)
    expect(t.storage('enterType')).toBe('house')
    expect(t.storage('enterInfo')).toMatchObject({
      shopName: '旧物业',
      shopLabel: '1,3',
      shopPhone: '13800138000',
      longitude: 113.324,
      latitude: 23.106,
      subjectCardHand: 'http://files.test/uploadfile/a.png',
      subjectCardType: 7,
    })
    expect(t.http.sent(api.updateManagementCheck)).toHaveLength(0)
  })

  it('a third scope box cannot be ticked while two are', async () => {
    const t = await open('page_user/business?phone=13800138000')
    await t.tap('经营范围')
    for (const label of ['美食', '休闲娱乐', '丽人美发']) await t.tap(label)
    await t.tap('确认选择')
    expect(inputValue(t, '请选择')).toBe('美食,休闲娱乐')
  })

  // An empty string is how the harness reports a key that was not stored.
  it('the checks run before anything is stored', async () => {
    const t = await open('page_user/business?phone=13800138000')
    await t.tap('下一步')
    expect(t.toasts.at(-1)).toBe('请选择经营范围')
    expect(t.storage('enterInfo')).toBe('')
  })

  // The failing upload is set after givePicture, which on its own is enough for fillForm to get a
  // successful one.
  it('a failed photo upload changes nothing', async () => {
    const t = await open('page_user/business')
    givePicture(t)
    uploadAnswers(t, null)
    await t.tap('点击上传手持身份证照片')
    expect(t.find('.photo-slot__img')?.getAttribute('src')).toContain('na.png')
  })

  it('the last eleven characters of a scan become the referrer', async () => {
    const t = await open('page_user/business')
    t.device.scan = async () => 'http://h.test/qrcode/?phone=13912345678'
    t.find<HTMLImageElement>('img[alt="扫一扫"]')?.click()
    await t.flush()
    expect(inputValue(t, '请输入推荐人电话号码(选填)')).toBe('13912345678')
  })
})

describe('the state of the store entry', () => {
  it.each([
    [0, '审核中...'],
    [1, '审核通过...'],
  ])('state %s with the signing application written toasts and leaves after 2000 ms', async (checkState, toast) => {
    const t = await open('page_user/business?phone=13800138000', { state: { checkState, id: 1, isWriteAccessInfo: true } })
    expect(t.toasts).toContain(toast)
    await t.advance(2000)
    expect(t.route()).toBe(USER_TAB)
  })

  // Stopping at 900 ms shows that the page is still there; the last 100 ms complete the delay.
  it('without the signing application it offers the signing flow: confirm opens it 1000 ms later', async () => {
    const t = await open('page_user/business?phone=13800138000', { state: { checkState: 0, id: 1, isWriteAccessInfo: false } })
    expect(t.modals.map((m) => m.title)).toEqual(['还有商家入网信息待完善，是否填写？'])
    await t.answerModal(true)
    await t.advance(900)
    expect(t.route()).toBe('page_user/business')
    await t.advance(100)
    expect(t.route()).toBe(SIGNING_START)
    expect(t.stack().at(-1)).toBe(SIGNING_START)
  })

  // A state without isWriteAccessInfo also brings up the offer. The header's back comes before the
  // 1000 ms are over, and the pending opening must be dropped with the page.
  it('the signing flow does not open once the user has left the page', async () => {
    const t = await open('page_user/business?phone=13800138000', { state: { checkState: 0, id: 1 } })
    await t.answerModal(true)
    t.find('.apply-header__back')?.click()
    await t.advance(1500)
    expect(t.stack()).toEqual([USER_TAB])
  })

  it('cancel leaves after 2000 ms', async () => {
    const t = await open('page_user/business?phone=13800138000', { state: { checkState: 1, id: 1 } })
    await t.answerModal(false)
    await t.advance(2000)
    expect(t.route()).toBe(USER_TAB)
  })

  // The phone in the reply differs from the one in the route, so the field shows which of them was
  // used: the route's, filled in after the delay.
  it('a rejected state leaves the form as it was', async () => {
    const t = await open('page_user/business?phone=13800138000', { state: { checkState: 2, id: 1, shopPhone: '13911112222' } })
    expect(t.toasts).toContain('审核被拒,请重新提交')
    await t.advance(2000)
    expect(inputValue(t, '请输入客服电话')).toBe('13800138000')
  })
})

describe('correcting a rejected store entry', () => {
  const stored = {
    shopId: 9,
    shopLabel: '1,9',
    shopPhone: '13700137003',
    shopAdressProvince: '浙江省',
    shopAdressCity: '杭州市',
    shopAdressDistrict: '西湖区',
    longitude: 120.13,
    latitude: 30.24,
    subjectCardHand: '/uploadfile/hand.png',
    subjectName: '云栖茶舍',
  }

  // With the stored labels '1,9' only 1 is found in the list, so the text is that one name.
  // Province, city and district are joined without a separator.
  it('restores the stored record; a label the list no longer holds is left out of the text', async () => {
    const t = await open('page_user/business?isReject=1&type=', { storage: { enterInfo: stored } })
    expect(inputValue(t, '请选择')).toBe('美食')
    expect(inputValue(t, '请选择地址')).toBe('浙江省杭州市西湖区')
    expect(inputValue(t, '请选择经纬度')).toBe('经度120.13,纬度30.24')
    expect(t.http.last(api.check)?.body).toEqual({ code: '4271', requireType: 'sj' })
  })

  it('restores also when the label list fails', async () => {
    const t = await open('page_user/business?isReject=1&type=house', { storage: { enterInfo: stored }, labels: 'fail' })
    expect(inputValue(t, '请选择地址')).toBe('浙江省杭州市西湖区')
    expect(inputValue(t, '请输入客服电话')).toBe('13700137003')
  })

  it('the phone fill runs when the label list fails', async () => {
    const t = await open('page_user/business?phone=13800138000', { labels: 'fail' })
    await t.advance(2000)
    expect(inputValue(t, '请输入客服电话')).toBe('13800138000')
  })

  // The same state opens the signing offer in a first application; a correction must skip it.
  it('under review it leaves with the toast and without the signing offer', async () => {
    const t = await open('page_user/business?isReject=1&type=', { storage: { enterInfo: stored }, state: { checkState: 0, id: 1 } })
    expect(t.modals).toEqual([])
    expect(t.toasts).toContain('审核中...')
  })

  // The guard needs both conditions to let go. After 2500 ms without a reply the tap is still
  // refused, so time alone is not enough; once the failure arrives, the time has already passed
  // and the next tap sends again. A success clears the record and leaves 2000 ms later.
  it.each([
    ['a merchant', '', api.updateIndividualCheck],
    ['a property company', 'house', api.updateManagementCheck],
  ])('%s sends the whole record to its endpoint; the guard waits for the reply and 2000 ms', async (_, type, endpoint) => {
    const t = await open(`page_user/business?isReject=1&type=${type}`, { storage: { enterInfo: stored } })
    await t.tap('提交')
    expect(t.http.last(endpoint)?.body).toMatchObject({ shopId: 9, subjectName: '云栖茶舍', expiryDateType: 2 })
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('请勿反复提交')
    await t.advance(2500)
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('请勿反复提交')
    expect(t.http.sent(endpoint)).toHaveLength(1)
    t.http.respond(endpoint, { body: { code: 500, message: '' } })
    await t.flush()
    await t.tap('提交')
    expect(t.http.sent(endpoint)).toHaveLength(2)
    t.http.respond(endpoint, { body: { code: 0 } })
    await t.flush()
    expect(t.toasts.at(-1)).toBe('您已提交审核,我们会在10个工作日内为您处理')
    expect(t.storage('enterInfo')).toBe('')
    await t.advance(2000)
    expect(t.route()).toBe(USER_TAB)
  })

  // The record must survive the failure unchanged, as a new attempt is built from it.
  it('a reply with another code keeps the record and says so', async () => {
    const t = await open('page_user/business?isReject=1&type=', { storage: { enterInfo: stored } })
    await t.tap('提交')
    t.http.respond(api.updateIndividualCheck, { body: { code: 21016, message: 'x' } })
    await t.flush()
    expect(t.toasts.at(-1)).toBe('系统错误,请联系管理员')
    expect(t.storage('enterInfo')).toEqual(stored)
  })
})

describe('after another user has used the phone', () => {
  // The keys in storage are stamped with the earlier user's id, so the merge must start afresh:
  // the shop name left behind may not reach the new record, whereas a user's own older name is
  // kept. The phone typed after the wait replaces the one filled in from the route.
  it('a property company hands its application to the signing start, which keeps it and "house"', async () => {
    const t = await afterAnotherUser({ enterInfo: { shopName: '张三的店' }, enterType: '' })
    await t.open('page_user/business?phone=13700137001&type=house')
    await answerLabels(t)
    await t.advance(2000)
    await fillForm(t)
    await t.tap('下一步')
    expect(t.route()).toBe(SIGNING_START)
    expect(t.storage('enterType')).toBe('house')
    expect(t.storage('enterInfo')).toMatchObject({ shopLabel: '1,3', shopPhone: '13800138000', subjectCardType: 7 })
    expect(t.storage('enterInfo')).not.toHaveProperty('shopName')
  })
})
