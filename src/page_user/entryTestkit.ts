// Test support for the entry pages: a stand-in home tab that notes what it finds, and form filling.

import { defineComponent, h } from 'vue'
import { getStorageSync, onShow } from '@/host'
import type { Harness } from '@/testing/harness'

export const HOME = 'pages/tabbar/index/index'

/** What the home tab's stand-in found in storage each time it showed. */
export const homeShows: unknown[] = []

export const HomeProbe = defineComponent({
  setup() {
    onShow(() => homeShows.push(getStorageSync('storage_key')))
    return () => h('div', '首页')
  },
})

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
