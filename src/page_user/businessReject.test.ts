import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { afterAnotherUser } from './anotherUser.testkit'
import { buttonOf, inputValue, openRolePage } from './roles/roles.testkit'

afterEach(cleanupHarness)

const SigningHub = defineComponent({ setup: () => () => h('div', '签约') })
const Business = defineComponent({ setup: () => () => h('div', '入驻') })

/**
 * The state goes into the address as it stands, so a value with reserved characters must come
 * percent-encoded. Without `reply` the request stays unanswered, which lets a test look at the
 * waiting page or answer later.
 */
async function open(rejectState: string, reply?: unknown): Promise<Harness> {
  const t = await openRolePage(`page_user/businessReject?rejectState=${rejectState}`, {
    pages: { 'page_user/signed/signed': SigningHub, 'page_user/business': Business },
  })
  if (reply !== undefined) t.http.respond(api.getAccInfo, { body: reply })
  await t.flush()
  return t
}

/**
 * The first two types both restore to `auxiliaryImg`, the third path lies outside the upload
 * folder, and type 0099 gets no entry in `imgsLocal`.
 */
const IMGS = [
  { documentName: '辅助材料一', documentType: '0016', sysPath: 'D:\\shop\\upload/a/lease.png' },
  { documentName: '辅助材料二', documentType: '0018', sysPath: 'D:\\shop\\upload/a/deed.png' },
  { documentName: '手持身份证', documentType: '0007', sysPath: '/elsewhere/hand.png' },
  { documentName: '未知', documentType: '0099', sysPath: 'D:\\shop\\upload/x.png' },
]

describe('the rejected signing half', () => {
  it('asks with encoded values in the address and an empty body', async () => {
    const t = await open('2')
    const sent = t.http.last(api.getAccInfo)
    expect(sent?.url).toBe(`${api.getAccInfo}?&rejectState=2&buyerUserId=10002`)
    expect(sent?.body).toEqual({})
    expect(sent?.method).toBe('POST')
  })

  it('encodes the values it appends', async () => {
    // The state decodes to `2&buyerUserId=1`. Appended without encoding, it would put a second
    // buyerUserId in front of the user's own.
    const t = await open('2%26buyerUserId%3D1')
    expect(t.http.last(api.getAccInfo)?.url).toBe(`${api.getAccInfo}?&rejectState=2%26buyerUserId%3D1&buyerUserId=10002`)
  })

  it('restores a complete signing draft; a later image of a key wins; paths without the folder stay', async () => {
    const t = await open('2', { code: 0, data: { rejectReason: '开户名不一致', info: { regMerType: '02', merName: '面馆' }, imgs: IMGS } })
    expect(t.text()).toContain('入网驳回')
    expect(t.text()).toContain('开户名不一致')
    expect(t.storage('regMerType')).toBe('02')
    expect(t.storage('accessInfo')).toEqual({ regMerType: '02', merName: '面馆' })
    // The reply carries no step flags; a restored signing draft counts as complete in all five
    // steps.
    expect(t.storage('upInfoIsDone')).toEqual({ legal: true, merchant: true, account: true, shareholder: true, image: true })
    expect(t.storage('imgsList')).toEqual(IMGS)
    // The part up to and including `upload` becomes `/uploadfile`, so the deed ends as
    // `/uploadfile/a/deed.png`. It replaces the lease because it comes later in the list.
    expect(t.storage('imgsLocal')).toEqual({ auxiliaryImg: '/uploadfile/a/deed.png', sfzInHand: '/elsewhere/hand.png' })
    await t.tap('去修改')
    expect(t.storage('isReject')).toBe(1)
    expect(t.route()).toBe('page_user/signed/signed')
    // The hub takes the place of the rejection page, so going back does not return to it.
    expect(t.stack()).not.toContain('page_user/businessReject')
  })
})

describe('the rejected store-entry half', () => {
  // Only 5, as a number or as text, gives "house"; another or an absent value leaves `type` empty
  // but still in the address.
  it.each([
    [5, 'house'],
    ['5', 'house'],
    [2, ''],
    [undefined, ''],
  ])('authenType %s opens the business page with type "%s"', async (authenType, type) => {
    // `shopPhone` is in both records: the one from `info2` wins, while `shopName` survives from
    // `info`.
    const t = await open('1', { code: 0, data: { rejectReason: '照片不清晰', info: { shopName: '茶舍', shopPhone: '1', authenType }, info2: { shopPhone: '2' } } })
    expect(t.text()).toContain('入驻驳回')
    expect(t.storage('enterInfo')).toMatchObject({ shopName: '茶舍', shopPhone: '2' })
    await t.tap('去修改')
    expect(t.route()).toBe('page_user/business')
    expect(t.drivers.window.hash).toBe(`#/page_user/business?isReject=1&type=${type}`)
  })

  it('"去修改" waits for the reply, also for a failed one', async () => {
    const t = await open('1')
    expect(buttonOf(t, '去修改').disabled).toBe(true)
    // The tap falls on a disabled button, so the route must not change.
    await t.tap('去修改')
    expect(t.route()).toBe('page_user/businessReject')
    t.http.respond(api.getAccInfo, { fail: 'request:fail' })
    await t.flush()
    expect(buttonOf(t, '去修改').disabled).toBe(false)
    expect(t.storage('enterInfo')).toBe('')
  })

  it('a reply after the page was closed restores nothing', async () => {
    const t = await open('1')
    // The page has to be gone before the reply arrives; the other order would restore the record.
    await t.back()
    t.http.respond(api.getAccInfo, { body: { code: 0, data: { info: { shopName: 'x' } } } })
    await t.flush()
    expect(t.storage('enterInfo')).toBe('')
  })
})

describe('after another user has used the phone', () => {
  // What 13800138000 left of its own application, stamped with its id.
  const EARLIER_DRAFT = {
    regMerType: '01',
    accessInfo: { legalName: '张三' },
    upInfoIsDone: { legal: true, merchant: false, account: false, shareholder: false, image: false },
    enterInfo: { shopName: '张三的店' },
  }
  // The marks come in page order, one for each step row.
  const rowMarks = (t: Harness) => [...t.page().querySelectorAll('.step-row__mark')].map((m) => m.textContent?.trim())

  it('"去修改" on a rejected signing half finds every step saved, down to the fields of a step', async () => {
    const t = await afterAnotherUser(EARLIER_DRAFT)
    await t.open('page_user/businessReject?rejectState=2')
    const info = { regMerType: '00', legalName: '李四', merName: '面馆' }
    t.http.respond(api.getAccInfo, { body: { code: 0, data: { rejectReason: '开户名不一致', info, imgs: IMGS } } })
    await t.flush()
    await t.tap('去修改')
    expect(t.route()).toBe('page_user/signed/signed')
    // The earlier draft had only `legal` done, so a flag left over from it would show up here.
    expect(rowMarks(t)).toEqual(['已完成', '已完成', '已完成', '已完成', '已完成'])
    // An exact match: nothing of the earlier user's `accessInfo` may be merged into the restored
    // one.
    expect(t.storage('accessInfo')).toEqual(info)
    expect(t.storage('isReject')).toBe(1)
    await t.tap('身份信息')
    expect(t.route()).toBe('page_user/signed/idInfo')
    expect(inputValue(t, '请输入法定代表人姓名')).toBe('李四')
  })

  it('"去修改" on a rejected store-entry half opens the form with the restored record', async () => {
    const t = await afterAnotherUser(EARLIER_DRAFT)
    await t.open('page_user/businessReject?rejectState=1')
    const info = { shopName: '茶舍', shopPhone: '13700137009', authenType: 5 }
    t.http.respond(api.getAccInfo, { body: { code: 0, data: { info } } })
    await t.flush()
    await t.tap('去修改')
    expect(t.drivers.window.hash).toBe('#/page_user/business?isReject=1&type=house')
    // The dictionary request fails on purpose: the label for authenType 5 and the phone must
    // appear without it, and the stored record must stay as restored.
    t.http.respond(api.Query, { body: { code: 500, message: '字典服务不可用' } })
    await t.flush()
    expect(t.text()).toContain('升级（物业）')
    expect(inputValue(t, '请输入客服电话')).toBe('13700137009')
    expect(t.storage('enterInfo')).toEqual(info)
  })
})
