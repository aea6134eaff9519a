import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { topPage } from '@/host/navigation'

afterEach(cleanupHarness)

const PAGE = 'page_user/personalDetails'
const SESSION = { token: 'tok-10001', buyerUserId: 10001 }
const RECORD = { name: '138****8000', phone: '13800138000', headImage: '', sex: '0' }
const DRAFT = ['accessInfo', 'regMerType', 'upInfoIsDone', 'imgsLocal', 'imgsList', 'isEntered', 'enterInfo', 'enterType']

async function profile(infoitem: string = JSON.stringify(RECORD), storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: SESSION, userInfo: { name: '13800138000' }, ...storage },
    pages: probes('pages/tabbar/index/index', 'page_user/login', 'page_user/PaymentNickname', 'page_user/address', 'page_user/webView/webView'),
  })
  await t.open('/page_user/webView/webView')
  await t.push(`/${PAGE}?infoitem=${encodeURIComponent(infoitem)}`)
  return t
}

function row(t: Harness, label: string): string {
  const rows = [...t.page().querySelectorAll('.profile__row')]
  return (rows.find((r) => r.querySelector('.profile__label')?.textContent === label)?.textContent ?? '').replace(label, '').trim()
}

describe('the record from the query', () => {
  it('shows the masked name until a pull-down refresh brings the stored one', async () => {
    const t = await profile()
    expect(row(t, '昵称')).toBe('138****8000')
    expect(row(t, '电话号码')).toBe('13800138000')
    t.http.on('/user/getUser', ok({ name: '13800138000', phone: '13800138000', headImage: '/uploadfile/a.png' }))
    topPage()?.ctx.call('pullDownRefresh')
    await t.flush()
    expect(row(t, '昵称')).toBe('13800138000')
    expect(t.find<HTMLImageElement>('.profile__avatar')?.getAttribute('src')).toBe('/uploadfile/a.png')
  })

  it.each([
    ['malformed JSON', '{"name":'],
    ['a list', '[1,2]'],
  ])('shows empty rows for %s', async (_, text) => {
    const t = await profile(text)
    expect(row(t, '昵称')).toBe('')
    expect(row(t, '电话号码')).toBe('')
    expect(t.text()).not.toContain('undefined')
  })
})

describe('the avatar', () => {
  async function pick(t: Harness, source: '相机拍摄' | '相册选择'): Promise<void> {
    await t.tap('头像')
    await t.tap(source)
  }

  it('uploads with the app field, stores the address and keeps the shown avatar', async () => {
    const t = await profile()
    t.device.images = { tempFilePaths: ['blob:me'], tempFiles: [{ path: 'blob:me', size: 10 }] }
    t.http.on('/BueryUser/updateimage', ok(null))
    await pick(t, '相册选择')
    expect(t.device.permissionsAsked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(t.http.uploads).toEqual([
      {
        url: '/file/upload',
        filePath: 'blob:me',
        name: 'file',
        fileName: 'image.jpeg',
        fileType: 'image/jpeg',
        formData: { app: 'app' },
        header: {},
      },
    ])
    expect(t.http.last('/BueryUser/updateimage')?.body).toEqual({ headImage: 'http://files.test/uploadfile/a.png' })
    expect(t.toasts).toEqual(['头像修改成功'])
    expect(t.find<HTMLImageElement>('.profile__avatar')?.getAttribute('src')).toContain('head.jpg')
  })

  it.each([
    ['a reply that is not JSON', { statusCode: 200, data: '<html>' }, '头像上传失败,请稍后再试'],
    ['a reply without an address', { statusCode: 200, data: '{"code":0,"data":{}}' }, '头像上传失败,请稍后再试'],
    ['a failed upload', { fail: 'uploadFile:fail' }, '头像上传失败,请稍后再试'],
  ])('%s: a message and no updateimage', async (_, reply, message) => {
    const t = await profile()
    t.device.images = { tempFilePaths: ['blob:me'], tempFiles: [] }
    t.http.uploadReply = reply
    await pick(t, '相机拍摄')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent('/BueryUser/updateimage')).toEqual([])
  })

  it('a refused store says to call the administrator; a refused permission keeps the sheet open', async () => {
    const t = await profile()
    t.device.images = { tempFilePaths: ['blob:me'], tempFiles: [] }
    t.http.on('/BueryUser/updateimage', { body: { code: 200, message: '' } })
    await pick(t, '相机拍摄')
    expect(t.toasts).toEqual(['头像上传失败,请联系管理员'])
    t.device.permission = 0
    await pick(t, '相机拍摄')
    expect(t.toasts.at(-1)).toBe('请开启相机权限')
    expect(t.http.uploads).toHaveLength(1)
    expect(t.screenText()).toContain('相册选择')
  })

  it('a picked file that is no picture is refused and neither uploaded nor stored', async () => {
    const t = await profile()
    t.device.images = { tempFilePaths: ['blob:me.txt'], tempFiles: [{ path: 'blob:me.txt', size: 5 }] }
    t.device.files.set('blob:me.txt', [...new TextEncoder().encode('hello')])
    await pick(t, '相册选择')
    expect(t.toasts).toEqual(['请选择图片文件'])
    expect(t.http.uploads).toEqual([])
    expect(t.http.sent('/BueryUser/updateimage')).toEqual([])
  })

  it('a double tap on the sheet opens one picker and uploads once', async () => {
    const t = await profile()
    t.http.on('/BueryUser/updateimage', ok(null))
    let pickers = 0
    let pick: (paths: string[]) => void = () => undefined
    t.device.chooseImage = () => {
      pickers++
      return new Promise((resolve) => (pick = (paths) => resolve({ tempFilePaths: paths, tempFiles: [] })))
    }
    await t.tap('头像')
    await t.tap('相册选择')
    await t.advance(100)
    // The sheet is still sliding away under the finger (the browser's 300 ms); here it has gone at once.
    const album = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === '相册选择')
    expect(album).toBeDefined()
    album?.click()
    await t.flush()
    pick(['blob:me'])
    await t.flush()
    expect(pickers).toBe(1)
    expect(t.http.uploads).toHaveLength(1)
    expect(t.http.sent('/BueryUser/updateimage')).toHaveLength(1)
    expect(t.toasts).toEqual(['头像修改成功'])
  })

  it('a cancelled pick says nothing', async () => {
    const t = await profile()
    await pick(t, '相册选择')
    expect(t.toasts).toEqual([])
  })
})

describe('nickname and gender', () => {
  it('sends an empty name as typed and then shows the phone', async () => {
    const t = await profile()
    t.http.on('/BueryUser/nickNameUpdate', ok(null))
    await t.tap('昵称')
    await t.tap('确定')
    expect(t.http.last('/BueryUser/nickNameUpdate')?.body).toEqual({ name: '' })
    expect(row(t, '昵称')).toBe('13800138000')
  })

  it('keeps the old name when the rename is refused', async () => {
    const t = await profile()
    t.http.on('/BueryUser/nickNameUpdate', refused('昵称不合法'))
    await t.tap('昵称')
    const input = t.find<HTMLInputElement>('.copup__input') as HTMLInputElement
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    await t.tap('确定')
    expect(t.http.last('/BueryUser/nickNameUpdate')?.body).toEqual({ name: '新名字' })
    expect(row(t, '昵称')).toBe('138****8000')
  })

  it('confirms the record\'s own gender untouched and sends once until the reply', async () => {
    const t = await profile()
    await t.tap('性别')
    await t.tap('确认修改')
    await t.tap('确认修改')
    expect(t.http.sent('/BueryUser/genderUpdate')).toHaveLength(1)
    expect(t.http.last('/BueryUser/genderUpdate')?.body).toEqual({ buyerUserId: 10001, sex: '0' })
  })
})

describe('log-off and quit', () => {
  const draft = Object.fromEntries(DRAFT.map((k) => [k, 'x']))

  it('log-off removes the session, the rejection flag and the signing draft, then the home after 2000 ms', async () => {
    const t = await profile(undefined, { isReject: 1, ...draft })
    await t.tap('注销账号')
    await t.tap('确认')
    await t.tap('确认')
    expect(t.http.sent('/app/logOff')).toHaveLength(1)
    t.http.respond('/app/logOff', ok(null))
    await t.flush()
    expect(t.toasts).toContain('注销成功')
    for (const key of ['storage_key', 'isReject', ...DRAFT]) expect(t.storage(key)).toBe('')
    expect(t.storage('userInfo')).toEqual({ name: '13800138000' })
    await t.advance(1999)
    expect(t.route()).toBe(PAGE)
    await t.advance(1)
    expect(t.route()).toBe('pages/tabbar/index/index')
  })

  it('a log-off left before the 2000 ms still ends the session but moves nobody', async () => {
    const t = await profile()
    t.http.on('/app/logOff', ok(null))
    await t.tap('注销账号')
    await t.tap('确认')
    await t.back()
    await t.advance(3000)
    expect(t.storage('storage_key')).toBe('')
    expect(t.route()).toBe('page_user/webView/webView')
  })

  it('a refused log-off removes nothing', async () => {
    const t = await profile(undefined, draft)
    t.http.on('/app/logOff', refused('有未完成的订单'))
    await t.tap('注销账号')
    await t.tap('确认')
    expect(t.toasts).toContain('注销失败')
    expect(t.storage('storage_key')).toEqual(SESSION)
    expect(t.storage('accessInfo')).toBe('x')
  })

  it('quit removes the session, the distributor and the notice mark, and relaunches the login', async () => {
    const t = await profile(undefined, { distributorId: 7, lastcount: 1 })
    await t.tap('退出登陆')
    expect(t.indicator()).toEqual({ kind: 'loading', title: '正在退出...' })
    await t.advance(1000)
    for (const key of ['storage_key', 'distributorId', 'lastcount']) expect(t.storage(key)).toBe('')
    expect(t.storage('userInfo')).toEqual({ name: '13800138000' })
    expect(t.stack()).toEqual(['page_user/login'])
    expect(t.indicator()).toBeNull()
  })

  it('rows lead to the payment password and the address book', async () => {
    const t = await profile()
    await t.tap('支付密码')
    expect(t.route()).toBe('page_user/PaymentNickname')
    await t.back()
    await t.tap('收货地址')
    expect(t.route()).toBe('page_user/address')
  })
})
