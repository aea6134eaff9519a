/*
 * Runs the merchant step page in the harness: what it shows for a merchant type, what happens on
 * leaving a field, how the pickers fill it and what a save writes. Tests open the page through
 * openMerchant, which takes an optional starting draft, query and storage, and then act on the
 * harness it returns. Results are read back from storage, where the record, the done marks and the
 * two picture stores have separate keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { HUB, registered } from './signing.testkit'
import { answerLists, boxPicture, click, hasBox, input, openStep, stored, type, uploadInto, valueOf } from './step.testkit'

afterEach(cleanupHarness)

const NAME = '请输入营业执照的注册营业名称'
const AREA = '请选择营业地区'
const ADDR = '请输入详细地址'
const LIC = '请输入'
const MCC = '请选择行业'
const LICENCE = '上传营业执照'
const PRODUCT = "[{'receipt2Line': 0,'product_id': 8}]"

async function openMerchant(kind: string, start: Parameters<typeof openStep>[2] = {}): Promise<Harness> {
  const t = await openStep('merchantInfo', kind, start)
  // The flush after the list answers lets them reach the page before a test opens a picker.
  answerLists(t)
  await t.flush()
  return t
}

async function pickArea(t: Harness, ...names: string[]): Promise<void> {
  await click(t, input(t, AREA))
  // Names are tapped from the widest area down, because a tap on one level has to bring up the
  // next.
  for (const name of names) await t.tap(name)
}

async function pickMcc(t: Harness, group = '餐饮', row = '中式正餐'): Promise<void> {
  await click(t, input(t, MCC))
  await t.tap(group)
  await t.tap(row)
}

/**
 * Takes off the required mark and outer blanks, so a label compares equal whether or not its field
 * is required.
 */
const labelOf = (t: Harness) => [...t.page().querySelectorAll('.sf-field__label')].map((l) => l.textContent?.replace('*', '').trim())

describe('what shows by merchant type', () => {
  it.each([
    ['00', true, '请填写企业商户商户信息'],
    ['01', true, '请填写个体工商户商户信息'],
    ['02', false, '请填写小微商户商户信息'],
  ])('type %s: licence rows %s', async (kind, licence, heading) => {
    const t = await openMerchant(kind)
    expect(t.text()).toContain(heading)
    expect(hasBox(t, LICENCE)).toBe(licence)
    expect(labelOf(t).includes('营业执照类型')).toBe(licence)
    expect(labelOf(t).includes('营业执照号码')).toBe(licence)
    expect(labelOf(t).includes('是否有经营场所')).toBe(!licence)
    expect(t.find('input[value="公共支付-通用"]')).not.toBeNull()
  })

  // A stored type beats the query, and with neither the page falls back to the ordinary licence.
  // With 2 stored and licenseType=1 in the query, the field shows 普通营业执照 and the number is
  // labelled 营业执照号码.
  it.each([
    ['the query alone', {}, 'licenseType=1', '多证合一营业执照', '统一社会信用代码'],
    ['a stored type over the query', { licenseType: 2 }, 'licenseType=1', '普通营业执照', '营业执照号码'],
    ['no type at all', {}, '', '普通营业执照', '营业执照号码'],
  ])('the licence type from %s', async (_, record, query, shown, label) => {
    const t = await openMerchant('00', { record, query })
    expect(t.page().querySelectorAll<HTMLInputElement>('.sf-field__input')[0].value).toBe(shown)
    expect(labelOf(t)).toContain(label)
  })

  it('changes the licence type in its popup', async () => {
    const t = await openMerchant('00', { query: 'licenseType=1' })
    await click(t, t.page().querySelectorAll('.sf-field')[0])
    expect(t.text()).toContain('请选择营业执照类型')
    await t.tap('普通营业执照')
    expect(labelOf(t)).toContain('营业执照号码')
  })

  it('shows the business list locked with only "公共支付-通用" ticked', async () => {
    const t = await openMerchant('00')
    await click(t, t.find('input[value="公共支付-通用"]'))
    expect(t.text()).toContain('请选择业务')
    const boxes = [...t.page().querySelectorAll('.busi__item')]
    expect(boxes).toHaveLength(11)
    expect(boxes.filter((b) => b.querySelector('.van-checkbox__icon--checked')).map((b) => b.textContent?.trim())).toEqual(['公共支付-通用'])
    expect(boxes.every((b) => b.classList.contains('van-checkbox--disabled'))).toBe(true)
    await t.tap('确认选择')
    // The closed popup stays in the document, so the test looks at its display style and not for
    // its absence.
    expect(t.find('.busi')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })
})

describe('checks on leaving a field', () => {
  // Each pair sits on both sides of a limit: one star is emptied and two are kept, four address
  // characters are emptied and five are kept.
  it.each([
    [NAME, '*', '', '营业名称请填写商户类型+法人姓名'],
    [NAME, '**', '**', null],
    [ADDR, '四个字符', '', '详细地址不能少于5个字符'],
    [ADDR, '五个字符呢', '五个字符呢', null],
  ])('%s: %j keeps %j', async (field, text, kept, message) => {
    const t = await openMerchant('00')
    await type(t, field, text)
    expect(valueOf(t, field)).toBe(kept)
    expect(t.toasts).toEqual(message ? [message] : [])
    if (field === NAME && message) expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ duration: 2500 })
  })
})

describe('area and category', () => {
  it('takes the codes and names of the chosen rows; a row without a code leaves its id empty', async () => {
    const t = await openMerchant('00')
    await pickArea(t, '广东省', '深圳市', '南山区')
    expect(valueOf(t, AREA)).toBe('广东省 深圳市 南山区')
    await pickArea(t, '海外地区', '未编码市', '未编码区')
    expect(valueOf(t, AREA)).toBe('海外地区 未编码市 未编码区')
    await pickMcc(t)
    expect(valueOf(t, MCC)).toBe('中式正餐')
  })
})

describe('saving', () => {
  it.each([
    ['01', ['营业执照图片为空！', '营业名称为空！', '营业地区为空！', '详细地址为空！', '统一社会信用代码为空！', '所属行业为空！']],
    ['02', ['营业名称为空！', '营业地区为空！', '详细地址为空！', '请选择是否有经营场所！', '所属行业为空！']],
  ])('type %s checks in order, then merges the step over the draft', async (kind, messages) => {
    const t = await openMerchant(kind, { query: kind === '02' ? '' : 'licenseType=1', record: { legalName: '张三' } })
    // The fills stand in the same order as the expected messages, since a save names just the
    // first gap. Type 02 skips the licence upload and answers the premises question where type 01
    // enters its licence number.
    const fills: Array<() => Promise<void>> = [
      ...(kind === '02' ? [] : [() => uploadInto(t, LICENCE, '/uploadfile/upload/lic.jpg')]),
      () => type(t, NAME, ' 好味 小馆 '),
      () => pickArea(t, '广东省', '深圳市', '南山区'),
      () => type(t, ADDR, '科技园 南区 一栋'),
      kind === '02' ? () => t.tap('否') : () => type(t, LIC, ' 9144 0300 '),
      () => pickMcc(t),
    ]
    const seen: string[] = []
    for (const fill of fills) {
      // Emptying the feedback makes toasts[0] the message of this tap and not of an earlier one.
      t.feedback.length = 0
      await t.tap('保存')
      seen.push(t.toasts[0])
      expect(t.indicator()?.kind).not.toBe('loading')
      await fill()
    }
    expect(seen).toEqual(messages)
    // The refused saves must have written nothing of the form to the draft.
    expect(stored(t)).not.toHaveProperty('shopName')
    await t.tap('保存')
    // An exact match, so a stray key fails too. Blanks are dropped inside as well as around the
    // text: ' 9144 0300 ' becomes 91440300. legalName comes from the earlier draft and must
    // survive the merge, while type 02 stores its licence number and licence type as empty text.
    expect(stored(t)).toEqual({
      buyerUserId: '10001',
      accesserUserId: '10001',
      regMerType: kind,
      legalName: '张三',
      shopName: '好味小馆',
      shopProvinceId: '440000',
      shopCityId: '440300',
      shopCountryId: '440305',
      shopAddrExt: '科技园南区一栋',
      shopLic: kind === '02' ? '' : '91440300',
      mccCode: '5812',
      product: PRODUCT,
      areaStr: '广东省 深圳市 南山区',
      mccStr: '中式正餐',
      licenseType: kind === '02' ? '' : '1',
      ...(kind === '02' ? { havingFixedBusiAddr: '0' } : {}),
    })
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ merchant: true })
    if (kind !== '02') expect(stored(t, 'imgsLocal')).toEqual({ licenseImg: '/uploadfile/upload/lic.jpg' })
    // After the wait the step has been replaced by a second hub page; it did not go back to the
    // first.
    await t.advance(2000)
    expect(t.stack()).toEqual([HUB, HUB])
  })

  // Differs on purpose from what a fresh form would give: no district, its own product text and a
  // numeric licence type. Saving it untouched shows that stored values are carried over and not
  // rebuilt.
  const SAVED = {
    shopName: '好味小馆',
    shopProvinceId: '440000',
    shopCityId: '440300',
    shopCountryId: '',
    shopAddrExt: '科技园南区一栋',
    shopLic: '91440300',
    mccCode: '5812',
    product: 'kept product',
    areaStr: '广东省 深圳市',
    mccStr: '中式正餐',
    licenseType: 2,
  }
  const EARLIER = { documentName: '商户营业执照', documentType: '0002', path: '/upload/old.jpg' }

  it('saves again without a new upload, keeping the stored licence and its record', async () => {
    const t = await openMerchant('00', { record: SAVED, storage: { imgsLocal: { licenseImg: '/old.jpg' }, imgsList: [EARLIER] } })
    expect(boxPicture(t, LICENCE)).toBe('/old.jpg')
    expect(valueOf(t, NAME)).toBe('好味小馆')
    await t.tap('保存')
    // The stored picture counts as the licence, so no message about an empty picture appears.
    expect(t.toasts).toEqual(['保存成功'])
    expect(stored(t)).toMatchObject(SAVED)
    expect(stored(t, 'imgsLocal')).toEqual({ licenseImg: '/old.jpg' })
    expect(stored(t, 'imgsList')).toEqual([EARLIER])
  })

  it('keeps only the latest licence of the visit, replacing the stored one', async () => {
    const t = await openMerchant('00', { record: SAVED, storage: { imgsLocal: { licenseImg: '/old.jpg' }, imgsList: [EARLIER] } })
    await uploadInto(t, LICENCE, '/uploadfile/upload/new-1.jpg')
    await uploadInto(t, LICENCE, '/uploadfile/upload/new-2.jpg')
    // Both uploads are registered, although the save keeps just the second.
    expect(registered(t)).toEqual([
      ['商户营业执照', '0002'],
      ['商户营业执照', '0002'],
    ])
    await t.tap('保存')
    expect(stored(t, 'imgsLocal')).toEqual({ licenseImg: '/uploadfile/upload/new-2.jpg' })
    // The record's path lacks the leading /uploadfile that the box's picture keeps. One entry is
    // left: the new licence replaces the stored one of type 0002 instead of joining it.
    expect(stored<Array<{ path: string }>>(t, 'imgsList').map((r) => r.path)).toEqual(['/upload/new-2.jpg'])
  })

  it('needs the premises choice again on every visit of a small merchant', async () => {
    // The stored answer 1 does not fill the choice in, so the first save stops at it.
    const t = await openMerchant('02', { record: { ...SAVED, havingFixedBusiAddr: '1', licenseType: '' } })
    await t.tap('保存')
    expect(t.toasts).toEqual(['请选择是否有经营场所！'])
    await t.tap('是')
    await t.tap('保存')
    expect(stored(t)).toMatchObject({ havingFixedBusiAddr: '1' })
  })
})
