/*
 * Drives the two application pages, page_user/userUp and page_user/agent, through a test harness
 * that plays the phone, the network and the clock. The first suite runs the same cases on both
 * routes: asking for the state of an earlier application, showing it and leaving. The later suites
 * take each page's own form, photos and reply handling. A case opens the page, answers its
 * requests by hand and moves the clock itself, so the order of replies and timers is fixed by the
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { USER_TAB, buttonOf, fillInput, givePicture, inputValue, openRolePage, uploadAnswers } from './roles/roles.testkit'

afterEach(cleanupHarness)

/**
 * Reaches the page through its query. The form shows it only after a delay, so cases that submit
 * advance 2000 ms before filling in the rest.
 */
const PHONE = '13800138000'
/**
 * What differs between the two pages in the shared suite: requireType must appear in the state
 * request, and phoneField is the name under which a state reply carries the phone.
 */
const PAGES = [
  { name: 'recommender', route: 'page_user/userUp', requireType: 'qd', create: api.signPersonnelCheck, update: api.updateSignPersonnelCheck, phoneField: 'signPersonnelPhone', phonePlaceholder: '请输入联系电话' },
  { name: 'agent', route: 'page_user/agent', requireType: 'dl', create: api.agencyCheck, update: api.updateAgencyCheck, phoneField: 'agencyPhone', phonePlaceholder: '请输入电话' },
] as const

/**
 * Leaving out the state keeps the state request unanswered, while null answers it with code 0 and
 * no data. The two must stay apart, hence the test against undefined and not a plain truth test.
 */
async function open(route: string, state?: unknown): Promise<Harness> {
  const t = await openRolePage(`${route}?phone=${PHONE}`)
  if (state !== undefined) t.http.respond(api.check, { body: { code: 0, data: state } })
  await t.flush()
  return t
}

/**
 * Takes two taps: the slot's title opens the source popup, then the row named by the source is
 * chosen. What the device hands back and how the upload ends must be set before the call.
 */
async function photo(t: Harness, title: string, source = '从手机相册选择'): Promise<void> {
  await t.tap(title)
  await t.tap(source)
}

/**
 * Fills all but the phone. The blanks around the name are meant: the submission is expected to
 * carry '李明' without them. The ID type is confirmed as the picker opens, which the submission test
 * expects as type 1.
 */
async function fillRecommender(t: Harness): Promise<void> {
  await fillInput(t, '请输入姓名', ' 李明 ')
  await t.tap('证件类型')
  await t.tap('确认')
  await fillInput(t, '请输入身份证号码', '44010619900101123X')
  givePicture(t)
  for (const title of ['点击上传带头像一面', '点击上传带国徽一面', '点击上传手持证件照']) await photo(t, title)
}

describe.each(PAGES)('the $name application state', (p) => {
  it('asks the state with the fixed code, the role and the phone', async () => {
    const t = await open(p.route)
    // Compares the whole body, so an additional field in the state request fails the case as well.
    expect(t.http.last(api.check)?.body).toEqual({ code: '4271', requireType: p.requireType, shopPhone: PHONE })
  })

  it.each([
    [0, '审核中...'],
    [1, '审核通过...'],
  ])('state %s toasts %s and leaves 3000 ms later', async (checkState, toast) => {
    const t = await open(p.route, { id: 3, checkState })
    expect(t.toasts).toEqual([toast])
    // Stops 100 ms short of the 3000 ms; the next step of 200 ms passes it, at 3100 ms in all.
    await t.advance(2900)
    expect(t.route()).toBe(p.route)
    await t.advance(200)
    expect(t.route()).toBe(USER_TAB)
  })

  it('a rejected application comes back with its id and is sent as a correction', async () => {
    // One reply serves both pages: it carries the name under each page's field, and the phone
    // under the field of the page being run.
    const t = await open(p.route, { id: 7, checkState: 2, [p.phoneField]: '13900139000', agencyName: '王五', signPersonnelName: '王五' })
    expect(t.toasts).toEqual(['审核被拒,请重新提交'])
    expect(inputValue(t, '请输入姓名')).toBe('王五')
    // Longer than the 3000 ms after which states 0 and 1 leave, so still being here shows that
    // state 2 starts no return.
    await t.advance(5000)
    expect(t.route()).toBe(p.route)
  })

  it.each([
    ['no application', null],
    ['a list', [1]],
    ['a record without state or id', { name: 'x' }],
  ])('a success reply with %s leaves the empty form', async (_, data) => {
    // All three replies have code 0, so the page has to judge the data by its shape: null, a list
    // and a record lacking the state must neither fill the form nor raise a message.
    const t = await open(p.route, data)
    expect(inputValue(t, '请输入姓名')).toBe('')
    expect(t.toasts).toEqual([])
  })

  it('the return waits for the page to be in front: a page opened over it stays', async () => {
    const t = await open(p.route, { id: 3, checkState: 0 })
    await t.push('page_user/businessReject?rejectState=1')
    // The return for state 0 falls due at 3000 ms, while the other page covers this one. It must
    // not take that page away.
    await t.advance(4000)
    expect(t.route()).toBe('page_user/businessReject')
  })

  it('the arrow leaves at once', async () => {
    const t = await open(p.route)
    // A missing arrow is passed over here, but the route check below would then fail, as the page
    // would not have moved.
    t.find('.apply-header__back')?.click()
    await t.flush()
    expect(t.route()).toBe(USER_TAB)
  })

  it('the phone fill and the state reply: whichever comes later decides the phone', async () => {
    // The reply comes first here and sets 13900139000; the delayed fill from the query then
    // overwrites it with PHONE.
    const first = await open(p.route, { id: 2, checkState: 2, [p.phoneField]: '13900139000' })
    await first.advance(2000)
    expect(inputValue(first, p.phonePlaceholder)).toBe(PHONE)
    first.unmount()

    // The reverse order: the request stays open until the fill has happened at 2000 ms, so the
    // reply has the last word.
    const late = await openRolePage(`${p.route}?phone=${PHONE}`)
    await late.advance(2000)
    late.http.respond(api.check, { body: { code: 0, data: { id: 2, checkState: 2, [p.phoneField]: '13900139000' } } })
    await late.flush()
    expect(inputValue(late, p.phonePlaceholder)).toBe('13900139000')
  })
})

describe('the recommender submission', () => {
  it.each([
    ['a new application', null, api.signPersonnelCheck],
    ['a correction', { id: 7, checkState: 2 }, api.updateSignPersonnelCheck],
  ])('%s goes to its endpoint once per tap and leaves 2000 ms after the reply', async (_, state, endpoint) => {
    const t = await open('page_user/userUp', state)
    await t.advance(2000)
    await fillRecommender(t)
    await t.tap('提交')
    // The first request is still unanswered at this point, so the second tap must not send
    // another.
    await t.tap('提交')
    expect(t.http.sent(endpoint)).toHaveLength(1)
    expect(t.http.last(endpoint)?.body).toMatchObject({
      signPersonnelName: '李明',
      signPersonnelPhone: PHONE,
      signPersonnelCardType: 1,
      signPersonnelCardStartTime: '1999-01-01',
      signPersonnelCardEndTime: '2500-12-31',
      signPersonnelCardHand: 'http://files.test/uploadfile/a.png',
    })
    t.http.respond(endpoint, { body: { code: 0 } })
    await t.flush()
    expect(t.toasts).toContain('您已提交审核')
    // After an accepted submission the button stays disabled until the page leaves. Were it
    // enabled again, the tap below would file the application twice.
    expect(buttonOf(t, '提交').disabled).toBe(true)
    await t.tap('提交')
    expect(t.http.sent(endpoint)).toHaveLength(1)
    await t.advance(2000)
    expect(t.route()).toBe(USER_TAB)
  })

  it('a reply with another code shows its message and still leaves', async () => {
    const t = await open('page_user/userUp', null)
    await t.advance(2000)
    await fillRecommender(t)
    await t.tap('提交')
    // The code is neither 0 nor a refusal as in the next case: its message is shown and the page
    // leaves after 2000 ms just as on success.
    t.http.respond(api.signPersonnelCheck, { body: { code: 21016, message: '已受理' } })
    await t.flush()
    expect(t.toasts.at(-1)).toBe('已受理')
    await t.advance(2000)
    expect(t.route()).toBe(USER_TAB)
  })

  it('a refused submission keeps the form for another try', async () => {
    const t = await open('page_user/userUp', null)
    await t.advance(2000)
    await fillRecommender(t)
    await t.tap('提交')
    t.http.respond(api.signPersonnelCheck, { body: { code: 500, message: '身份证号已被使用' } })
    await t.flush()
    // The refusal is shown twice with the same text, first for 1500 ms and then for 5000 ms. The
    // check on the key is needed because the feedback entries do not all have a duration.
    expect(t.feedback.filter((e) => e.type === 'toast' && e.title === '身份证号已被使用').map((e) => 'duration' in e && e.duration)).toEqual([1500, 5000])
    expect(buttonOf(t, '提交').disabled).toBe(false)
    // Past the 2000 ms after which an accepted submission leaves.
    await t.advance(3000)
    expect(t.route()).toBe('page_user/userUp')
  })

  it('a restored ID type passes its check although the field shows none, and photos must be taken again', async () => {
    const t = await open('page_user/userUp', { id: 7, checkState: 2, signPersonnelName: '王五', signPersonnelCardType: 2, signPersonnelIdCard: '12345678901234', signPersonnelCardHand: '/old.png', signPersonnelCardSide: '/old.png', signPersonnelCardPositive: '/old.png' })
    await t.advance(2000)
    expect(inputValue(t, '请选择')).toBe('')
    await t.tap('提交')
    // The photo message comes last only if the checks on the restored type and number let the form
    // through. The '/old.png' paths from the reply do not count as photos.
    expect(t.toasts.at(-1)).toBe('请上传证件照')
  })

  it('shows a picture only once it is uploaded, and a failed upload changes nothing', async () => {
    const t = await open('page_user/userUp', null)
    givePicture(t)
    // A null answer makes the upload fail, so the slot must go on showing its own qian.png
    // picture.
    uploadAnswers(t, null)
    await photo(t, '点击上传带头像一面', '拍照')
    expect(t.device.permissionsAsked.at(-1)).toBe('android.permission.CAMERA')
    expect(t.page().querySelector('.photo-slot__img')?.getAttribute('src')).toContain('qian.png')
    uploadAnswers(t, '/uploadfile/up/1.png')
    await photo(t, '点击上传带头像一面')
    expect(t.device.permissionsAsked.at(-1)).toBe('android.permission.WRITE_EXTERNAL_STORAGE')
    expect(t.page().querySelector('.photo-slot__img')?.getAttribute('src')).toBe('/uploadfile/up/1.png')
  })

  it('a double tap on the source opens one picker and uploads once', async () => {
    const t = await open('page_user/userUp', null)
    let pickers = 0
    let pick: () => void = () => undefined
    // Holds the picker open until pick is called, so the second tap falls while the first choice
    // is still pending.
    t.device.chooseImage = () => {
      pickers++
      return new Promise((resolve) => (pick = () => resolve({ tempFilePaths: ['blob:id'], tempFiles: [] })))
    }
    await photo(t, '点击上传带头像一面')
    await t.advance(100)
    // The popup is still sliding away under the finger (the browser's 300 ms); here it has gone at once.
    const album = [...t.page().querySelectorAll<HTMLElement>('.photo-source__row')].find((el) => el.textContent?.trim() === '从手机相册选择')
    // Without this check a popup already gone would make the optional click below do nothing, and
    // the case would pass without a second tap.
    expect(album).toBeDefined()
    album?.click()
    await t.flush()
    pick()
    await t.flush()
    expect(pickers).toBe(1)
    expect(t.http.uploads).toHaveLength(1)
  })

  it('a refused permission leaves the source popup open', async () => {
    const t = await open('page_user/userUp', null)
    t.device.permission = 0
    await photo(t, '点击上传手持证件照', '拍照')
    // The other source's row is still on the page, so the user can choose again without reopening
    // the slot.
    expect(t.text()).toContain('从手机相册选择')
    expect(t.http.uploads).toHaveLength(0)
  })
})

describe('the agent photos and submission', () => {
  // Leaves out the phone, which the page fills by itself, and the photos, which the cases vary.
  // Region and ID type are confirmed as their pickers open.
  async function fillAgent(t: Harness): Promise<void> {
    await fillInput(t, '请输入姓名', '李明')
    t.page().querySelector<HTMLInputElement>('input[placeholder="请选择店铺地址"]')?.click()
    await t.flush()
    await t.tap('确认')
    await fillInput(t, '请输入详细地址', '体育西路 191 号')
    await t.tap('证件类型')
    await t.tap('确认')
    await fillInput(t, '请输入身份证号码', '44010619900101123X')
  }

  it('a failed upload puts the slot back, says so, and the photo does not count', async () => {
    const t = await open('page_user/agent', null)
    await t.advance(2000)
    await fillAgent(t)
    givePicture(t)
    await photo(t, '点击上传带头像一面')
    await photo(t, '点击上传带国徽一面')
    uploadAnswers(t, null)
    await photo(t, '点击上传手持证件照')
    expect(t.toasts.at(-1)).toBe('上传失败')
    const shown = [...t.page().querySelectorAll('.photo-slot__img')].map((i) => i.getAttribute('src'))
    // Index 2 is the hand-held photo, the third slot. Its own na.png is back, while the two
    // earlier uploads stay as they were.
    expect(shown[2]).toContain('na.png')
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('请上传证件照')
    expect(t.http.sent(api.agencyCheck)).toHaveLength(0)

    uploadAnswers(t, '/uploadfile/up/hand.png')
    // Only the failed slot is taken again; the submission then goes through, so the first two
    // photos were kept.
    await photo(t, '点击上传手持证件照')
    await t.tap('提交')
    const body = t.http.last(api.agencyCheck)?.body as Record<string, unknown>
    expect(body).toMatchObject({ agencyAdressDetail: '体育西路 191 号', agencyCardHand: '/uploadfile/up/hand.png', agencyCardStartTime: '1900-1-10' })
    expect(String(body.agencyAdressProvince)).not.toBe('')
  })

  it('a picked file that is no picture puts the slot back with its own message and is never sent', async () => {
    const t = await open('page_user/agent', null)
    await t.advance(2000)
    givePicture(t, 'blob:card.txt')
    // Gives the picked file the bytes of plain text, so that it cannot pass as a picture.
    t.device.files.set('blob:card.txt', [...new TextEncoder().encode('44010619900101123X')])
    await photo(t, '点击上传手持证件照')
    expect(t.toasts).toEqual(['请选择图片文件'])
    expect(t.http.uploads).toEqual([])
    expect(t.page().querySelectorAll('.photo-slot__img')[2]?.getAttribute('src')).toContain('na.png')
  })

  it('a reply with another code leaves the page as it is and the button usable', async () => {
    const t = await open('page_user/agent', null)
    await t.advance(2000)
    await fillAgent(t)
    givePicture(t)
    for (const title of ['点击上传带头像一面', '点击上传带国徽一面', '点击上传手持证件照']) await photo(t, title)
    await t.tap('提交')
    // Unlike the recommender page, which leaves on a code such as 21016, this page stays and lets
    // the user submit again.
    t.http.respond(api.agencyCheck, { body: { code: 200, message: '处理中' } })
    await t.flush()
    await t.advance(3000)
    expect(t.route()).toBe('page_user/agent')
    expect(buttonOf(t, '提交').disabled).toBe(false)
  })
})
