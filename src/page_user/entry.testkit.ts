// Test support for the entry pages: a stand-in home tab that notes what it finds, opening a form over
// the login page, form filling, and the replies every sending form meets.

import { defineComponent, h } from 'vue'
import { getStorageSync, onShow } from '@/host'
import { createHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

export const HOME = 'pages/tabbar/index/index'

/** What the home tab's stand-in found in storage each time it showed. */
export const homeShows: unknown[] = []

export const HomeProbe = defineComponent({
  setup() {
    onShow(() => homeShows.push(getStorageSync('storage_key')))
    return () => h('div', '首页')
  },
})

export const NEW_PASSWORD = '请输入密码(包含大小写字母,长度不小于8位)'
export const REPEAT_PASSWORD = '请重复输入密码'
export const FORMAT = '请输入正确的密码格式！(包含大小写字母,长度不小于8位)'

/** Opens `url` over the login page, the way the registration and reset forms are reached. */
export async function openOverLogin(url: string): Promise<Harness> {
  const t = await createHarness()
  await t.open('page_user/login')
  await t.push(url)
  return t
}

/** Types into the field with this placeholder, as the keyboard would. */
export async function fill(t: Harness, placeholder: string, value: string): Promise<HTMLInputElement> {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" in: ${t.text()}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
  return input
}

/** Leaves the field, as a tap elsewhere would. */
export async function blur(t: Harness, input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new Event('blur'))
  await t.flush()
}

/** The keyboard's confirm key in the field. */
export async function confirmKey(t: Harness, input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await t.flush()
}

export function button(t: Harness, label: string): HTMLButtonElement {
  const found = [...t.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}" in: ${t.text()}`)
  return found
}

/** The toasts with their durations, for pages whose messages have their own duration. */
export function toastsWithDuration(t: Harness): Array<[string, number]> {
  return t.feedback.flatMap((e) => (e.type === 'toast' ? [[e.title, e.duration] as [string, number]] : []))
}

/** Taps the button with this label (a title bar may carry the same text). */
export async function press(t: Harness, label: string): Promise<void> {
  button(t, label).click()
  await t.flush()
}

export interface NewPasswordForm {
  phone?: string
  code?: string
  password?: string
  password2?: string
}

/**
 * Fills the registration or reset form with a good value wherever `form` leaves a field out; the repeat
 * follows the password. Resolves the repeat field, for its confirm key.
 */
export async function fillNewPasswordForm(
  t: Harness,
  phone: string,
  form: NewPasswordForm = {},
): Promise<HTMLInputElement> {
  await fill(t, '请输入手机号码', form.phone ?? phone)
  await fill(t, '请输入验证码', form.code ?? '123456')
  await fill(t, NEW_PASSWORD, form.password ?? 'Abc12345')
  return fill(t, REPEAT_PASSWORD, form.password2 ?? form.password ?? 'Abc12345')
}

/**
 * A refused submission and a lost one, with the toasts each leaves: the request layer shows a refusal
 * for 1500 ms and the page shows it again for `pageMs`; a time-out carries no message for either.
 */
export function failedSubmissions(
  message: string,
  pageMs: number,
): Array<[string, Reply, Array<[string, number]>]> {
  return [
    [
      'a refusal',
      { body: { code: 500, message } },
      [
        [message, 1500],
        [message, pageMs],
      ],
    ],
    ['a time-out', { fail: 'request:fail timeout' }, []],
  ]
}
