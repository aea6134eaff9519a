// What the tests of the form steps share: a hub with the step opened over it, the picture boxes by
// their captions, and the fields by their placeholders.

import type { Harness } from '@/testing/harness'
import { ALL_FALSE, HUB, USER, choosePicture, registrationsAnswer, signingHarness, uploadAnswers } from './signing.testkit'

export const ADULT = '110101197001011238'

export interface StepStart {
  record?: Record<string, unknown>
  storage?: Record<string, unknown>
  flags?: Record<string, boolean>
  query?: string
}

/** The hub of a draft of this type, with the step pushed over it; uploads and registrations answer. */
export async function openStep(route: string, type: string, start: StepStart = {}): Promise<Harness> {
  const t = await signingHarness({
    regMerType: type,
    accessInfo: { buyerUserId: USER, accesserUserId: USER, regMerType: type, ...start.record },
    upInfoIsDone: { ...ALL_FALSE, ...start.flags },
    ...start.storage,
  })
  await t.open(HUB)
  await t.push(`/page_user/signed/${route}${start.query ? `?${start.query}` : ''}`)
  registrationsAnswer(t)
  choosePicture(t)
  uploadAnswers(t, '/uploadfile/upload/a.jpg')
  return t
}

function captionOf(t: Harness, caption: string, nth = 0): HTMLElement {
  const found = [...t.page().querySelectorAll<HTMLElement>('.sf-pic__caption')].filter((c) => c.textContent?.trim() === caption)
  if (!found[nth]) throw new Error(`no box "${caption}" in ${t.text()}`)
  return found[nth]
}

export function hasBox(t: Harness, caption: string): boolean {
  return [...t.page().querySelectorAll('.sf-pic__caption')].some((c) => c.textContent?.trim() === caption)
}

/** Taps the picture box above the caption after the chooser is set to return a picture uploaded as `url`. */
export async function uploadInto(t: Harness, caption: string, url = '/uploadfile/upload/a.jpg', nth = 0): Promise<void> {
  uploadAnswers(t, url)
  ;(captionOf(t, caption, nth).previousElementSibling as HTMLElement).click()
  await t.flush()
}

export function boxPicture(t: Harness, caption: string, nth = 0): string | null {
  return captionOf(t, caption, nth).previousElementSibling?.querySelector('.sf-pic__img')?.getAttribute('src') ?? null
}

export function input(t: Harness, placeholder: string, nth = 0): HTMLInputElement {
  const found = [...t.page().querySelectorAll<HTMLInputElement>('input')].filter((el) => el.placeholder === placeholder)[nth]
  if (!found) throw new Error(`no field "${placeholder}" in: ${t.text()}`)
  return found
}

export const valueOf = (t: Harness, placeholder: string, nth = 0) => input(t, placeholder, nth).value

/** Types into the field and leaves it. */
export async function type(t: Harness, placeholder: string, value: string, nth = 0): Promise<void> {
  const el = input(t, placeholder, nth)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
  el.dispatchEvent(new Event('blur'))
  await t.flush()
}

/** Taps the element itself (a read-only field, a link). */
export async function click(t: Harness, el: Element | null): Promise<void> {
  if (!el) throw new Error(`nothing to click in: ${t.text()}`)
  ;(el as HTMLElement).click()
  await t.flush()
}

/** Confirms the open picker with its current rows. */
export async function confirmPicker(t: Harness): Promise<void> {
  const popups = [...t.page().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const confirm = popups.at(-1)?.querySelector('.van-picker__confirm')
  await click(t, confirm ?? null)
}

/** Scrolls the one-column picker that is open to the row with this text, then confirms it. */
export async function pickRow(t: Harness, text: string): Promise<void> {
  const popups = [...t.page().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const row = [...(popups.at(-1)?.querySelectorAll('.van-picker-column__item') ?? [])].find((r) => r.textContent?.trim() === text)
  await click(t, row ?? null)
  await confirmPicker(t)
}

export function stored<T = Record<string, unknown>>(t: Harness, key = 'accessInfo'): T {
  return t.storage(key) as T
}

/** The title of the picker shown in front, or null. */
export function shownPicker(t: Harness): string | null {
  const popups = [...t.page().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const picker = popups.at(-1)?.querySelector('.van-picker')
  return picker ? (picker.querySelector('.van-picker__title')?.textContent?.trim() ?? '') : null
}

/** The acquirer's lists as the pickers ask for them: a small area tree and two category groups. */
export function answerLists(t: Harness): void {
  const areas: Record<string, Array<Record<string, unknown>>> = {
    '1:': [
      { name: '广东省', code: '440000', level: 1 },
      { name: '浙江省', code: '330000', level: 1 },
      { name: '海外地区', level: 1 },
    ],
    '2:440000': [
      { name: '深圳市', code: '440300', level: 2 },
      { name: '广州市', code: '440100', level: 2 },
    ],
    '2:330000': [{ name: '杭州市', code: '330100', level: 2 }],
    '2:': [{ name: '未编码市', level: 2 }],
    '3:440300': [
      { name: '南山区', code: '440305', level: 3 },
      { name: '福田区', code: '440304', level: 3 },
    ],
    '3:': [{ name: '未编码区', level: 3 }],
    '3:330100': [{ name: '西湖区', code: '330106', level: 3 }],
  }
  t.http.on('/ysf/areaList', (req) => {
    const body = req.body as { code: string; level: number }
    return { body: { code: 0, data: areas[`${body.level}:${body.code}`] ?? [] } }
  })
  t.http.on('/ysf/bigMccQuery', { body: { code: 0, data: ['餐饮', '零售'] } })
  t.http.on('/ysf/mccQuery', (req) => {
    const group = (req.body as { bigmccname: string }).bigmccname
    const rows = group === '餐饮' ? [{ mccname: '中式正餐', mcccode: '5812' }] : [{ mccname: '便利店', mcccode: '5499' }]
    return { body: { code: 0, data: rows } }
  })
}
