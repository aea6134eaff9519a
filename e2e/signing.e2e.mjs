// Merchant signing in Chromium against the stand-in: the type choice and its notice, the hub, the image
// step with a real picture through the chooser and the upload, the submission, and the corporate
// verification by the stand-in's test transfer (0.37 yuan).

import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
/**
 * Serves both as the hash to wait for and as the tail of the address to open.
 */
const HUB = '#/page_user/signed/signed'
/**
 * Resolved from this module's location, so it does not depend on the directory the run is started
 * from.
 */
const PICTURE = fileURLToPath(new URL('../mock/static/flow/2.jpg', import.meta.url))

/**
 * `draft` maps storage keys, without their 'velora:' prefix, to values. It lets a test start in
 * the middle of the signing flow instead of clicking through the earlier steps.
 */
async function loggedIn(context, draft = {}) {
  await context.addInitScript(
    ({ session, draft }) => {
      // Only on the first load: the pages' own writes must survive a reload of the test's making.
      if (sessionStorage.getItem('signing-e2e')) return
      // sessionStorage survives a reload of the tab, and each test has a fresh context, so the
      // marker makes the seeding happen once per test.
      sessionStorage.setItem('signing-e2e', '1')
      localStorage.setItem('velora:storage_key', JSON.stringify(session))
      for (const [key, value] of Object.entries(draft))
        localStorage.setItem(`velora:${key}`, JSON.stringify(value))
    },
    { session: SESSION, draft },
  )
}

/**
 * Reads a stored value as the app left it. A missing key gives null, which is how the tests check
 * that a draft has been removed.
 */
const stored = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`velora:${k}`) ?? 'null'), key)

const inView = (page) => page.locator('.host-page:visible')

/**
 * The query is cut off before comparing, so '#/page_user/signed/signed?x=1' counts as the hub.
 */
async function waitForHash(page, hash, timeout = 15000) {
  await page.waitForFunction((h) => location.hash.split('?')[0] === h, hash, { timeout })
}

async function picturesLoaded(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
}

async function toastShows(page, text) {
  // The text may occur more than once in the document, and waiting on several matches would throw.
  await page.getByText(text).first().waitFor({ timeout: 10000 })
}

export const tests = [
  {
    name: 'type choice, hub, image step with a real picture, consent and submission',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/signed/signedType?isEntered=1`)
      await page.getByText('我已阅读且同意以上协议').waitFor({ timeout: 15000 })
      await shot('notice')
      // Confirmed first without ticking the box, to check that the page refuses; the second
      // attempt, after the tick, closes the notice.
      await page.getByRole('button', { name: '确认' }).click()
      await toastShows(page, '请阅读和勾选同意温馨提示')
      await page.getByText('我已阅读且同意以上协议').click()
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('我已阅读且同意以上协议').waitFor({ state: 'hidden' })
      await picturesLoaded(page)
      await shot('type-choice')
      // The value comes from isEntered=1 in the address and is stored as a number, so the strict
      // comparison would fail on '1'.
      assert.equal(await stored(page, 'isEntered'), 1)

      await inView(page).getByText('企业商户', { exact: true }).click()
      await waitForHash(page, HUB)
      await inView(page).getByText('图片信息').waitFor()
      await picturesLoaded(page)
      await shot('hub')
      assert.equal(await stored(page, 'regMerType'), '00')
      // Choosing a type starts a new draft. The ids are strings here although the session holds a
      // number, and deepEqual is strict about that.
      assert.deepEqual(await stored(page, 'accessInfo'), {
        buyerUserId: '10001',
        accesserUserId: '10001',
        regMerType: '00',
      })

      // The identity, merchant and settlement steps are saved elsewhere; their flags stand in for them.
      await page.evaluate(() => {
        // The stored flags are read and extended, not replaced, so those of the remaining steps
        // keep the values the app gave them.
        const flags = JSON.parse(localStorage.getItem('velora:upInfoIsDone'))
        Object.assign(flags, { legal: true, merchant: true, account: true })
        localStorage.setItem('velora:upInfoIsDone', JSON.stringify(flags))
      })

      await inView(page).getByText('图片信息').click()
      await waitForHash(page, '#/page_user/signed/imageInfo')
      await inView(page).getByText('请填写企业商户图片信息').waitFor()
      await shot('image-step')
      const chooser = page.waitForEvent('filechooser')
      await inView(page).locator('.pic-box').first().click()
      await (await chooser).setFiles(PICTURE)
      await inView(page).locator('.pic-box__img').first().waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('image-step-uploaded')
      // Kept to check later that the saved draft points to the very picture on show.
      const src = await inView(page).locator('.pic-box__img').first().getAttribute('src')
      assert.match(src, /^\/uploadfile\/upload\//)

      await inView(page).getByRole('button', { name: '保存' }).click()
      await toastShows(page, '保存成功')
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.host-page').length >= 3 &&
          location.hash === '#/page_user/signed/signed',
        null,
        { timeout: 10000 },
      )
      const list = await stored(page, 'imgsList')
      // Saving writes six records although one picture was chosen: five carry the document name
      // '固定app截图', which leaves one for the upload.
      assert.equal(list.length, 6)
      assert.equal(list.filter((r) => r.documentName === '固定app截图').length, 5)
      assert.deepEqual(await stored(page, 'imgsLocal'), { proImg: src })
      // nth counts from zero, so this waits for a fourth finished mark: the three flags set above
      // plus the image step just saved.
      await inView(page).getByText('已完成').nth(3).waitFor()
      await shot('hub-image-done')

      // The first attempt, without consent, has to be refused; the same button works once the
      // consent line has been tapped.
      await inView(page).getByRole('button', { name: '验证并提交' }).click()
      await toastShows(page, '未同意《银联隐私政策》')
      await inView(page).getByText('我同意并已阅读').click()
      await shot('hub-consent')
      await inView(page).getByRole('button', { name: '验证并提交' }).click()
      await toastShows(page, '您已重新提交审核,我们会在10个工作日内为您处理')
      await shot('submitted')
      // A successful submission clears the draft but keeps isEntered.
      assert.equal(await stored(page, 'accessInfo'), null)
      assert.equal(await stored(page, 'isEntered'), 1)
    },
  },
  {
    name: 'a stored complete draft is submitted with its store-entry application first',
    async run({ page, context, baseUrl, shot }) {
      // Five finished steps, matched by the count of five '已完成' marks on the hub.
      const done = { legal: true, merchant: true, account: true, shareholder: true, image: true }
      // A full draft as the app would have stored it. signingOwner is the session's buyerUserId
      // written as a string, and enterInfo is the store entry that has to go out with the
      // submission.
      await loggedIn(context, {
        regMerType: '01',
        accessInfo: {
          buyerUserId: '10001',
          accesserUserId: '10001',
          regMerType: '01',
          shopName: '好味小馆',
          legalName: '张三',
        },
        upInfoIsDone: done,
        imgsLocal: {},
        imgsList: [],
        enterInfo: { shopId: null, subjectCardType: 7, shopPhone: '13800138000' },
        enterType: '',
        signingOwner: '10001',
      })
      await page.goto(`${baseUrl}/${HUB}`)
      await inView(page).getByText('个体工商户').waitFor({ timeout: 15000 })
      // count() does not wait, so it relies on the line above having seen the hub drawn.
      assert.equal(await inView(page).getByText('已完成').count(), 5)
      await picturesLoaded(page)
      await shot('complete-draft')
      await inView(page).getByText('我同意并已阅读').click()
      await inView(page).getByRole('button', { name: '验证并提交' }).click()
      await toastShows(page, '您已重新提交审核,我们会在10个工作日内为您处理')
      // Both the store entry and the signing draft have to be gone; a leftover could be sent
      // again.
      assert.equal(await stored(page, 'enterInfo'), null)
      assert.equal(await stored(page, 'regMerType'), null)
      const user = await page.evaluate(async (token) => {
        const res = await fetch('/stand-in/app/user/getUser', { headers: { Authorization: token } })
        return (await res.json()).data
      }, SESSION.token)
      assert.equal(user.accessInfo.applyStatus, '01')
    },
  },
  {
    name: 'corporate account verification against the stand-in',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/signed/corporateVerify?regMerType=00&buyerUserId=10001`)
      await inView(page).getByText('开始验证').waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('verify-start')
      await inView(page).getByText('开始验证').click()
      // A locator is looked up anew on each use, so it can be defined before the field appears.
      // The placeholder gives the unit: 0.5 yuan is entered as 50, so the transfer of 0.37 yuan is
      // 37.
      const amount = inView(page).locator('input[placeholder="例:0.5元,填写50"]')
      await amount.waitFor()
      // A wrong amount comes first: the page has to report it and empty the field, so that the
      // next entry starts clean.
      await amount.fill('50')
      await inView(page).getByRole('button', { name: '完成' }).click()
      await toastShows(page, '验证金额不正确')
      assert.equal(await amount.inputValue(), '')
      await amount.fill('37')
      await shot('verify-amount')
      await inView(page).getByRole('button', { name: '完成' }).click()
      await inView(page).getByText('已认证，点击重新认证').waitFor()
      await shot('verify-done')
    },
  },
  {
    name: 'a small merchant fills the image step: samples, the material picker and the type popup',
    async run({ page, context, baseUrl, shot }) {
      // Starts with two of the steps finished and the type already set, so the hub opens without
      // the type choice.
      await loggedIn(context, {
        regMerType: '02',
        accessInfo: {
          buyerUserId: '10001',
          accesserUserId: '10001',
          regMerType: '02',
          havingFixedBusiAddr: '1',
        },
        upInfoIsDone: { legal: true, merchant: true, account: false, shareholder: false, image: false },
        signingOwner: '10001',
      })
      await page.goto(`${baseUrl}/${HUB}`)
      await inView(page).getByText('小微商户').waitFor({ timeout: 15000 })
      // This type has no beneficiary step. A count of zero means something just because the hub's
      // own text has already been seen.
      assert.equal(await inView(page).getByText('受益人/控股股东信息').count(), 0)
      await inView(page).getByRole('button', { name: '切换商户类型' }).click()
      await page.getByText('请选择商户类型').waitFor()
      // Lets the popup's animation end, so the screenshot shows it at rest; the pauses after
      // closing serve the next tap.
      await page.waitForTimeout(400)
      await shot('hub-type-popup')
      // Cancelling has to leave the type as it was: the image step below still asks for the small
      // merchant's pictures.
      await page.locator('.type-pop__cancel').click()
      await page.waitForTimeout(400)

      await inView(page).getByText('图片信息').click()
      await inView(page).getByText('请填写小微商户图片信息').waitFor()
      await picturesLoaded(page)
      await shot('small-image-step')
      await inView(page).getByText('查看示例图').first().click()
      await page.locator('.example__img').waitFor()
      await picturesLoaded(page)
      await page.waitForTimeout(400)
      await shot('sample-popup')
      await page.locator('.example__cancel').click()
      await page.waitForTimeout(400)

      await inView(page).locator('.aux-field').click()
      await page.locator('.van-picker').waitFor()
      await page.waitForTimeout(400)
      await shot('material-picker')
      // No entry is turned to, so the picker's starting choice is taken; the upload area for that
      // material then appears.
      await page.locator('.van-picker__confirm').click()
      await inView(page).getByText('上传辅助证明材料').waitFor()
      // Saving without a picture has to be refused, with a message that names the missing one.
      await inView(page).getByRole('button', { name: '保存' }).click()
      await toastShows(page, '网站、小程序或APP首页图片为空')
      // Brings the new area into the viewport, since the screenshot covers just the visible part
      // of the page.
      await inView(page).getByText('上传辅助证明材料').scrollIntoViewIfNeeded()
      await shot('small-image-step-material')
    },
  },
]
