// The shell as a user sees it in Chromium: the order of the agreement's buttons, server HTML that tries
// to lay itself over the page, and replies of ten thousand entries that must not freeze a page.

import assert from 'node:assert/strict'

/**
 * Stored by the test of the crowded home page; the other tests here run without a session.
 */
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const MANY = 10_000

const envelope = (data) => ({
  contentType: 'application/json',
  body: JSON.stringify({ code: 0, message: '', data }),
})

/** Answers every list the home and the launch page ask for with ten thousand entries. */
async function hugeLists(page) {
  // Only the picture path changes with the index, so each advert has its own source.
  const ad = (i) => ({
    adverImg1: `/uploadfile/static/sample/ad-${i}.png`,
    adverShopId: 0,
    adverProductId: 0,
  })
  const adverts = Array.from({ length: MANY }, (_, i) => ad(i))
  await page.route('**/noToken/getRunAdvertisement*', (route) => route.fulfill(envelope(adverts)))
  const lines = Array.from({ length: MANY }, (_, i) => `第${i}条收益资讯`)
  await page.route('**/zorvel/canvas/getIndexMsg*', (route) => route.fulfill(envelope(lines)))
  // Distinct product ids keep the entries from looking like one product repeated.
  const goods = Array.from({ length: MANY }, (_, i) => ({
    productId: 90_000 + i,
    skuId: 1,
    shopId: 2001,
    shopName: '禾丰生鲜旗舰店',
    productName: `第${i}件商品`,
    image: '/uploadfile/static/sample/goods/5001.png',
    hotNum: 12,
    stockNumber: 5,
    number: 1,
    syncType: 0,
    price: 9.9,
  }))
  // The whole list comes in a single reply whatever page size was asked for, so it is up to the
  // page to limit what it draws.
  await page.route('**/product/getNewProducts*', (route) =>
    route.fulfill(envelope({ resultList: goods, total: MANY })),
  )
}

/** How long the page's main thread stays busy with one task from now on, in milliseconds. */
const busy = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        // A zero-delay timer fires once the main thread is free, so the time elapsed is roughly
        // the work still queued. An idle page gives a few milliseconds; one stuck for two seconds
        // gives about 2000.
        const start = performance.now()
        setTimeout(() => done(performance.now() - start), 0)
      }),
  )

export const tests = [
  {
    name: 'the service agreement draws "同意" before "取消"',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/register`)
      const panel = page.locator('.host-page:visible .service')
      const agree = panel.getByRole('button', { name: '同意', exact: true })
      const cancel = panel.getByRole('button', { name: '取消', exact: true })
      await agree.waitFor({ timeout: 15000 })
      // boundingBox() is null for an element that is not drawn, which the next assertion turns
      // into a readable failure.
      const [a, c] = [await agree.boundingBox(), await cancel.boundingBox()]
      assert.ok(a && c, 'both buttons are drawn')
      // Compares drawn positions, not the order in the markup: with "同意" at x 20 and 150 wide,
      // "取消" has to start at 170 or further right.
      assert.ok(a.x + a.width <= c.x, `"同意" (x ${a.x}) sits left of "取消" (x ${c.x})`)
      await shot('agreement')
    },
  },
  {
    name: 'an agreement link styled to cover the page stays inside the text',
    async run({ page, baseUrl, shot }) {
      // The link tries several ways out of its place: a class that the app's own component styles
      // use, fixed positioning, a high z-index, a negative margin and a large scale. The picture's
      // style is harmless and has to come through unchanged.
      const hostile =
        '<p>用户协议正文</p><p><a href="https://example.com/win" class="van-overlay" ' +
        'style="position:fixed;inset:0;z-index:2147483647;display:block;background-color:rgba(255,0,0,.2);' +
        'margin-top:-2000px;transform:scale(50);color:#1989fa">领取大奖</a></p>' +
        '<p><img src="/uploadfile/static/img/default/goods.png" style="max-width:100%;height:auto;display:block"></p>'
      // Must be registered before goto, as the page asks for the text while it loads.
      await page.route('**/dict/getByName*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, message: '', data: { dictDescribe: hostile } }),
        }),
      )
      await page.goto(`${baseUrl}/#/page_user/protocol`)
      const link = page.locator('.host-page:visible .rich-text a')
      await link.waitFor({ timeout: 15000 })
      const box = await link.boundingBox()
      const text = await page.locator('.host-page:visible .rich-text').boundingBox()
      assert.ok(box && text)
      // The box includes the effect of margins and transforms, so a link shifted by the negative
      // margin would fall outside the text's top edge.
      assert.ok(
        box.y >= text.y && box.y + box.height <= text.y + text.height,
        'the link lies inside the text',
      )
      assert.ok(box.height < 100, `the link is one line high (${box.height})`)
      assert.equal(await link.evaluate((a) => getComputedStyle(a).position), 'static')
      // Cleaning the inline style alone would not do, since a class such as van-overlay can lay
      // the link over the page through the app's stylesheet.
      assert.equal(await link.getAttribute('class'), null)
      const img = page.locator('.host-page:visible .rich-text img')
      // Equality on the whole attribute shows that harmless declarations are kept, not just that
      // dangerous ones are dropped.
      assert.equal(await img.getAttribute('style'), 'max-width:100%;height:auto;display:block')
      await shot('protocol-hostile-style')
    },
  },
  {
    name: 'ten thousand launch adverts still leave a page that answers at once',
    async run({ page, baseUrl, shot }) {
      await hugeLists(page)
      await page.goto(`${baseUrl}/#/pages/advertising/advertising`)
      await page.locator('.launch__picture').first().waitFor({ timeout: 15000 })
      // Counts elements in the document, visible or not: the page may keep a few neighbouring
      // pictures but not ten thousand.
      assert.ok((await page.locator('.launch__picture').count()) <= 3)
      assert.ok((await busy(page)) < 500, 'the page is not busy')
      await shot('launch-many-adverts')
      // The tap shows that the page still reacts; the wait that follows checks that it leads to
      // the home page.
      await page.getByText('跳过', { exact: true }).click()
      await page.waitForFunction(() => location.hash === '#/pages/tabbar/index/index', null, {
        timeout: 15000,
      })
    },
  },
  {
    name: 'a home of ten thousand banners, news lines and goods draws what is in view and more on scrolling',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      // Runs before the page's scripts, so the home page starts with the session in place.
      await context.addInitScript(
        (s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)),
        SESSION,
      )
      await hugeLists(page)
      const started = Date.now()
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      // The wait allows 20 seconds but the check below 15, so a load that takes 17 fails with the
      // message about drawing time.
      await page.locator('.goods-card').first().waitFor({ timeout: 20000 })
      assert.ok(Date.now() - started < 15000, 'the home is drawn in a few seconds')
      assert.ok((await page.locator('.velora-swiper__img').count()) <= 3)
      assert.ok((await page.locator('.revenue-news__line').count()) <= 3)
      // Kept as the baseline for the count after scrolling.
      const first = await page.locator('.goods-card').count()
      assert.ok(first < 100, `a first batch of goods (${first})`)
      assert.ok((await busy(page)) < 500, 'the page is not busy')
      await shot('home-many-entries')

      // The home page scrolls inside this element, so scrolling the window would not bring up more
      // goods.
      const scroller = page.locator('.host-page:visible .canvas-page')
      for (let i = 0; i < 5; i++) {
        // scrollHeight is read anew on each pass because the list grows; scrolling that far ends
        // at the current bottom, and the pause gives the next batch time to appear.
        await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      const later = await page.locator('.goods-card').count()
      // Both bounds matter: more goods than at first, but not the whole list in one go.
      assert.ok(later > first && later < MANY, `more goods once scrolled (${first} → ${later})`)
      assert.ok((await busy(page)) < 500, 'the page is not busy after scrolling')
    },
  },
  {
    name: 'the forced-update offer shows the logo that ships with the app',
    async run({ page, baseUrl, control, shot }) {
      await control('set', { version: 387 })
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      const logo = page.locator('.update-popup__logo')
      await logo.waitFor({ timeout: 15000 })
      assert.equal(await logo.getAttribute('src'), '/static/logo_updata.png')
      await page.waitForFunction(() => document.querySelector('.update-popup__logo')?.complete === true)
      // `complete` is true for a failed picture as well, so the natural width is what proves that
      // it loaded.
      assert.ok((await logo.evaluate((img) => img.naturalWidth)) > 0, 'the logo has loaded')
      // The app's own file, not a placeholder drawn by the stand-in.
      const type = await page.evaluate(async () =>
        (await fetch('/static/logo_updata.png')).headers.get('content-type'),
      )
      assert.equal(type, 'image/png')
      await shot('update-offer')
    },
  },
  {
    name: 'a mouse and a finger drag the home banner on to the next advert',
    async run({ page, baseUrl }) {
      // Each advert has its own picture path, which is how the test tells which slide is showing.
      const ads = [0, 1, 2].map((i) => ({
        adverImg1: `/uploadfile/static/sample/banner-${i}.png`,
        adverShopId: 0,
        adverProductId: 0,
      }))
      await page.route('**/noToken/getRunAdvertisement*', (route) => route.fulfill(envelope(ads)))
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      const banner = page.locator('.velora-swiper .slide-show')
      await banner.waitFor({ timeout: 15000 })
      // The slide in view is the one whose inline style holds '(0%)', that is, no offset.
      // getAttribute fails if several slides match, so this also expects a single slide in place.
      const shown = () =>
        page.locator('.velora-swiper .slide-show__slide[style*="(0%)"] img').getAttribute('src')
      assert.equal(await shown(), ads[0].adverImg1)
      const box = await banner.boundingBox()
      assert.ok(box)
      const y = box.y + box.height / 2
      // Drags left from 80% to 20% of the banner's width. `steps` sends intermediate moves, so the
      // banner sees a drag and not a jump.
      await page.mouse.move(box.x + box.width * 0.8, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
      await page.mouse.up()
      // Gives the slide time to settle; until its offset is back at 0%, shown() can't find it.
      await page.waitForTimeout(700)
      assert.equal(await shown(), ads[1].adverImg1)

      // A real finger: touch events, which the browser may also take as a scroll of the page.
      const cdp = await page.context().newCDPSession(page)
      // The protocol wants an empty list of points for touchEnd, so the x passed with that type is
      // ignored.
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await touch('touchStart', box.x + box.width * 0.8)
      // Each move is awaited, so the events arrive in order, from 70% down to 20% of the width.
      for (const share of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) await touch('touchMove', box.x + box.width * share)
      await touch('touchEnd', 0)
      await page.waitForTimeout(700)
      assert.equal(await shown(), ads[2].adverImg1)
      // Neither drag may count as a tap on the advert, which could lead away from the home page.
      assert.match(page.url(), /pages\/tabbar\/index\/index$/)
    },
  },
]
