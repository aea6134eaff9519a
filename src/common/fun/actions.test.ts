import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { feedbackState } from '@/host/feedback'
import { getProvider, launchMiniProgram, onLoad } from '@/host'
import { miniProgramId } from '@/config'
import { SESSION_KEY } from '@/common/store'
import type { Reply } from '@/testing/drivers'
import fun from '@/common/fun'
import { PERMISSION_TEXTS, type PermissionName } from './actions'
import { storedUserRecord } from '@/testing/userRecord'

vi.mock('@/host', async (importOriginal) => {
  const host = await importOriginal<typeof import('@/host')>()
  return { ...host, getProvider: vi.fn(host.getProvider), launchMiniProgram: vi.fn(host.launchMiniProgram) }
})

afterEach(cleanupHarness)

const START = 'page_order/index'
const WEBVIEW = 'page_order/webview/webview'
const SESSION = { token: 'tok-1', buyerUserId: 10001 }

/** Every page these actions open, each writing the query it was opened with. */
const loads: Array<{ route: string; query: Record<string, string> }> = []
function probe(route: string) {
  return defineComponent({
    setup() {
      onLoad((query) => loads.push({ route, query }))
      return () => h('div', route)
    },
  })
}
const ROUTES = [
  START,
  WEBVIEW,
  'page_user/login',
  'page_mall/store/index',
  'page_mall/goodsModule/goodsDetails',
  'page_mall/goodsModule/evaluateList',
  'page_user/merchantQRcode',
  'page_user/QRcodeShare',
]

async function harness(storage: Record<string, unknown> = { [SESSION_KEY]: SESSION }): Promise<Harness> {
  loads.length = 0
  const t = await createHarness({ pages: Object.fromEntries(ROUTES.map((r) => [r, probe(r)])), storage })
  await t.open(START)
  return t
}

/** Watches a promise that must not settle by itself. */
function watch<T>(p: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  )
  return seen
}

function toastEvents(t: Harness) {
  return t.feedback.filter((e) => e.type === 'toast')
}

describe('navigation members', () => {
  it.each([
    [
      'goodsDateils (product, sku, shop, selling shop)',
      () => fun.goodsDateils(11, 22, 33, 44),
      'page_mall/goodsModule/goodsDetails',
      [
        ['shopId', '33'],
        ['productId', '11'],
        ['skuId', '22'],
        ['saleShopId', '44'],
        ['syncType', '0'],
      ],
    ],
    [
      'goodsDateils without a selling shop, with a value kind',
      () => fun.goodsDateils('11', '22', '33', undefined, 2),
      'page_mall/goodsModule/goodsDetails',
      [
        ['shopId', '33'],
        ['productId', '11'],
        ['skuId', '22'],
        ['saleShopId', ''],
        ['syncType', '2'],
      ],
    ],
    ['goStore', () => fun.goStore(33), 'page_mall/store/index', [['storeId', '33']]],
    [
      'commentAll',
      () => fun.commentAll(33, 11, 22),
      'page_mall/goodsModule/evaluateList',
      [
        ['shopId', '33'],
        ['productId', '11'],
        ['skuId', '22'],
      ],
    ],
    ['QRcode', () => fun.QRcode(10001), 'page_user/merchantQRcode', [['uid', '10001']]],
    [
      'QRcodeShare',
      () => fun.QRcodeShare('13800138000'),
      'page_user/QRcodeShare',
      [['refereesPhone', '13800138000']],
    ],
  ] as const)('%s pushes its page with the query in order', async (_name, call, route, entries) => {
    const t = await harness()
    await call()
    await t.flush()
    expect(t.stack()).toEqual([START, route])
    expect(Object.entries(loads.at(-1)?.query ?? {})).toEqual(entries)
  })

  it('goLogin relaunches the login page, closing every page', async () => {
    const t = await harness()
    await fun.goStore(1)
    await fun.goLogin()
    await t.flush()
    expect(t.stack()).toEqual(['page_user/login'])
  })
})

describe('confirm', () => {
  const CASHIER = 'https://cashier.test/h5/pay?orderId=P1&sign=a=b&c=%20'

  it.each([
    [1, undefined, 'ysfH5Wx'],
    ['1', undefined, 'ysfH5Wx'],
    [2, undefined, 'ysfH5Ali'],
    ['2', undefined, 'ysfH5Ali'],
    [1, 3, 'ysfH5Ali'],
    [2, 3, 'ysfH5Wx'],
    ['2', '3', 'ysfH5Wx'],
    [1, '1', 'ysfH5Wx'],
    [4, 1, 'ysfH5'],
    [4, 3, 'ysfH5'],
    [3, 1, ''],
    [3, 3, ''],
    ['', 1, ''],
    ['abc', 3, ''],
  ] as const)('method %j with kind %j sends payChannel %j', async (payType, type, payChannel) => {
    const t = await harness()
    t.http.on('/pay/gotoYsfPay', { body: { code: 0, data: CASHIER } })
    void fun.confirm(payType, 'P1', 12.5, type)
    await t.flush()
    const sent = t.http.last('/pay/gotoYsfPay')
    expect(sent?.method).toBe('POST')
    expect(sent?.body).toEqual({
      deviceType: 2,
      userOpenId: '',
      orderId: 'P1',
      payChannel,
      type: type ?? 1,
      money: 12.5,
      isPullXcx: 0,
    })
  })

  it('opens the cashier in the payment web view and never settles', async () => {
    const t = await harness()
    t.http.on('/pay/gotoYsfPay', { body: { code: 0, message: '', data: CASHIER } })
    const seen = watch(fun.confirm(1, 'P1', '30.00'))
    await t.advance(60_000)
    expect(t.stack()).toEqual([START, WEBVIEW])
    expect(loads.at(-1)).toEqual({ route: WEBVIEW, query: { url: CASHIER } })
    expect(seen.state).toBe('pending')
  })

  const REFUSED = { code: 500, message: '订单已支付', data: null }
  const BAD_GATEWAY = { code: 502, message: 'bad gateway' }

  it.each<[string, Reply, unknown, string[]]>([
    ['a refused code', { body: REFUSED }, { statusCode: 200, data: REFUSED }, ['订单已支付']],
    ['an HTTP error', { status: 502, body: BAD_GATEWAY }, { statusCode: 502, data: BAD_GATEWAY }, []],
    ['a transport failure', { fail: 'request:fail timeout' }, { errMsg: 'request:fail timeout' }, []],
  ])(
    'rejects with the request layer’s rejection after %s and opens nothing',
    async (_name, reply, rejection, toasts) => {
      const t = await harness()
      t.http.on('/pay/gotoYsfPay', reply)
      const seen = watch(fun.confirm(2, 'P1', 1))
      await t.flush()
      expect(seen.state).toBe('rejected')
      expect(seen.value).toMatchObject(rejection as object)
      if ('fail' in reply) expect(seen.value).not.toHaveProperty('data')
      expect(t.toasts).toEqual(toasts)
      expect(t.stack()).toEqual([START])
    },
  )

  it('rejects without opening anything when the reply carries no cashier address', async () => {
    const t = await harness()
    t.http.on('/pay/gotoYsfPay', { body: { code: 0, data: null } })
    const seen = watch(fun.confirm(1, 'P1', 1))
    await t.flush()
    expect(seen.state).toBe('rejected')
    expect(seen.value).not.toHaveProperty('data')
    expect(t.stack()).toEqual([START])
  })

  it('sends the stored wxcode as the open id', async () => {
    const t = await harness({ [SESSION_KEY]: SESSION, wxcode: 'wx-open-1' })
    void fun.confirm(1, 'P1', 1)
    await t.flush()
    expect(t.http.last('/pay/gotoYsfPay')?.body).toMatchObject({ userOpenId: 'wx-open-1' })
  })
})

describe('appJumpMiniPro', () => {
  const PATH = 'page_order/pullXcx/index?payType=2&orderNo=P1&price=9.9&type=1'

  it('tells a phone without WeChat that it cannot, and launches nothing', async () => {
    const t = await harness()
    fun.appJumpMiniPro(PATH)
    await t.flush()
    expect(toastEvents(t)).toEqual([
      expect.objectContaining({ title: '当前环境不支持微信操作!', icon: 'none' }),
    ])
    expect(launchMiniProgram).not.toHaveBeenCalled()
  })

  it('launches the released companion mini program at the path when WeChat is there', async () => {
    const t = await harness()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(getProvider).mockResolvedValueOnce({ provider: ['weixin'] })
    vi.mocked(launchMiniProgram).mockResolvedValueOnce()
    fun.appJumpMiniPro(PATH)
    await t.flush()
    expect(launchMiniProgram).toHaveBeenCalledWith({ id: miniProgramId, path: PATH, type: 0 })
    expect(t.toasts).toEqual([])
  })
})

describe('andrioRightControl', () => {
  const NAMES = Object.keys(PERMISSION_TEXTS) as PermissionName[]
  const WORDS: Record<PermissionName, string> = {
    WRITE_EXTERNAL_STORAGE: '',
    READ_EXTERNAL_STORAGE: '',
    CAMERA: '相机',
    CALL_PHONE: '电话',
    ACCESS_COARSE_LOCATION: '定位',
  }

  /** Holds the system's answer until the test gives it, so the overlay can be seen meanwhile. */
  function pendingAnswer(t: Harness) {
    let answer!: (n: number) => void
    t.device.requestPermission = (name: string) => {
      t.device.permissionsAsked.push(name)
      return new Promise<number>((resolve) => (answer = resolve))
    }
    return (n: number) => answer(n)
  }

  it.each(NAMES)('%s: explains while asking, and resolves 1 when granted', async (name) => {
    const t = await harness()
    const answer = pendingAnswer(t)
    const seen = watch(fun.andrioRightControl(name))
    await t.flush()
    expect(t.device.permissionsAsked).toEqual([`android.permission.${name}`])
    expect(feedbackState.overlay).toEqual({
      id: 'per-modal',
      title: PERMISSION_TEXTS[name].title,
      text: PERMISSION_TEXTS[name].text,
      // Under the title bar: the test phone's 20 px status bar and Android's 48 px bar.
      top: 68,
    })
    answer(1)
    await t.flush()
    expect(seen).toEqual({ state: 'resolved', value: 1 })
    expect(feedbackState.overlay).toBeNull()
    expect(t.toasts).toEqual([])
  })

  it.each(NAMES.flatMap((name) => [0, -1, 2].map((result) => [name, result] as const)))(
    '%s refused with %s: asks to enable it and resolves neither 1 nor 0',
    async (name, result) => {
      const t = await harness()
      t.device.permission = result
      const value = await fun.andrioRightControl(name)
      expect(value).not.toBe(1)
      expect(value).not.toBe(0)
      expect(feedbackState.overlay).toBeNull()
      expect(toastEvents(t)).toEqual([
        expect.objectContaining({ title: `请开启${WORDS[name]}权限`, icon: 'error', duration: 2000 }),
      ])
    },
  )

  it('gives the titles of the explanation table', () => {
    expect(PERMISSION_TEXTS.CAMERA.title).toBe('相机权限说明')
    expect(PERMISSION_TEXTS.CALL_PHONE.text).toBe('便于您使用该功能进行拨打电话')
    expect(PERMISSION_TEXTS.WRITE_EXTERNAL_STORAGE.title).toBe(PERMISSION_TEXTS.READ_EXTERNAL_STORAGE.title)
    expect(PERMISSION_TEXTS.ACCESS_COARSE_LOCATION.title).toBe('获取位置权限说明')
  })

  it('rejects a name outside its table before anything is shown or asked', async () => {
    const t = await harness()
    await expect(fun.andrioRightControl('RECORD_AUDIO' as PermissionName)).rejects.toThrow()
    await expect(fun.andrioRightControl('toString' as PermissionName)).rejects.toThrow()
    expect(feedbackState.overlay).toBeNull()
    expect(t.device.permissionsAsked).toEqual([])
    expect(t.toasts).toEqual([])
  })
})

describe('callPhone', () => {
  it.each([
    [[1, 1], ['READ_PHONE_STATE', 'CALL_PHONE'], ['10086'], []],
    [[0, 1], ['READ_PHONE_STATE'], [], ['请开启获取手机识别码等信息的权限']],
    [[1, -1], ['READ_PHONE_STATE', 'CALL_PHONE'], [], ['请开启电话权限']],
  ])('answers %j: asks %j, dials %j, tells %j', async (answers, asked, calls, toasts) => {
    const t = await harness()
    const queue = [...answers]
    t.device.requestPermission = async (name: string) => {
      t.device.permissionsAsked.push(name)
      return queue.shift() ?? 0
    }
    await fun.callPhone('10086')
    expect(t.device.permissionsAsked).toEqual(asked.map((n) => `android.permission.${n}`))
    expect(t.device.calls).toEqual(calls)
    expect(toastEvents(t).map((e) => [e.title, e.icon, e.duration])).toEqual(
      toasts.map((title) => [title, 'error', 2000]),
    )
    expect(feedbackState.overlay).toBeNull()
  })
})

describe('goods marks and messages', () => {
  it.each([
    ['CKshoucang', '/product/changeCollect', 'collectId'],
    ['CKlikecang', '/product/changeLike', 'likeId'],
  ] as const)(
    '%s posts the item with the session’s buyer and the user’s name',
    async (member, path, idField) => {
      const t = await harness({ [SESSION_KEY]: SESSION, ...storedUserRecord(SESSION.buyerUserId, { name: '测试用户' }) })
      t.http.on(path, { body: { code: 0, data: 77 } })
      const reply = await fun[member](11, 0, '苹果', 33, '果园')
      expect(reply.data).toBe(77)
      expect(t.http.last(path)?.body).toEqual({
        [idField]: 0,
        buyerUserId: 10001,
        userName: '测试用户',
        productId: 11,
        productName: '苹果',
        shopId: 33,
        shopName: '果园',
      })
    },
  )

  it('passes a refused toggle to the caller with the server’s message', async () => {
    const t = await harness({})
    t.http.on('/product/changeCollect', { body: { code: 500, message: '收藏失败' } })
    await expect(fun.CKshoucang(11, 5, '苹果', 33, '果园')).rejects.toMatchObject({
      data: { message: '收藏失败' },
    })
    // Without a session or user record the two fields go without value.
    expect(t.http.last('/product/changeCollect')?.body).toEqual({
      collectId: 5,
      productId: 11,
      productName: '苹果',
      shopId: 33,
      shopName: '果园',
    })
  })

  it('closeMsg marks messages and resolves with the reply', async () => {
    const t = await harness()
    t.http.on('/message/setRead', { body: { code: 0, data: null } })
    await expect(fun.closeMsg(2, [1, 2])).resolves.toMatchObject({ code: 0 })
    expect(t.http.last('/message/setRead')?.body).toEqual({ buyUserId: 10001, messageIds: [1, 2], status: 2 })
  })

  it('closeMsg leaves the caller waiting when the request fails', async () => {
    const t = await harness()
    t.http.on('/message/setRead', { body: { code: 500, message: '操作失败' } })
    const seen = watch(fun.closeMsg(1, [9]))
    await t.advance(5000)
    expect(seen.state).toBe('pending')
    expect(t.toasts).toEqual(['操作失败'])
  })

  it('getProductLogistics posts the product and resolves with the reply', async () => {
    const t = await harness()
    t.http.on('/product/getProductLogistics', { body: { code: 0, data: [{ chargeType: 3 }] } })
    await expect(fun.getProductLogistics(11)).resolves.toMatchObject({ data: [{ chargeType: 3 }] })
    expect(t.http.last('/product/getProductLogistics')).toMatchObject({
      method: 'POST',
      body: { productId: 11 },
    })
  })
})

describe('getShopRange', () => {
  const LABELS = [
    { label: '餐饮美食', value: 1 },
    { label: '生活服务', value: 2 },
  ]

  it.each([
    [0, 0, LABELS],
    ['', '', LABELS],
    [0, '', LABELS],
    [200, 0, []],
    [0, 200, []],
    ['0', 0, []],
  ])('dictionary code %j, label code %j gives %j', async (dictCode, labelCode, result) => {
    const t = await harness()
    t.http.on('/dict/getByName', { body: { code: dictCode, data: { dictId: 7 } } })
    t.http.on('/zorvel/shop/getShopLabel/7', { body: { code: labelCode, data: LABELS } })
    await expect(fun.getShopRange()).resolves.toEqual(result)
    expect(t.http.last('/dict/getByName')).toMatchObject({ method: 'GET', query: { name: '商家标签' } })
    const labelCalls = t.http.sent('/zorvel/shop/getShopLabel/7')
    expect(labelCalls).toHaveLength(dictCode === 200 || dictCode === '0' ? 0 : 1)
    labelCalls.forEach((c) => expect(c).toMatchObject({ method: 'GET', query: {} }))
  })

  it.each([
    ['the dictionary', '/dict/getByName'],
    ['the labels', '/zorvel/shop/getShopLabel/7'],
  ])('rejects when asking for %s fails', async (_name, failing) => {
    const t = await harness()
    t.http.on('/dict/getByName', { body: { code: 0, data: { dictId: 7 } } })
    t.http.on('/zorvel/shop/getShopLabel/7', { body: { code: 0, data: LABELS } })
    t.http.on(failing, { fail: 'request:fail timeout' })
    await expect(fun.getShopRange()).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('gives an empty list for a dictionary reply without an id', async () => {
    const t = await harness()
    t.http.on('/dict/getByName', { body: { code: 0, data: null } })
    await expect(fun.getShopRange()).resolves.toEqual([])
    expect(t.http.sent('getShopLabel')).toEqual([])
  })
})

describe('openMap', () => {
  const SHOP = { latitude: '23.1291', longitude: 113.2644, shopAdress: '天河路 1 号' }

  it.each([
    ['with a position', { longitude: 113.3, latitude: 23.1 }],
    ['without a position', null],
  ])('%s: shows the indicator, closes it and opens the shop in the map', async (_name, position) => {
    const t = await harness()
    t.device.position = position
    await fun.openMap(SHOP)
    await t.flush()
    expect(t.feedback.filter((e) => e.type === 'loading' || e.type === 'hideLoading')).toEqual([
      { type: 'loading', title: '地图查找中', mask: true },
      { type: 'hideLoading' },
    ])
    expect(t.indicator()).toBeNull()
    expect(t.device.maps).toEqual([
      { latitude: 23.1291, longitude: 113.2644, scale: 18, name: '天河路 1 号' },
    ])
  })
})

describe('getWxCapsuleInfo', () => {
  it('gives the capsule width, top and bottom', async () => {
    await harness()
    expect(fun.getWxCapsuleInfo()).toEqual({ capsuleW: 87, searchBarTop: 6, searchBarHeight: 38 })
  })
})
