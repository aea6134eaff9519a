// The whole signing road of a sole trader in Chromium against the stand-in: the type choice, the five
// steps with real pictures through the chooser, the licence and account choosers, the area, category and
// branch from the stand-in, the SMS code, "同法人信息", then "验证并提交" and the user tab.

import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'

/**
 * The same identity serves twice: stored as JSON for the app's login, and its token sent as the
 * Authorization header when the last check of the first walk asks for the user.
 */
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
/**
 * Resolved from this module's own address, so the directory the run starts in does not matter.
 */
const PICTURE = fileURLToPath(new URL('../mock/static/flow/2.jpg', import.meta.url))
/** A valid identity number of a holder born on 1 January 1970, old enough for "长期". */
const ID_NO = '110101197001011238'

/**
 * A locator is looked up anew at each use, so after a route change the same call finds the page
 * now visible. Without ":visible" a text on a hidden page could match as well.
 */
const inView = (page) => page.locator('.host-page:visible')
/**
 * Reads the key under the "velora:" prefix inside the page. A missing key and a stored null both
 * come back as null, which the checks for a removed draft rely on.
 */
const stored = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`velora:${k}`) ?? 'null'), key)

/**
 * An init script runs at each document load, so the sessionStorage mark limits the write to the
 * first one in the tab. Without it a reload would put the session back over whatever the app had
 * stored since.
 */
async function loggedIn(context) {
  await context.addInitScript((session) => {
    if (sessionStorage.getItem('signing-e2e')) return
    sessionStorage.setItem('signing-e2e', '1')
    localStorage.setItem('velora:storage_key', JSON.stringify(session))
  }, SESSION)
}

/**
 * Logged in, with a draft of this merchant type and these further keys stored before the walk's first
 * page only, so that a reload finds what the walk left.
 */
async function draftOf(context, flag, regMerType, entries) {
  // The login script and the draft script each keep their own mark. If a caller passed
  // "signing-e2e" as the flag, whichever script ran first would make the other return without
  // writing.
  await loggedIn(context)
  // The function runs in the page and cannot see this module's variables, so flag and entries
  // travel as its argument and must be serialisable. The caller's entries are spread last and
  // therefore win over the defaults, for example over a default accessInfo.
  await context.addInitScript(
    ({ flag, entries }) => {
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`velora:${k}`, JSON.stringify(v))
    },
    {
      flag,
      entries: {
        regMerType,
        accessInfo: { buyerUserId: '10001', accesserUserId: '10001', regMerType },
        signingOwner: '10001',
        ...entries,
      },
    },
  )
}

/**
 * Only the part before "?" is compared, and it must be equal as a whole:
 * "#/page_user/signed/signedType?isEntered=1" does not pass for "#/page_user/signed/signed",
 * though it begins with it.
 */
async function waitForHash(page, hash, timeout = 15000) {
  await page.waitForFunction((h) => location.hash.split('?')[0] === h, hash, { timeout })
}

/**
 * Steadies the page before a screenshot or the next tap. A picture that failed to load also counts
 * as complete, and one still loading after 5 s is let go, so this helper does not fail a test over
 * a slow picture.
 */
async function settled(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
  await page.waitForTimeout(350)
}

/**
 * Searches the whole document and not just the page in view. The first match is taken because a
 * text found twice would otherwise make the wait throw.
 */
async function toastShows(page, text) {
  await page.getByText(text).first().waitFor({ timeout: 10000 })
}

/** Taps a picture box and hands the chooser the sample picture; waits for the box to show it. */
async function uploadInto(page, box) {
  // The wait for the chooser has to start before the tap, or the event could pass unheard; it is
  // awaited only after the tap, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles(PICTURE)
  await box.locator('.sf-pic__img').waitFor({ timeout: 15000 })
}

/**
 * The placeholder must equal the attribute in full, so "请输入" finds only the field with exactly
 * that text. The selector wraps it in double quotes: single quotes inside are fine, a double quote
 * would break it.
 */
async function fill(page, placeholder, value) {
  const input = inView(page).locator(`input[placeholder="${placeholder}"]`)
  await input.fill(value)
  // Filling leaves the focus in the field; the blur lets handlers that wait for the field to be
  // left run before the next step.
  await input.blur()
}

/**
 * Here done is the number of steps finished so far, counted from one, while nth counts from zero:
 * with 3 it waits for the mark at index 2. This proves at least that many marks, not exactly that
 * many.
 */
async function saveAndReturn(page, done) {
  await inView(page).getByRole('button', { name: '保存' }).click()
  await toastShows(page, '保存成功')
  await waitForHash(page, '#/page_user/signed/signed')
  await inView(page)
    .getByText('已完成')
    .nth(done - 1)
    .waitFor({ timeout: 10000 })
}

/**
 * Names go from the outer column to the inner one. The pause after each tap gives the next column
 * time to fill before its row is looked for. A name matches as part of a row's text, and the first
 * visible row wins.
 */
async function pickRows(page, names) {
  for (const name of names) {
    await page.locator('.picker-col__row:visible', { hasText: name }).first().click()
    await page.waitForTimeout(350)
  }
}

export const tests = [
  {
    name: 'a sole trader fills all five steps and submits',
    timeout: 180000,
    async run({ page, context, baseUrl, shot }) {
      // This must come before the first goto, because an init script affects only documents loaded
      // after it was added.
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_user/signed/signedType?isEntered=1`)
      await page.getByText('我已阅读且同意以上协议').waitFor({ timeout: 15000 })
      await page.getByText('我已阅读且同意以上协议').click()
      await page.getByRole('button', { name: '确认' }).click()
      // The agreement has to be gone before the merchant type is tapped, as it could still cover
      // the page.
      await page.getByText('我已阅读且同意以上协议').waitFor({ state: 'hidden' })
      await inView(page).getByText('个体工商户', { exact: true }).click()
      await waitForHash(page, '#/page_user/signed/signed')

      // Identity
      await inView(page).getByText('身份信息', { exact: true }).click()
      await inView(page).getByText('请填写法定代表人身份信息').waitFor()
      await settled(page)
      await shot('id-empty')
      // Boxes with the "--still" modifier are left out, so the indexes 0 to 2 count only the boxes
      // that take a picture here.
      const boxes = inView(page).locator('.sf-pic__box:not(.sf-pic__box--still)')
      await uploadInto(page, boxes.nth(0))
      await uploadInto(page, boxes.nth(1))
      await uploadInto(page, boxes.nth(2))
      // The space is deliberate input: the draft is expected to hold "张三" after the save, and the
      // later steps compare against that form.
      await fill(page, '请输入法定代表人姓名', '张 三')
      await fill(page, '请输入法定代表人身份证号码', ID_NO)
      // The long-term choice fills the expiry field with the fixed date 9999-12-31 instead of
      // opening a date picker. It depends on the holder's age, which the app has from the number
      // typed just before.
      await inView(page).getByText('长期', { exact: true }).click()
      assert.equal(
        await inView(page).locator('input[placeholder="请选择身份证有效期"]').inputValue(),
        '9999-12-31',
      )
      await fill(page, '请输入家庭地址', '北京市东城区东华门街道1号')
      await fill(page, '请输入法定代表人邮箱地址(选填)', 'zs@example.com')
      await settled(page)
      await shot('id-filled')
      await saveAndReturn(page, 1)
      assert.equal((await stored(page, 'accessInfo')).legalName, '张三')

      // Merchant, through the licence chooser
      await inView(page).getByText('商户信息', { exact: true }).click()
      // The licence and the account choosers share this route, so the hash alone does not tell
      // which one is open; the heading waited for next does.
      await waitForHash(page, '#/page_user/signed/licenseType')
      await inView(page).getByText('请选择营业执照类型').waitFor()
      await settled(page)
      await shot('licence-chooser')
      await inView(page).getByText('多证合一营业执照').click()
      await waitForHash(page, '#/page_user/signed/merchantInfo')
      await inView(page).getByText('请填写个体工商户商户信息').waitFor()
      await settled(page)
      await shot('merchant-empty')
      await uploadInto(page, inView(page).locator('.sf-pic__box').first())
      await fill(page, '请输入营业执照的注册营业名称', '好味小馆')
      await inView(page).locator('input[placeholder="请选择营业地区"]').click()
      // The rows must be there before the screenshot and the picks. They are looked for from the
      // page root, so the picker need not lie inside the visible host page.
      await page.locator('.picker-col__row:visible', { hasText: '广东省' }).waitFor()
      await settled(page)
      await shot('area-picker')
      await pickRows(page, ['广东省', '深圳市'])
      await shot('area-picker-counties')
      // No confirm button is tapped: the third pick completes the choice, and the field then reads
      // the three names joined by spaces.
      await pickRows(page, ['南山区'])
      assert.equal(
        await inView(page).locator('input[placeholder="请选择营业地区"]').inputValue(),
        '广东省 深圳市 南山区',
      )
      await fill(page, '请输入详细地址', '科技园南区一栋101')
      await fill(page, '请输入', '92440300MA5G8L1X2K')
      await inView(page).locator('input[placeholder="请选择行业"]').click()
      await page.locator('.picker-col__row:visible', { hasText: '餐饮' }).waitFor()
      await pickRows(page, ['餐饮'])
      await shot('category-picker')
      await pickRows(page, ['中式正餐'])
      await inView(page).locator('.sf-field', { hasText: '业务选择' }).click()
      await page.getByText('请选择业务').waitFor()
      await settled(page)
      await shot('business-popup')
      // The popup is confirmed just as it opened, without the walk choosing any option in it.
      await page.getByRole('button', { name: '确认选择' }).click()
      await settled(page)
      await shot('merchant-filled')
      await saveAndReturn(page, 2)
      // Only these three keys are compared, so other keys in the draft may change freely. The
      // picks are kept as codes in strings: 南山区 as "440305" and 中式正餐 as "5812", with "1" for the
      // licence type.
      assert.deepEqual(
        (({ shopCountryId, mccCode, licenseType }) => ({ shopCountryId, mccCode, licenseType }))(
          await stored(page, 'accessInfo'),
        ),
        { shopCountryId: '440305', mccCode: '5812', licenseType: '1' },
      )

      // Settlement, through the account chooser
      await inView(page).getByText('结算信息', { exact: true }).click()
      await waitForHash(page, '#/page_user/signed/licenseType')
      await inView(page).getByText('请选择账户类型').waitFor()
      await settled(page)
      await shot('account-chooser')
      await inView(page).getByText('个人账户').click()
      await waitForHash(page, '#/page_user/signed/settlementInfo')
      await inView(page).getByText('请填写个体工商户结算信息').waitFor()
      await settled(page)
      await shot('settlement-empty')
      await uploadInto(page, inView(page).locator('.sf-pic__box').first())
      await fill(page, '请输入账户名称', '张三')
      await fill(page, "请输入与'账户名称'同名的银行账号", '6222020200112233445')
      await fill(page, '请输入银行预留手机号', '13800138000')
      await inView(page).getByText('获取验证码').click()
      // The countdown, a text such as "59s" and nothing else, shows that the request for a code
      // went through. Only then is the code typed.
      await inView(page)
        .getByText(/^\d+s$/)
        .waitFor()
      await fill(page, '请输入短信验证码', '1234')
      await inView(page).locator('input[placeholder="请选择省市"]').click()
      await page.locator('.picker-col__row:visible', { hasText: '广东省' }).waitFor()
      // The bank's place has two levels, so the city is the last pick here, unlike the shop's area
      // with its county.
      await pickRows(page, ['广东省', '深圳市'])
      // Two keywords go in one search, parted by a slash. The branch tapped below has both 招商 and
      // 南山 in its name, and its number is what the draft must hold as bankNo.
      await fill(page, '请输入关键字进行搜索', '招商/南山')
      await inView(page).getByText('搜索', { exact: true }).click()
      await page.getByText('请选择所属支行').waitFor()
      await settled(page)
      await shot('branch-popup')
      await page.getByText('招商银行股份有限公司深圳南山支行').click()
      await settled(page)
      await shot('settlement-filled')
      await saveAndReturn(page, 3)
      assert.equal((await stored(page, 'accessInfo')).bankNo, '308584000013')

      // Beneficiaries: both copied from the legal representative
      await inView(page).getByText('受益人/控股股东信息', { exact: true }).click()
      await inView(page).getByText('控股股东信息').waitFor()
      await inView(page).getByText('同法人信息').click()
      assert.equal(await inView(page).locator('input[placeholder="请输入控股股东姓名"]').inputValue(), '张三')
      await settled(page)
      await shot('shareholder-copied')
      // This step has two parts. The button moves from the shareholder to the beneficiaries
      // without a return to the hub, and the save comes only after the second part.
      await inView(page).getByRole('button', { name: '下一步' }).click()
      await inView(page)
        .getByText('股份超过25%的受益人必须填写身份证号，且上传身份证正反面，请谨慎填写')
        .waitFor()
      await inView(page).getByText('同法人信息').click()
      // Index 1 is the second picture of the entry, so this waits until both sides of the card
      // have been copied, not just the first.
      await inView(page).locator('.entry .sf-pic__img').nth(1).waitFor({ timeout: 10000 })
      await settled(page)
      await shot('beneficiary-copied')
      await inView(page).getByText('+添加').click()
      await settled(page)
      await shot('beneficiary-added')
      // Removes the entry added a moment ago, at index 1, and leaves the copied one at index 0.
      // The check for a list of length 1 after the save proves that the deletion reached the
      // draft.
      await inView(page).locator('.entry__delete').nth(1).click()
      await saveAndReturn(page, 4)
      // The list is a JSON string inside the stored object, so it needs a second parse after the
      // one in stored.
      const bnf = JSON.parse((await stored(page, 'accessInfo')).bnfList)
      assert.equal(bnf.length, 1)
      assert.equal(bnf[0].bnfName, '张三')

      // Pictures, then the submission
      await inView(page).getByText('图片信息', { exact: true }).click()
      await inView(page).getByText('请填写个体工商户图片信息').waitFor()
      // The boxes of this step use other class names than the earlier ones, so uploadInto, which
      // waits for ".sf-pic__img", cannot serve here.
      const chooser = page.waitForEvent('filechooser')
      await inView(page).locator('.pic-box').first().click()
      await (await chooser).setFiles(PICTURE)
      await inView(page).locator('.pic-box__img').first().waitFor({ timeout: 15000 })
      await saveAndReturn(page, 5)
      await settled(page)
      await shot('hub-all-done')
      // The names come from every step before, the beneficiary's two among them although the walk
      // never uploaded those itself. Further names in the list do no harm.
      const names = (await stored(page, 'imgsList')).map((r) => r.documentName)
      for (const name of [
        '法人身份证',
        '身份证反面',
        '自拍照',
        '商户营业执照',
        '银行卡正面照',
        '受益人身份证正面',
        '受益人身份证反面',
      ]) {
        assert.ok(names.includes(name), `${name} registered`)
      }

      await inView(page).getByText('我同意并已阅读').click()
      await inView(page).getByRole('button', { name: '验证并提交' }).click()
      await toastShows(page, '您已重新提交审核,我们会在10个工作日内为您处理')
      await shot('submitted')
      // A submission must remove the draft, or the next visit would start from data already sent.
      assert.equal(await stored(page, 'accessInfo'), null)
      // The request is made inside the page, so its relative address goes to the page's own
      // origin. The token is passed in because the function cannot reach SESSION.
      const user = await page.evaluate(async (token) => {
        const res = await fetch('/stand-in/app/user/getUser', { headers: { Authorization: token } })
        return (await res.json()).data
      }, SESSION.token)
      // The comparison is strict and covers the whole object: a further key would fail it, and so
      // would buyerUserId as the string "10001".
      assert.deepEqual(user.accessInfo, { applyStatus: '01', regMerType: '01', buyerUserId: 10001 })
      // The hub switches to the user tab 3 s after its toast; the host refuses the switch while the
      // user tab has no page of its own yet.
      await page.waitForTimeout(3500)
      const hash = await page.evaluate(() => location.hash.split('?')[0])
      // Both outcomes pass. Staying on the hub is accepted as it is; any other route must be the
      // user tab.
      if (hash !== '#/page_user/signed/signed') {
        assert.equal(hash, '#/pages/tabbar/user/index')
        await settled(page)
        await shot('user-tab')
      }
    },
  },
  {
    name: 'a text file picked for the card front is refused, and nothing is uploaded, registered or kept',
    timeout: 60000,
    async run({ page, context, baseUrl, shot }) {
      await draftOf(context, 'refusal-e2e', '01', { enterInfo: { shopPhone: '13800138000' } })
      // The listener is attached before the page opens, so an upload sent at any moment of the
      // test is recorded. Both upload addresses count.
      const sent = []
      page.on('request', (req) => {
        if (/\/(file\/upload|ysf\/uploadFile)/.test(req.url())) sent.push(req.url())
      })
      await page.goto(`${baseUrl}/#/page_user/signed/idInfo`)
      await inView(page).getByText('请填写法定代表人身份信息').waitFor({ timeout: 15000 })
      // The caption is what names the card front, and the box is the element just before it. On
      // the preceding-sibling axis, index 1 means the nearest one.
      const box = inView(page)
        .locator('.sf-pic__caption', { hasText: '上传身份证人像面' })
        .locator('xpath=preceding-sibling::*[1]')
      // The two files fail in different ways: the first has the wrong type, the second has a
      // picture's name and type but zero bytes.
      for (const file of [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('张三,110101197001011238\n') },
        { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      ]) {
        const chooser = page.waitForEvent('filechooser')
        await box.click()
        await (await chooser).setFiles(file)
        await toastShows(page, '请选择jpg或png格式的图片')
        await settled(page)
        await shot(`refused-${file.name.replace('.', '-')}`)
        // The toast must be gone before the next round; otherwise the second file would pass on
        // the message left by the first.
        await page.getByText('请选择jpg或png格式的图片').first().waitFor({ state: 'hidden', timeout: 5000 })
      }
      assert.equal(await box.locator('.sf-pic__img').count(), 0)
      assert.deepEqual(sent, [])
      // The seeded value has to come back unchanged, which shows that the refusals wrote nothing
      // into it.
      assert.deepEqual(await stored(page, 'enterInfo'), { shopPhone: '13800138000' })
      assert.equal(await stored(page, 'imgsList'), null)

      // After two refusals the same box must still take a good picture, with exactly one request
      // to "/file/upload". Requests to the other upload address are not counted here.
      await uploadInto(page, box)
      assert.equal(sent.filter((url) => url.includes('/file/upload')).length, 1)
    },
  },
  {
    name: 'a small merchant picks sex, occupation and a dated card, and says whether it has premises',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      // Type "02" with all five steps marked as not done, so the hub opens without a completed
      // step and the first save yields the first mark.
      await draftOf(context, 'small-e2e', '02', {
        upInfoIsDone: { legal: false, merchant: false, account: false, shareholder: false, image: false },
      })
      await page.goto(`${baseUrl}/#/page_user/signed/signed`)
      await inView(page).getByText('小微商户').waitFor({ timeout: 15000 })

      await inView(page).getByText('身份信息', { exact: true }).click()
      await inView(page).getByText('请填写法定代表人身份信息').waitFor()
      const boxes = inView(page).locator('.sf-pic__box:not(.sf-pic__box--still)')
      // One after another, because each upload waits for its own chooser; run together they could
      // take each other's event.
      for (let i = 0; i < 3; i++) await uploadInto(page, boxes.nth(i))
      await fill(page, '请输入法定代表人姓名', '王小二')
      await inView(page).locator('input[placeholder="请选择性别"]').click()
      await page.locator('.van-picker:visible').waitFor()
      await settled(page)
      await shot('small-sex-picker')
      await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '女性' }).first().click()
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      // Digits 7 to 14 hold the birth date, here 1 January 2000, so the holder is under 45 and the
      // long-term tap below must be refused. The 17th digit, 2, is even and agrees with the sex
      // picked above.
      await fill(page, '请输入法定代表人身份证号码', '440305200001010021')
      await inView(page).getByText('长期', { exact: true }).click()
      await toastShows(page, '未年满45周岁，无法选择长期！')
      await inView(page).locator('input[placeholder="请选择身份证有效期"]').click()
      await page.locator('.van-picker:visible').waitFor()
      await settled(page)
      await shot('small-expiry-picker')
      // The picker is confirmed at the date it opens with, so only the form YYYY-MM-DD is checked
      // and no particular day.
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      assert.match(
        await inView(page).locator('input[placeholder="请选择身份证有效期"]').inputValue(),
        /^\d{4}-\d{2}-\d{2}$/,
      )
      await inView(page).locator('input[placeholder="请选择法人职业"]').click()
      await page.locator('.van-picker:visible').waitFor()
      await page
        .locator('.van-picker:visible .van-picker-column__item', { hasText: '不便分类的其他劳动者' })
        .click()
      // The column needs time to come to rest on the tapped row before the confirm button takes
      // its value.
      await page.waitForTimeout(400)
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      await fill(page, '请输入法人职业详细描述', '个体经营')
      await settled(page)
      await shot('small-id-filled')
      await saveAndReturn(page, 1)
      assert.equal((await stored(page, 'accessInfo')).legalOccupationStr, '不便分类的其他劳动者')

      await inView(page).getByText('商户信息', { exact: true }).click()
      await inView(page).getByText('请填写小微商户商户信息').waitFor()
      // The exact match matters for a single character, which would otherwise be found inside
      // longer texts too.
      await inView(page).getByText('否', { exact: true }).click()
      await settled(page)
      await shot('small-merchant')

      // The merchant step is left without saving, and the settlement step must open all the same.
      // For this type neither step goes through a chooser first.
      await page.goBack()
      await waitForHash(page, '#/page_user/signed/signed')
      await inView(page).getByText('结算信息', { exact: true }).click()
      await inView(page).getByText('请填写小微商户结算信息').waitFor()
      await settled(page)
      await shot('small-settlement')
    },
  },
]
