/*
 * Drives the merchant-type page on a simulated phone, from the entry notice to the hub, and checks
 * what each path leaves in storage. A test opens the page over seeded keys, gets past the notice,
 * taps a type by its label, then reads the route, the dialogs and the draft. Seeded keys are laid
 * over the harness defaults, so a draft belongs to USER unless a test overrides signingOwner.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness } from '@/testing/harness'
import { toastsWithDuration } from '@/page_user/entry.testkit'
import { ALL_FALSE, HUB, USER, signingHarness } from './signing.testkit'

afterEach(cleanupHarness)

const PAGE = 'page_user/signed/signedType'
/**
 * Compared in full with the dialog's content, so any change of wording or punctuation on the page
 * must be repeated here.
 */
const SWITCH_TEXT = '切换商户类型，当前所填信息将清空，确认要切换?'

async function openChoice(storage: Record<string, unknown> = {}, query = '') {
  const t = await signingHarness(storage)
  await t.open(`${PAGE}${query}`)
  return t
}

/**
 * Call it with the box unticked: the first tap toggles, so a box already ticked would be cleared
 * and the confirmation refused.
 */
async function acceptNotice(t: Awaited<ReturnType<typeof openChoice>>) {
  await t.tap('我已阅读且同意以上协议')
  await t.tap('确认')
}

describe('entry notice', () => {
  it('covers the page until it is ticked and confirmed; ticking twice unticks it', async () => {
    const t = await openChoice()
    expect(t.text()).toContain('温馨提示')
    await t.tap('确认')
    // The two taps cancel out, so the second confirmation meets an unticked box and the same toast
    // is expected twice.
    await t.tap('我已阅读且同意以上协议')
    await t.tap('我已阅读且同意以上协议')
    await t.tap('确认')
    expect(toastsWithDuration(t)).toEqual([
      ['请阅读和勾选同意温馨提示', 2000],
      ['请阅读和勾选同意温馨提示', 2000],
    ])
    expect(t.find('.notice-pop')?.style.display).not.toBe('none')
    await acceptNotice(t)
    expect(t.find('.notice-pop')?.style.display).toBe('none')
  })

  it('stores isEntered from the query even when the notice is cancelled', async () => {
    const t = await openChoice({}, '?isEntered=1')
    await t.tap('取消')
    // The query carries the text "1", but toBe is strict: the stored value has to be the number 1.
    expect(t.storage('isEntered')).toBe(1)
  })
})

describe('choosing a type', () => {
  it('creates the draft on a first visit and stores the chosen type with the user twice', async () => {
    const t = await openChoice()
    // Checked before any tap, because opening the page alone has to create the empty draft.
    expect(t.storage('accessInfo')).toEqual({})
    expect(t.storage('upInfoIsDone')).toEqual(ALL_FALSE)
    expect(t.storage('isEntered')).toBe('')
    await acceptNotice(t)
    await t.tap('个体工商户')
    expect(t.storage('regMerType')).toBe('01')
    // Both ids are the string '10001' although the session holds the number 10001; toEqual would
    // reject the number.
    expect(t.storage('accessInfo')).toEqual({ buyerUserId: USER, accesserUserId: USER, regMerType: '01' })
    expect(t.route()).toBe(HUB)
    expect(t.stack()).toEqual([PAGE, HUB])
  })

  it('opens the hub without a question for the type already stored', async () => {
    // legalName, the true legal flag and the picture record are the marks that a reset would wipe.
    const draft = {
      regMerType: '00',
      accessInfo: { buyerUserId: USER, accesserUserId: USER, regMerType: '00', legalName: '张三' },
      upInfoIsDone: { ...ALL_FALSE, legal: true },
      imgsList: [{ documentType: '0001' }],
    }
    const t = await openChoice(draft)
    await acceptNotice(t)
    await t.tap('企业商户')
    expect(t.modals).toEqual([])
    expect(t.route()).toBe(HUB)
    expect(t.storage('accessInfo')).toEqual(draft.accessInfo)
    expect(t.storage('upInfoIsDone')).toEqual(draft.upInfoIsDone)
    expect(t.storage('imgsList')).toEqual(draft.imgsList)
  })

  it.each([
    ['confirmed: empties the draft and stores the new type', true],
    ['cancelled: leaves the draft and stays', false],
  ])('another type asks first; %s', async (_, confirm) => {
    const draft = {
      regMerType: '00',
      accessInfo: { buyerUserId: USER, accesserUserId: USER, regMerType: '00', legalName: '张三' },
      upInfoIsDone: { ...ALL_FALSE, legal: true },
      imgsLocal: { sfzImgFront: '/uploadfile/f.jpg' },
      imgsList: [{ documentType: '0001' }],
      enterInfo: { shopPhone: '1' },
    }
    const t = await openChoice(draft)
    await acceptNotice(t)
    await t.tap('机关事业单位或社会团体')
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: SWITCH_TEXT, confirmText: '确认切换' })
    await t.answerModal(confirm)
    if (confirm) {
      expect(t.route()).toBe(HUB)
      expect(t.storage('regMerType')).toBe('03')
      expect(t.storage('accessInfo')).toEqual({ buyerUserId: USER, accesserUserId: USER, regMerType: '03' })
      expect(t.storage('upInfoIsDone')).toEqual(ALL_FALSE)
      expect(t.storage('imgsLocal')).toEqual({})
      expect(t.storage('imgsList')).toEqual([])
    } else {
      expect(t.route()).toBe(PAGE)
      for (const [key, value] of Object.entries(draft)) expect(t.storage(key)).toEqual(value)
    }
    // Outside the branch on purpose: enterInfo survives a confirmed switch as well as a cancelled
    // one.
    expect(t.storage('enterInfo')).toEqual(draft.enterInfo)
  })

  it("starts afresh over another user's draft instead of choosing with it", async () => {
    // The seeded type '00' is also the one tapped below, so a draft wrongly kept would raise no
    // dialog either; the missing legalIdcardNo and bankAcctNo are what prove the fresh start.
    const t = await openChoice({
      signingOwner: '20002',
      regMerType: '00',
      accessInfo: { buyerUserId: '20002', legalIdcardNo: '110101199003070011', bankAcctNo: '6222' },
      isEntered: 1,
    })
    expect(t.storage('accessInfo')).toEqual({})
    expect(t.storage('isEntered')).toBe('')
    await acceptNotice(t)
    await t.tap('企业商户')
    expect(t.modals).toEqual([])
    expect(t.storage('accessInfo')).toEqual({ buyerUserId: USER, accesserUserId: USER, regMerType: '00' })
    expect(t.storage('signingOwner')).toBe(USER)
  })
})
