// A phone that one user has used and logged out of, and the next user logging in on it: what the first
// one left must not reach the second.

import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { createHarness, type Harness, type HarnessOptions } from '@/testing/harness'
import { storedUserRecord } from '@/testing/userRecord'
import { HOME, fill } from './entry.testkit'

export const EARLIER_PHONE = '13800138000'
export const EARLIER_RECORD = { phone: EARLIER_PHONE, name: '老用户', isSj: 0, accessInfo: {} }
export const NEXT_PHONE = '13700137001'
export const NEXT_SESSION = { token: 'tk-next', buyerUserId: 10002, phone: NEXT_PHONE }

const Home = defineComponent({ render: () => h('div', '首页') })

/**
 * 13800138000 left its user record (fetched for its id) and `left` in storage, its signing keys stamped
 * with its id unless `stamped` is false; 13700137001 logs in on the login page and opens the user tab, whose `GetUser` fails.
 */
export async function afterAnotherUser(
  left: Record<string, unknown> = {},
  { stamped = true, ...opts }: HarnessOptions & { stamped?: boolean } = {},
): Promise<Harness> {
  const t = await createHarness({
    ...opts,
    pages: { [HOME]: Home, ...opts.pages },
    storage: { ...storedUserRecord(10001, EARLIER_RECORD), ...(stamped ? { signingOwner: '10001' } : {}), ...left },
  })
  await t.open('page_user/login')
  t.http.on('loginByPwd', { body: { code: 0, data: NEXT_SESSION } })
  t.http.on('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
  await fill(t, '请输入手机号码', NEXT_PHONE)
  await fill(t, '请输入密码', 'a123456')
  await t.tap('登录')
  t.http.on(api.GetUser, { fail: 'request:fail' })
  await t.open('pages/tabbar/user/index')
  if (t.http.sent(api.GetUser).length === 0) throw new Error('the user tab asked for no user record')
  return t
}
