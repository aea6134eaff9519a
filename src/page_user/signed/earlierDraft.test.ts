// A draft saved before drafts carried their owner: what a merchant who began signing then finds now.

import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/common/store'
import { completeLogin } from '@/page_user/account'
import { HOME } from '@/page_user/entry.testkit'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ALL_FALSE, HUB, SESSION, USER } from './signing.testkit'
import { ADULT, boxPicture, valueOf } from './step.testkit'

afterEach(cleanupHarness)

const ID_STEP = 'page_user/signed/idInfo'
const PICTURES = {
  sfzImgFront: '/uploadfile/upload/front.jpg',
  sfzImgBack: '/uploadfile/upload/back.jpg',
  sfzInHand: '/uploadfile/upload/hand.jpg',
}
/** Every key as the signing pages stored it, with the identity step saved; no owner beside it. */
const EARLIER_DRAFT = {
  regMerType: '01',
  accessInfo: {
    buyerUserId: USER,
    accesserUserId: USER,
    regMerType: '01',
    legalName: '张三',
    legalIdcardNo: ADULT,
    legalCardDeadline: '2035-06-30',
    legalEmail: '',
    legalmanHomeAddr: '北京市朝阳区建国路 88 号',
  },
  upInfoIsDone: { ...ALL_FALSE, legal: true },
  imgsLocal: PICTURES,
  imgsList: [
    { documentName: '法人身份证', documentType: '0001', sysPath: 'D:\\shop\\upload\\front.jpg' },
    { documentName: '身份证反面', documentType: '0011', sysPath: 'D:\\shop\\upload\\back.jpg' },
    { documentName: '自拍照', documentType: '0007', sysPath: 'D:\\shop\\upload\\hand.jpg' },
  ],
  isEntered: 1,
  isReject: 0,
  enterInfo: { shopPhone: '13800138000', subjectCardPositive: PICTURES.sfzImgFront },
  enterType: '',
}

const Home = defineComponent({ render: () => h('div', '首页') })
/**
 * Strips all whitespace, so a row's title and its state read as one string such as '身份信息已完成'.
 */
const rows = (t: Harness) => [...t.page().querySelectorAll('.step-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * Reads back just the keys of EARLIER_DRAFT, so an owner stored beside them does not show here and
 * needs its own assertion.
 */
const draftNow = (t: Harness) => Object.fromEntries(Object.keys(EARLIER_DRAFT).map((k) => [k, t.storage(k)]))

async function openEarlierDraft(): Promise<Harness> {
  // The session is seeded together with the draft, so the user is logged in when the hub opens. No
  // signingOwner is seeded, which is the condition both tests rest on.
  const t = await createHarness({ storage: { storage_key: SESSION, ...EARLIER_DRAFT }, pages: { [HOME]: Home } })
  await t.open(HUB)
  return t
}

describe('a draft without an owner, opened by the logged-in user', () => {
  it('shows the type and the saved step, shows its pictures and texts, and becomes the user’s', async () => {
    const t = await openEarlierDraft()
    expect(t.text()).toContain('您当前选择的商户类型：个体工商户')
    expect(rows(t)[0]).toBe('身份信息已完成')
    await t.tap('身份信息')
    expect(t.route()).toBe(ID_STEP)
    // Object.values gives the paths in the order PICTURES declares them: portrait, emblem, in
    // hand. The captions must keep that order too.
    expect(['上传身份证人像面', '上传身份证国徽面', '点击上传本人手持身份证照'].map((c) => boxPicture(t, c))).toEqual(
      Object.values(PICTURES),
    )
    expect(valueOf(t, '请输入法定代表人姓名')).toBe('张三')
    expect(t.storage('signingOwner')).toBe(USER)
    // Taking the draft over may add an owner but must change no stored value, the isEntered and
    // isReject numbers included.
    expect(draftNow(t)).toEqual(EARLIER_DRAFT)
  })

  it('is gone once another user logs in', async () => {
    const t = await openEarlierDraft()
    // The hub is opened again after this login, and storage and rows are read once it has run for
    // the new user. A cleared key reads back as ''.
    useStore().logout()
    completeLogin({ token: 'tk-next', buyerUserId: 10002 })
    await t.open(HUB)
    expect(Object.values(draftNow(t)).every((v) => v === '')).toBe(true)
    // The row titles differ, so the state is matched at the end of the joined text.
    expect(rows(t).every((r) => r?.endsWith('未完成'))).toBe(true)
    expect(t.text()).not.toContain('个体工商户')
  })
})
