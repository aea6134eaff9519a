// The role pages in a phone-sized Chromium against the stand-in: an agent application with its region
// and three uploaded photos, a corrected store entry after its rejection, the merchant's hand-over to the
// signing flow, the merchant's details and payment code, and an Alipay binding.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The record that loggedIn writes to local storage as JSON; no test here goes through a login
 * form.
 */
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
/**
 * Goes into the addresses of the agent and store entry pages and is compared with what they send
 * or store. The callbacks that run in the browser repeat the digits literally, because constants
 * of this module are out of scope there.
 */
const PHONE = '13800138000'
// A small red PNG, as a photo from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4z8BAEmIY1TCqYfhqAAAWfx/hO6fbxwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Read while the module loads, so a build without a Vite manifest throws at import and no test of
 * this file runs; the runner reports that as a load failure.
 */
const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)
/**
 * Manifest keys are source paths, so built('page_user/share') looks up "src/page_user/share.vue".
 * Object.hasOwn keeps inherited property names from counting as pages.
 */
const built = (route) => Object.hasOwn(manifest, `src/${route}.vue`)

/**
 * Scopes a lookup to the page on show. Other .host-page elements can be in the document but
 * hidden, and a Playwright action on a locator that matches several elements throws.
 */
const view = (page) => page.locator('.host-page:visible')
/**
 * Turns '#/page_user/bankcard?x=1' into 'page_user/bankcard': slice(2) drops the '#/' and split
 * drops the query.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])

async function loggedIn(context) {
  // An init script runs before the page's own scripts on each load, so the app finds the session
  // at startup. It is serialised into the browser, which is why SESSION is passed as an argument.
  await context.addInitScript((s) => {
    // The script runs again on a reload; a session already in storage is kept, so whatever the app
    // has written to it survives.
    if (!localStorage.getItem('velora:storage_key'))
      localStorage.setItem('velora:storage_key', JSON.stringify(s))
  }, SESSION)
}

async function picturesLoaded(page) {
  // `complete` is also true for a picture that failed to load, so this waits for loading to
  // settle, not to succeed. A timeout is swallowed: a slow picture may spoil a screenshot but does
  // not fail the test.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
}

async function toast(page, text) {
  // hasText matches a substring, so a fragment of the message is enough. If it does not appear
  // within 5 seconds, the test fails here.
  await page.locator('.host-indicator', { hasText: text }).waitFor({ timeout: 5000 })
}

/** Taps a photo slot and answers the album's file chooser with the sample photo. */
async function upload(page, title, viaSource = true) {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event
  // and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await view(page).getByText(title, { exact: true }).click()
  // The agent form asks for a source first, and its album entry opens the chooser. On the store
  // entry form the tap on the title opens it directly, so those calls pass false.
  if (viaSource) await view(page).getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
  await page.waitForResponse((r) => r.url().includes('/file/upload'))
  // The response reaches the test before the page's own handler has necessarily run; the pause
  // lets the page put the new picture in its slot.
  await page.waitForTimeout(150)
}

/**
 * `field` is the placeholder of the input that opens the picker. No column is turned: the confirm
 * button takes the region the picker starts on, so callers can't expect a particular one.
 */
async function pickRegion(page, field) {
  await view(page).locator(`input[placeholder="${field}"]`).click()
  await view(page).locator('.van-area').waitFor()
  // Lets the popup finish sliding in before its button is tapped; the pause after the tap does the
  // same for sliding out.
  await page.waitForTimeout(300)
  await view(page).locator('.van-area .van-picker__confirm').click()
  await page.waitForTimeout(300)
}

export const tests = [
  {
    name: 'an agent applies with a region and three photos, then finds it under review',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      // The phone number travels in the address and is never typed; the form is expected to fill
      // its phone field from it.
      await page.goto(`${baseUrl}/#/page_user/agent?phone=${PHONE}`)
      await view(page).getByText('盟主信息').waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('agent-empty')
      await view(page).locator('input[placeholder="请输入姓名"]').fill('李明')
      await pickRegion(page, '请选择店铺地址')
      await view(page).locator('input[placeholder="请输入详细地址"]').fill('体育西路 191 号')
      await view(page).getByText('证件类型', { exact: true }).click()
      await page.waitForTimeout(300)
      // The region picker used above has a confirm button of the same class, so :visible narrows
      // the match to the popup that is open.
      await view(page).locator('.van-popup:visible .van-picker__confirm').click()
      await page.waitForTimeout(300)
      await view(page).locator('input[placeholder="请输入身份证号码"]').fill('44010619900101123X')
      for (const title of ['点击上传带头像一面', '点击上传带国徽一面', '点击上传手持证件照'])
        await upload(page, title)
      // Waits for the prefilled number, since submitting earlier could send an empty phone.
      await page.waitForFunction(
        () => document.querySelector('input[placeholder="请输入电话"]')?.value === '13800138000',
      )
      // The slots must show the path returned by the upload, not a local preview such as a blob:
      // or data: address.
      const slots = await view(page)
        .locator('.photo-slot__img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
      assert.ok(
        slots.every((s) => s.startsWith('/uploadfile/upload/')),
        `uploaded pictures shown: ${slots}`,
      )
      await page.waitForTimeout(400)
      await shot('agent-filled')
      // Registered before the tap so that the request can't slip past; `sent` is awaited once the
      // tap is done.
      const sent = page.waitForRequest((r) => r.url().includes('/zorvelAgency/agencyCheck'))
      await view(page).getByRole('button', { name: '提交' }).click()
      const body = JSON.parse((await sent).postData() ?? '{}')
      // The field name is spelled as the page sends it. The check asks for a non-empty province
      // because pickRegion accepts whatever the picker offers.
      assert.equal(body.agencyAdressProvince.length > 0, true)
      assert.equal(body.agencyPhone, PHONE)
      await toast(page, '您已提交审核')
      await shot('agent-submitted')
      // The disabled button is what keeps a second tap from sending the application twice.
      assert.equal(await view(page).getByRole('button', { name: '提交' }).isDisabled(), true)

      // A reload drops everything the page held in memory, so the review notice that follows has
      // to come from state kept outside it.
      await page.reload()
      await toast(page, '审核中...')
    },
  },
  {
    name: 'a rejected store entry is corrected and sent again',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/businessReject?rejectState=1`)
      await view(page).getByText('入驻驳回').waitFor({ timeout: 15000 })
      await view(page).getByText('手持身份证照片不清晰', { exact: false }).waitFor()
      await picturesLoaded(page)
      await shot('reject')
      await view(page).getByRole('button', { name: '去修改' }).click()
      // A prefix test, because more query parameters may follow isReject=1.
      await page.waitForFunction(() => location.hash.startsWith('#/page_user/business?isReject=1'))
      await view(page).getByText('升级（商家）').waitFor()
      // The earlier choices come back as labels joined with a comma. `:visible` is Playwright's
      // own selector and does not work in document.querySelector, so the hidden pages are excluded
      // by their inline style.
      await page.waitForFunction(
        () =>
          document.querySelector('.host-page:not([style*="none"]) input[placeholder="请选择"]')?.value ===
          '美食,丽人美发',
      )
      // Read once without polling; the wait for the scope field above gives the page time to fill
      // in the stored application.
      assert.equal(
        await view(page).locator('input[placeholder="请选择地址"]').inputValue(),
        '浙江省杭州市西湖区',
      )
      // Replaces the photo that the rejection complained about; the other fields keep their
      // prefilled values, and the shop name in the request body proves it.
      await upload(page, '点击上传手持身份证照片', false)
      await picturesLoaded(page)
      await shot('correction')
      const sent = page.waitForRequest((r) => r.url().includes('/check/updateIndividualCheck'))
      await view(page).getByRole('button', { name: '提交' }).click()
      // postData() is null for a request without a body; with '{}' the checks below then fail on
      // the missing field.
      const body = JSON.parse((await sent).postData() ?? '{}')
      assert.equal(body.shopName, '云栖茶舍')
      // String() turns a missing value into 'undefined', which fails the prefix test with an
      // assertion instead of a TypeError.
      assert.ok(String(body.subjectCardHand).startsWith('/uploadfile/upload/'))
      await toast(page, '您已提交审核,我们会在10个工作日内为您处理')
      // The correction goes straight to the server and must leave no hand-over record behind; the
      // next test expects that same key to be filled.
      assert.equal(await page.evaluate(() => localStorage.getItem('velora:enterInfo')), null)
    },
  },
  {
    name: 'a merchant hands the store entry to the signing flow with "下一步"',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/business?phone=${PHONE}`)
      await view(page).getByText('升级（商家）').waitFor({ timeout: 15000 })
      await view(page).getByText('经营范围', { exact: true }).click()
      // Two scopes are ticked so that the stored record shows how several are joined: the
      // shopLabel check below expects '1,4'.
      await view(page).getByText('美食', { exact: true }).click()
      await view(page).getByText('生活服务', { exact: true }).click()
      await shot('scope')
      await view(page).getByText('确认选择', { exact: true }).click()
      await page.waitForTimeout(300)
      await pickRegion(page, '请选择地址')
      await view(page).getByText('店铺经纬度', { exact: true }).click()
      await page.locator('.host-location').waitFor()
      await shot('location-chooser')
      // Moves the point once to the east before confirming, so the chooser's controls are
      // exercised and not just its starting position.
      await page.locator('.host-location__arrow--e').click()
      await page.locator('.host-location__button--ok').click()
      // The field is filled after the chooser closes, hence the polling. The fallback to '' covers
      // a page without the input, which then counts as not ready.
      await page.waitForFunction(() =>
        /^经度/.test(
          document.querySelector('.host-page:not([style*="none"]) input[placeholder="请选择经纬度"]')
            ?.value ?? '',
        ),
      )
      await upload(page, '点击上传手持身份证照片', false)
      await page.waitForFunction(
        () =>
          document.querySelector('.host-page:not([style*="none"]) input[placeholder="请输入客服电话"]')
            ?.value === '13800138000',
      )
      await picturesLoaded(page)
      await shot('business-filled')
      await view(page).getByRole('button', { name: '下一步' }).click()
      // getItem returns null until the record is written, and waitForFunction polls until the
      // result is truthy. The handle it returns holds the JSON text, so one wait both detects and
      // reads the record.
      const entry = await page.waitForFunction(() => localStorage.getItem('velora:enterInfo'))
      const record = JSON.parse(await entry.jsonValue())
      assert.equal(record.shopLabel, '1,4')
      assert.equal(record.shopPhone, PHONE)
      assert.equal(record.subjectCardType, 7)
      assert.ok(record.longitude > 116)
      // When the build has no signing page, the test ends with the stored record; otherwise it
      // also checks that the app goes on to that page.
      if (built('page_user/signed/signedType')) {
        await page.waitForFunction(() => location.hash.startsWith('#/page_user/signed/signedType'))
        await shot('signing-start')
      }
    },
  },
  {
    name: 'the merchant details with both tabs and the filter, then the payment code',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/businessAfter?uid=10003`)
      await view(page).getByText('￥612.75').waitFor({ timeout: 15000 })
      // Several entries may carry the same text; first() keeps the wait from failing on more than
      // one match.
      await view(page).getByText('付款人:张**').first().waitFor()
      await picturesLoaded(page)
      await shot('merchant-details')
      await view(page).getByRole('tab', { name: '收益明细' }).click()
      await view(page).getByText('推荐奖励').first().waitFor()
      await page.waitForTimeout(400)
      await shot('merchant-earnings')
      await view(page).getByText('筛选', { exact: true }).click()
      await page.waitForTimeout(300)
      await shot('merchant-filter')
      // 'startDate=2' requires a date that begins with a year such as 2024; a request with an
      // empty startDate does not match. The predicate is registered before the filter is
      // confirmed.
      const asked = page.waitForRequest(
        (r) => r.url().includes('/amount/find') && r.url().includes('startDate=2'),
      )
      await view(page).getByRole('button', { name: '确定' }).click()
      await asked
      await page.waitForTimeout(300)
      await view(page).getByText('收款二维码', { exact: true }).click()
      await view(page).getByText('在此扫码支付').waitFor()
      await view(page).getByText('茗香阁茶叶专营店').waitFor()
      await picturesLoaded(page)
      await shot('merchant-qrcode')
      const decoded = await view(page)
        .locator('.pay-code__img')
        .evaluate(async (img) => {
          // decode() rejects when the picture data can't be decoded, so a broken code fails here.
          // The value returned is the width in pixels, not the content of the code.
          await img.decode()
          return img.naturalWidth
        })
      assert.ok(decoded > 100)
    },
  },
  {
    name: 'an Alipay account is bound and the binding page shows it',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/bankcard`)
      await view(page).getByText('点击绑定支付宝').waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('bankcard-unbound')
      await view(page).getByText('点击绑定支付宝').click()
      // exact keeps this from matching the '点击绑定支付宝' prompt tapped just before, which contains the
      // same words.
      await view(page).getByText('绑定支付宝', { exact: true }).first().waitFor()
      await view(page).locator('input[placeholder="请输入真实姓名"]').fill('张三')
      await view(page).locator('input[placeholder="请输入支付宝账号"]').fill('13812345678')
      await shot('alipay-form')
      await view(page).getByRole('button', { name: '添加' }).click()
      await toast(page, '绑定成功')
      // Full equality: the app has to return to the binding page by itself, with no query left in
      // the hash.
      await page.waitForFunction(() => location.hash === '#/page_user/bankcard', null, { timeout: 5000 })
      await view(page).getByText('已绑定').waitFor()
      await picturesLoaded(page)
      await shot('bankcard-bound')
      assert.equal(route(page), 'page_user/bankcard')
    },
  },
  {
    name: 'the other role pages draw at phone size',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      // Each pair holds an address and a text that shows up once that page is drawn with its data.
      const pages = [
        ['page_user/userUp?phone=13800138000', '推荐官信息'],
        ['page_user/userUpAfter?uid=10002', '¥188.5'],
        ['page_user/agentAfter?uid=10002', '¥167.9'],
        ['page_user/share', '邀请好友'],
        ['page_user/QRcodeShare?refereesPhone=13800138000', 'Ombrelia推广码'],
        ['page_order/money/withdrawPay?type=2', '填支付宝账号'],
        ['page_user/addBankcard?type=1', '添加银行卡'],
      ]
      for (const [path, text] of pages) {
        // The changing `visit` value sits before the hash and so forces a full load. Addresses
        // that differ in the hash alone would be a navigation within the same document, and state
        // from the previous page would carry over.
        await page.goto(`${baseUrl}/?visit=${Date.now()}#/${path}`)
        await view(page).getByText(text, { exact: false }).first().waitFor({ timeout: 15000 })
        // The page's text can be visible before the code is, so the code's element gets its own
        // wait.
        if (path.startsWith('page_user/QRcodeShare')) await view(page).locator('#couponQrcode').waitFor()
        await page.waitForTimeout(400)
        await picturesLoaded(page)
        await shot(path.split('?')[0].replace(/\//g, '-'))
        // A picture that is complete but has a natural width of 0 failed to load. Those still
        // loading are left out, which is why picturesLoaded runs first.
        const broken = await page
          .locator('img:visible')
          .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
        assert.deepEqual(broken, [], `no broken pictures on ${path}`)
      }
    },
  },
]
