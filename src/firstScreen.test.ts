/*
 * Checks that the home's first replies are asked without waiting for its code, handed out once,
 * and dropped when the start leads elsewhere or the session changes. The first two groups call the
 * start's functions directly and count calls on the harness's network; the last one starts the app
 * and watches what the mounted home sends and draws. Untaken replies and the pages still awaited
 * live at module level in the code under test, so order matters: startFirstScreen notes the pages,
 * pageOpens strikes them off, and warmHome asks only when the home comes next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { firstRoute, pageOpens, resetEarly, startFirstScreen, takeEarly, warmHome } from './firstScreen'
import { appConfig, loaders } from './pages'
import { layoutUrl } from '@/components/canvasShow/layout'
import { homeBannerUrl } from '@/components/veloraSwiper/banner'
import api from '@/common/api'
import { SESSION_KEY } from '@/common/store'
import { askReward, REWARD_PICTURE, rewardKey } from '@/components/popRedBag/reward'
import { completeLogin } from '@/page_user/account'
import { removeStorageSync } from '@/host'

afterEach(() => {
  // A reply left from one case would be handed to the next one's first takeEarly, which would then
  // send nothing and upset its counts.
  resetEarly()
  cleanupHarness()
})

const HOME = 'pages/tabbar/index/index'
const LAUNCH = appConfig.entryPage
const MAINTENANCE = '/noToken/getMaintenanceInfo'
const LAYOUT = '/canvas/getCanvasForUser'
/**
 * The advert endpoint serves several places, told apart by adverType: '5' is the home banner here,
 * while boot answers '0' for the launch page. Matching the path alone would count both.
 */
const BANNER = (req: { path: string; query: Record<string, string> }) =>
  req.path.endsWith('/getRunAdvertisement') && req.query.adverType === '5'

describe('first screen head start', () => {
  // Only the leading "#/" is cut off before the address is resolved, so '' and '#/' both end up
  // empty. A query does not change the route, and a route without a loader falls back to the entry
  // page.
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
    expect(startFirstScreen(HOME, HOME, LAUNCH)).toBe(true)
    // Nothing is awaited between the start and these counts, so they also show that the calls
    // leave within startFirstScreen itself.
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
    expect(t.http.last(LAYOUT)?.query).toEqual({ terminal: '2', canvasType: 'C1' })
    expect(t.http.sent(BANNER)).toHaveLength(1)
    // The banner is the ordinary call with its body; the others are quiet.
    expect(t.http.last(BANNER)?.method).toBe('POST')
    expect(t.http.last(LAYOUT)?.header.tenant).toBeDefined()

    // The first take removes the stored reply and leaves the layout count at 1; the second finds
    // no entry and sends its own call, making 2. The maintenance reply is still untaken, so taking
    // it adds nothing.
    expect((await takeEarly(layoutUrl())).data).toEqual({ json: '[]' })
    expect(t.http.sent(LAYOUT)).toHaveLength(1)
    await takeEarly(layoutUrl())
    expect(t.http.sent(LAYOUT)).toHaveLength(2)
    await takeEarly(api.getMaintenanceInfo)
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
  })

  it('asks nothing ahead for another first page, and a failed early reply reaches its taker', async () => {
    const t = await createHarness()
    expect(startFirstScreen('page_user/login', HOME, LAUNCH)).toBe(false)
    expect(t.http.requests).toHaveLength(0)

    t.http.on(LAYOUT, { fail: 'offline' })
    startFirstScreen(HOME, HOME, LAUNCH)
    // The failure arrives before anyone takes the reply. A side catch keeps it from surfacing as
    // an unhandled rejection, while the stored promise itself stays rejected for whoever takes it.
    await t.flush()
    await expect(takeEarly(layoutUrl())).rejects.toMatchObject({ errMsg: 'offline' })
  })

  it('loads the home while the launch page is up, with the replies every show of it asks', async () => {
    const t = await createHarness({ storage: { [SESSION_KEY]: { token: 'tok', buyerUserId: 10001 } } })
    startFirstScreen(LAUNCH, HOME, LAUNCH)
    // The start noted the launch page and then the home; this strikes off the first, leaving the
    // home next in line. Without it warmHome would load the code but ask no replies.
    pageOpens(LAUNCH)
    let loaded = 0
    warmHome(HOME, { [HOME]: () => (loaded++, Promise.resolve({ default: {} })) })
    expect(loaded).toBe(1)
    expect(t.http.sent(MAINTENANCE)).toHaveLength(1)
    expect(t.http.sent(LAYOUT)).toHaveLength(1)
    // The address is compared whole because the banner's reply is stored under homeBannerUrl(): a
    // call sent to any other address would not match its key.
    expect(t.http.sent((req) => BANNER(req) && req.url === homeBannerUrl())).toHaveLength(1)
    // The launch page may yet hand the home an advert, and that show asks no rewards.
    expect(t.http.sent('/order/queryOrderReward')).toHaveLength(0)
  })

  it('asks nothing ahead for the home once the launch page went elsewhere', async () => {
    const t = await createHarness()
    startFirstScreen(LAUNCH, HOME, LAUNCH)
    pageOpens(LAUNCH)
    // The home was next in line, so the login ends the start and empties the list. warmHome then
    // finds no home awaited, and the empty loader table gives it no code to load either.
    pageOpens('page_user/login')
    warmHome(HOME, {})
    expect(t.http.requests).toHaveLength(0)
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
    startFirstScreen(HOME, HOME, LAUNCH)
    // The session holds the buyer as the number 10001; the start turns it into text before
    // building the key, which is why the takes below use '10001'.
    expect(t.http.last(REWARD)).toMatchObject({ query: { orderId: '' }, header: { Authorization: 'tok' } })
    await t.flush()
    // Nothing waits: the popup's picture is not fetched.
    expect(pictures.filter((p) => p.includes('paySuccess'))).toEqual([])

    // Another buyer's key finds nothing stored, so this sends call 2. The take for 10001 uses the
    // early reply and the count stays at 2; repeating it finds the entry gone and sends call 3.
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
    startFirstScreen(HOME, HOME, LAUNCH)
    await t.flush()
    expect(pictures).toContain('high https://img.example/a.png')
    expect(pictures.some((p) => p.startsWith('high ') && p.endsWith(REWARD_PICTURE))).toBe(true)
    // One picture for the banner and one for the popup: the second advert's 'b' is not loaded
    // ahead, since only the first banner is seen at once.
    expect(pictures).toHaveLength(2)
  })

  it.each([
    ['no buyer', { [SESSION_KEY]: { token: 'tok' } }],
    ['a launch advert handed to the home', { [SESSION_KEY]: { token: 'tok', buyerUserId: 10001 }, store: 9 }],
  ])('asks no rewards ahead with %s', async (_name, storage) => {
    const t = await createHarness({ storage })
    startFirstScreen(HOME, HOME, LAUNCH)
    // The layout call shows that the head start itself ran, so the zero below comes from the
    // reward condition alone: an empty buyer id in the first row, a waiting hand-off in the
    // second.
    expect(t.http.sent(LAYOUT)).toHaveLength(1)
    expect(t.http.sent(REWARD)).toHaveLength(0)
  })
})

describe('what a start asked ahead goes to', () => {
  const REWARD = '/order/queryOrderReward'
  // The two users differ in token as well as buyer id, so the Authorization header of a call tells
  // whose session it was sent under.
  const A = { token: 'tok-a', buyerUserId: 10001 }
  const B = { token: 'tok-b', buyerUserId: 20002 }
  const okReply = (data: unknown) => ({ body: { code: 0, message: '', data } })
  // The banner lives in the promotion block; the first block is never drawn.
  const LAYOUT_WITH_BANNER = { canvasId: 1, json: JSON.stringify([{ type: 'x' }, { type: 'recommendBusinessman' }]) }
  const GOODS_ADVERT = { adverImg1: '/a.png', adverPath: '', adverProductId: 55, adverShopId: 7, skuId: 9 }

  /** Starts the app on `hash` as the entry does; the home's own calls are answered by `answerHome`. */
  async function boot(hash: string, storage: Record<string, unknown>, launchAdverts: unknown[] = []) {
    const t = await createHarness({ hash, storage })
    // Equal to `edition` in the config, so the version comparison finds no difference.
    t.http.on('/noToken/getAPPVersion', okReply({ version: 386 }))
    t.http.on('/message/getIndexMessage', okReply([]))
    const first = firstRoute(hash, loaders, LAUNCH)
    startFirstScreen(first, HOME, LAUNCH)
    // The head start comes before the app starts, and warmHome after it: warmHome asks the home's
    // replies only once the launch page has been struck off the awaited pages.
    await t.start()
    // The launch page is up; its adverts come later, over the network.
    if (first === LAUNCH) warmHome(HOME, loaders)
    t.http.on((req) => req.path.endsWith('/getRunAdvertisement') && req.query.adverType === '0', okReply(launchAdverts))
    await t.flush()
    return t
  }

  function answerHome(t: Awaited<ReturnType<typeof boot>>) {
    t.http.on(MAINTENANCE, okReply({ maintenanceStatus: 0 }))
    // The layout's json field is text holding JSON of its own. It has to contain the block that
    // draws the banner, or the swiper picture the cases look for would not appear.
    t.http.on(LAYOUT, okReply(LAYOUT_WITH_BANNER))
    t.http.on(BANNER, okReply([{ adverImg1: '/b.png' }]))
    t.http.on(REWARD, okReply({ point: 0, redBag: 0 }))
  }

  /** The calls of the home's first screen sent from `from` on, by what they ask. */
  function homeCalls(t: Awaited<ReturnType<typeof boot>>, from: number) {
    const sent = t.http.requests.slice(from)
    const count = (m: (r: (typeof sent)[number]) => boolean) => sent.filter(m).length
    return {
      maintenance: count((r) => r.path.endsWith(MAINTENANCE)),
      layout: count((r) => r.path.endsWith(LAYOUT)),
      banner: count((r) => BANNER(r)),
      rewards: count((r) => r.path.endsWith(REWARD)),
    }
  }

  it.each([
    {
      name: 'a start on the home takes the replies it asked',
      hash: `#/${HOME}`,
      asked: { maintenance: 1, layout: 1, banner: 1, rewards: 1 },
    },
    {
      name: 'a launch start that hands over to the home takes them, and the show asks the rewards',
      hash: '',
      asked: { maintenance: 1, layout: 1, banner: 1, rewards: 1 },
    },
  ])('$name', async ({ hash, asked }) => {
    const t = await boot(hash, { [SESSION_KEY]: A })
    answerHome(t)
    await t.advance(6000)
    expect(t.route()).toBe(HOME)
    // One of each over the whole run. If the mounted home missed an early reply, the start's call
    // and the page's own would add up to 2. In the launch row the single reward call is the home's
    // own.
    expect(homeCalls(t, 0)).toEqual(asked)
    expect(t.find('.velora-swiper__img')).not.toBeNull()
  })

  it.each([
    {
      name: 'a launch start that went to the login, then the home, asks anew after the login',
      hash: '',
      storage: {},
      launchAdverts: [GOODS_ADVERT],
      leave: async (t: Awaited<ReturnType<typeof boot>>) => {
        t.find<HTMLElement>('.launch__picture')?.click()
        await t.flush()
      },
    },
    {
      name: 'a start on the home whose user quit asks anew for the next user',
      hash: `#/${HOME}`,
      storage: { [SESSION_KEY]: A },
      launchAdverts: [],
      leave: async (t: Awaited<ReturnType<typeof boot>>) => {
        // The storage listener of the first-screen module watches this key, so losing the session
        // is by itself a reason to drop the early replies, apart from the login page opening next.
        removeStorageSync(SESSION_KEY)
        await t.open('/page_user/login')
      },
    },
  ])('$name; what failed for the start is never shown', async ({ hash, storage, launchAdverts, leave }) => {
    const t = await boot(hash, storage, launchAdverts)
    // The start's replies failed, or never came, while it lasted.
    t.http.respond(MAINTENANCE, { fail: 'request:fail timeout' })
    // Both failures would leave a trace if the home took them: the maintenance notice in the
    // screen text or this message among the toasts. The last checks look for exactly those two.
    t.http.respond(BANNER, { body: { code: 500, message: '旧的横幅失败' } })
    await leave(t)
    expect(t.route()).toBe('page_user/login')

    // Taken after the user has left and before the login completes, so the start's own calls are
    // not counted and a 1 below means the home asked again.
    const from = t.http.requests.length
    answerHome(t)
    completeLogin(B)
    await t.advance(6000)
    expect(t.route()).toBe(HOME)
    expect(homeCalls(t, from)).toEqual({ maintenance: 1, layout: 1, banner: 1, rewards: 1 })
    // The token proves that the drawn banner was asked for the user who has just logged in, not
    // carried over from the start.
    expect(t.http.sent(BANNER).at(-1)?.header.Authorization).toBe(B.token)
    expect(t.screenText()).not.toContain('系统维护中')
    expect(t.toasts).not.toContain('旧的横幅失败')
    expect(t.find('.velora-swiper__img')).not.toBeNull()
  })

  it("drops the page's own calls sent ahead once the start went elsewhere", async () => {
    const t = await createHarness()
    // The failure is planted as a call the page sent itself. If it survived the move to the login,
    // the take below would reject instead of resolving with the later reply.
    t.http.sendAhead(LAYOUT, { fail: 'request:fail timeout' })
    startFirstScreen(LAUNCH, HOME, LAUNCH)
    pageOpens(LAUNCH)
    pageOpens('page_user/login')
    t.http.on(LAYOUT, okReply({ json: '[]' }))
    await expect(takeEarly(layoutUrl())).resolves.toMatchObject({ code: 0 })
    expect(t.http.takenAhead).toHaveLength(0)
  })

  it("hands the page's own call to the start's page while the start lasts", async () => {
    const t = await createHarness()
    t.http.sendAhead(LAYOUT, okReply({ json: '[]' }))
    startFirstScreen(LAUNCH, HOME, LAUNCH)
    pageOpens(LAUNCH)
    // Asking the layout here picks up the call already on its way, so one is counted as taken
    // ahead and none as newly sent. Opening the home next matches the awaited page, which keeps
    // the stored reply for takeEarly.
    warmHome(HOME, {})
    pageOpens(HOME)
    await expect(takeEarly(layoutUrl())).resolves.toMatchObject({ code: 0 })
    expect(t.http.takenAhead).toHaveLength(1)
    expect(t.http.sent(LAYOUT)).toHaveLength(0)
  })
})
