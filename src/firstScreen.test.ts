import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { dropEarly, firstRoute, resetEarly, startFirstScreen, takeEarly, warmHome } from './firstScreen'
import { appConfig, loaders } from './pages'
import { layoutUrl } from '@/components/canvasShow/layout'
import { homeBannerUrl } from '@/components/veloraSwiper/banner'
import api from '@/common/api'
import { SESSION_KEY } from '@/common/store'
import { askReward, REWARD_PICTURE, rewardKey } from '@/components/popRedBag/reward'

afterEach(() => {
  resetEarly()
  cleanupHarness()
})

const HOME = 'pages/tabbar/index/index'
const MAINTENANCE = '/noToken/getMaintenanceInfo'
const LAYOUT = '/canvas/getCanvasForUser'
const BANNER = (req: { path: string; query: Record<string, string> }) =>
  req.path.endsWith('/getRunAdvertisement') && req.query.adverType === '5'

describe('first screen head start', () => {
  it.each([
    ['#/pages/tabbar/index/index', HOME],
    ['#/pages/tabbar/index/index?x=1', HOME],
    ['#/page_user/login', 'page_user/login'],
    ['', appConfig.entryPage],
    ['#/', appConfig.entryPage],
    ['#/no/such/page', appConfig.entryPage],
  ])('opens %j on %s first', (hash, route) => {
    expect(firstRoute(hash, loaders, appConfig.entryPage)).toBe(route)
  })

  it('asks the home its maintenance state, layout and banner ahead, and hands each reply out once', async () => {
    const t = await createHarness()
    t.http.on(MAINTENANCE, { body: { code: 0, data: { maintenanceStatus: 0 } } })
    t.http.on(LAYOUT, { body: { code: 0, data: { json: '[]' } } })
    t.http.on(BANNER, { body: { code: 0, data: [] } })
    expect(startFirstScreen(HOME, HOME)).toBe(true)
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
    expect(t.http.last(LAYOUT)?.query).toEqual({ terminal: '2', canvasType: 'C1' })
    expect(t.http.sent(BANNER)).toHaveLength(1)
    // The banner is the ordinary call with its body; the others are quiet.
    expect(t.http.last(BANNER)?.method).toBe('POST')
    expect(t.http.last(LAYOUT)?.header.tenant).toBeDefined()

    expect((await takeEarly(layoutUrl())).data).toEqual({ json: '[]' })
    expect(t.http.sent(LAYOUT)).toHaveLength(1)
    await takeEarly(layoutUrl())
    expect(t.http.sent(LAYOUT)).toHaveLength(2)
    await takeEarly(api.getMaintenanceInfo)
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
  })

  it('asks nothing ahead for another first page, and a failed early reply reaches its taker', async () => {
    const t = await createHarness()
    expect(startFirstScreen('page_user/login', HOME)).toBe(false)
    expect(t.http.requests).toHaveLength(0)

    t.http.on(LAYOUT, { fail: 'offline' })
    startFirstScreen(HOME, HOME)
    await t.flush()
    await expect(takeEarly(layoutUrl())).rejects.toMatchObject({ errMsg: 'offline' })
  })

  it('loads the home while the launch page is up, with its first replies', async () => {
    const t = await createHarness()
    let loaded = 0
    warmHome(HOME, { [HOME]: () => (loaded++, Promise.resolve({ default: {} })) })
    expect(loaded).toBe(1)
    expect(t.http.sent(LAYOUT)).toHaveLength(1)
    expect(t.http.sent((req) => BANNER(req) && req.url === homeBannerUrl())).toHaveLength(1)
    warmHome('no/such/page', {})
  })
})

describe('the first screen of a session', () => {
  const REWARD = '/order/queryOrderReward'

  /** Records the pictures loaded ahead instead of loading them. */
  function watchPictures(): string[] {
    const loaded: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        set src(value: string) {
          loaded.push(`${this.fetchPriority} ${value}`)
        }
      },
    )
    return loaded
  }

  afterEach(() => vi.unstubAllGlobals())

  it("asks the buyer's pending rewards ahead and hands the reply to that buyer's first show only", async () => {
    const t = await createHarness({ storage: { [SESSION_KEY]: { token: 'tok', buyerUserId: 10001 } } })
    t.http.on(REWARD, { body: { code: 0, data: { point: 0, redBag: 0 } } })
    const pictures = watchPictures()
    startFirstScreen(HOME, HOME)
    expect(t.http.last(REWARD)).toMatchObject({ query: { orderId: '' }, header: { Authorization: 'tok' } })
    await t.flush()
    // Nothing waits: the popup's picture is not fetched.
    expect(pictures.filter((p) => p.includes('paySuccess'))).toEqual([])

    await expect(takeEarly(rewardKey('20002'), askReward)).resolves.toMatchObject({ code: 0 })
    expect(t.http.sent(REWARD)).toHaveLength(2)
    await takeEarly(rewardKey('10001'), askReward)
    expect(t.http.sent(REWARD)).toHaveLength(2)
    await takeEarly(rewardKey('10001'), askReward)
    expect(t.http.sent(REWARD)).toHaveLength(3)
  })

  it('fetches the popup picture and the first banner picture as soon as their replies say so', async () => {
    const t = await createHarness({ storage: { [SESSION_KEY]: { token: 'tok', buyerUserId: 10001 } } })
    t.http.on(REWARD, { body: { code: 0, data: { point: 5, redBag: '0' } } })
    t.http.on(BANNER, {
      body: { code: 0, data: [{ adverImg1: 'https://img.example/a.png' }, { adverImg1: 'b' }] },
    })
    const pictures = watchPictures()
    startFirstScreen(HOME, HOME)
    await t.flush()
    expect(pictures).toContain('high https://img.example/a.png')
    expect(pictures.some((p) => p.startsWith('high ') && p.endsWith(REWARD_PICTURE))).toBe(true)
    expect(pictures).toHaveLength(2)
  })

  it('asks no rewards without a buyer, and a dropped early reply is asked again', async () => {
    const t = await createHarness({ storage: { [SESSION_KEY]: { token: 'tok' } } })
    startFirstScreen(HOME, HOME)
    expect(t.http.sent(REWARD)).toHaveLength(0)

    t.http.on(LAYOUT, { body: { code: 0, data: { json: '[]' } } })
    dropEarly(layoutUrl())
    await takeEarly(layoutUrl())
    expect(t.http.sent(LAYOUT)).toHaveLength(2)
  })
})
