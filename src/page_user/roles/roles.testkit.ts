// Test support for the role pages: the user tab stands under the page, as it does when the role grid
// opens one, and the phone hands out one picture when asked.

import { defineComponent, h } from 'vue'
import { createHarness, type Harness, type HarnessOptions } from '@/testing/harness'

export const USER_TAB = 'pages/tabbar/user/index'
export const SESSION = { token: 'tk', buyerUserId: 10002, name: '测试用户' }

const UserTab = defineComponent({ setup: () => () => h('div', '我的') })

/** Opens `url` over the user tab, logged in. */
export async function openRolePage(url: string, opts: HarnessOptions = {}): Promise<Harness> {
  const t = await createHarness({
    ...opts,
    storage: { storage_key: SESSION, ...opts.storage },
    pages: { [USER_TAB]: UserTab, ...opts.pages },
  })
  await t.open(USER_TAB)
  await t.push(url)
  return t
}

export function givePicture(t: Harness, path = 'blob:local-1'): void {
  t.device.images = { tempFilePaths: [path], tempFiles: [{ path, size: 1000 }] }
}

export function uploadAnswers(t: Harness, url: string | null): void {
  t.http.uploadReply =
    url === null
      ? { statusCode: 200, data: '<html>502</html>' }
      : { statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) }
}

export async function fillInput(t: Harness, placeholder: string, value: string): Promise<void> {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" in: ${t.text()}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

export function inputValue(t: Harness, placeholder: string): string {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" in: ${t.text()}`)
  return input.value
}

export function buttonOf(t: Harness, label: string): HTMLButtonElement {
  const found = [...t.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}" in: ${t.text()}`)
  return found
}
