// What the login, WeChat login, registration and reset pages share: the form checks, the code button's
// tap, the links and the ways out of a page, and the steps after a login reply (password state, forced
// reset, storing the session, the pending distributor binding).

import { ref, type Ref } from 'vue'
import {
  getStorageSync,
  hideLoading,
  navigateTo,
  onHide,
  onShow,
  onUnload,
  removeStorageSync,
  showLoading,
  showToast,
  switchTab,
} from '@/host'
import api from '@/common/api'
import EventBus from '@/common/eventBus'
import { addressValue, isOk, rejectionMessage, request, request1 } from '@/common/request'
import { md5 } from '@/common/md5'
import { asRecord } from '@/common/reply'
import { useStore } from '@/common/store'
import { dropOtherUsersData } from '@/common/userData'
import { useCountdown, type Countdown } from '@/common/useCountdown'
import type { Session } from '@/types/session'

export const HOME_TAB = '/pages/tabbar/index/index'
export const LOGIN_PAGE = '/page_user/login'
export const RESET_PAGE = '/page_user/forget'

/** How long the form pages' own messages stay up. */
export const FORM_TOAST_MS = 2000

export const PASSWORD_FORMAT_MESSAGE = '请输入正确的密码格式！(包含大小写字母,长度不小于8位)'

/** A message of the form pages: text only, 2000 ms unless said otherwise. */
export function formToast(title: string, duration = FORM_TOAST_MS): void {
  showToast({ title, icon: 'none', duration })
}

/** Shows the server's message of a rejection, when it carried one (a lost connection carries none). */
export function toastRejection(err: unknown, duration?: number): void {
  const message = rejectionMessage(err)
  if (message) showToast({ title: message, icon: 'none', duration })
}

// Eleven digits, a 1 and then 3 to 9: deliberately looser than the operator-block check elsewhere, so a
// number of a new block can still sign in.
const PHONE = /^1[3-9]\d{9}$/

export function isPhone(text: string): boolean {
  return PHONE.test(text)
}

/** The phone tests every form runs first; the message of the first that fails, or null. */
export function phoneProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号！'
  if (!isPhone(mobile)) return '请输入正确的手机号！'
  return null
}

/** The code button's tap: nothing while the countdown runs, the phone's message if it fails, else the code. */
export function sendCodeTo(mobile: string, sms: Countdown): void {
  if (sms.countdown.codeLogining) return
  const problem = phoneProblem(mobile)
  if (problem) return formToast(problem)
  sms.start(mobile)
}

/** A new password needs a capital, a small letter and a digit and at least 8 characters; others may follow. */
export function isStrongPassword(text: string): boolean {
  return /[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text) && text.length >= 8
}

/** Empties a new-password field that fails the format, with the format message; an empty one is left be. */
export function clearWeakPassword(field: Ref<string>): void {
  if (field.value === '' || isStrongPassword(field.value)) return
  field.value = ''
  formToast(PASSWORD_FORMAT_MESSAGE)
}

/**
 * The tests of the registration and reset forms after the phone, in their order: the message of the
 * first that fails, or null.
 */
export function newPasswordProblem(form: {
  code: string
  password: string
  password2: string
}): string | null {
  if (form.code === '') return '请输入验证码！'
  if (form.password === '') return '请输入密码！'
  if (form.password.length < 6) return '请输入六位或者六位以上的密码！'
  if (form.password !== form.password2) return '2次输入的密码不一致！'
  return null
}

/**
 * How a form page leaves after a reply, and whether it is still in front for a late one. The user can
 * go back or open another page while a request is out or a message waits; the page then moves nobody
 * and leaves no indicator behind. While a way out is pending the form sends nothing more: the keyboard's
 * confirm key reaches the field under a masked message too.
 */
export interface PageExit {
  /** The page is covered or closed: a reply that comes now changes nothing on the screen. */
  readonly left: boolean
  /** A way out is pending. */
  readonly waiting: boolean
  /** Runs `go` after `ms`, unless the user leaves the page first. */
  after(ms: number, go: () => void): void
}

/** Call in the page's setup; `sending` is true while the page's loading indicator is up. */
export function usePageExit(sending: Ref<boolean>): PageExit {
  let left = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function leave(): void {
    left = true
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (sending.value) hideLoading()
  }

  onShow(() => (left = false))
  onHide(leave)
  onUnload(leave)

  return {
    get left() {
      return left
    },
    get waiting() {
      return timer !== null
    },
    after(ms, go) {
      if (left) return
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        go()
      }, ms)
    },
  }
}

/**
 * After a registration or a reset: the message, then the login page once it has shown. The mask keeps
 * taps off the form and `exit` its confirm key while the page waits to leave; a user who goes back
 * first is not sent on.
 */
export function toastThenLogin(title: string, exit: PageExit): void {
  showToast({ title, icon: 'loading', duration: 1500, mask: true })
  exit.after(1500, () => void navigateTo({ url: LOGIN_PAGE }))
}

/** What the registration or the reset sends, and how it answers. */
export interface NewPasswordSending {
  url: string
  method: 'GET' | 'POST'
  /** The loading indicator's text. */
  loading: string
  /** The record sent, built around the typed phone, the code and the password's digest. */
  body: (entered: { phone: string; verificationCode: string; password: string }) => Record<string, unknown>
  /** The message before the login page opens. */
  success: string
  /** How long the server's refusal stays. */
  failureDuration: number
}

/**
 * The form of the registration and the reset: its fields, the SMS code, the tests before sending and the
 * one sending at a time. Call in the page's setup.
 */
export function useNewPasswordForm() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const password2 = ref('')
  const logining = ref(false)
  const sms = useCountdown()
  const exit = usePageExit(logining)

  function sendCode(): void {
    sendCodeTo(mobile.value, sms)
  }

  /** Whether the form may be sent now; a failing test shows its message. */
  function ready(): boolean {
    if (logining.value || exit.waiting) return false
    const problem =
      phoneProblem(mobile.value) ??
      newPasswordProblem({ code: code.value, password: password.value, password2: password2.value })
    if (problem) formToast(problem)
    return problem === null
  }

  function send(sending: NewPasswordSending): void {
    logining.value = true
    showLoading({ title: sending.loading })
    const body = sending.body({
      phone: mobile.value,
      verificationCode: code.value,
      password: md5(password.value),
    })
    request(sending.url, body, sending.method).then(
      () => {
        logining.value = false
        // Left while the request was out: the user has moved on, and leaving closed the indicator.
        if (exit.left) return
        hideLoading()
        toastThenLogin(sending.success, exit)
      },
      (err) => {
        logining.value = false
        if (exit.left) return
        hideLoading()
        toastRejection(err, sending.failureDuration)
      },
    )
  }

  return { mobile, code, password, password2, logining, sms, sendCode, ready, send }
}

export type NewPasswordForm = ReturnType<typeof useNewPasswordForm>

/** The buyer id of a login reply's session record, or null when the reply names no user. */
export function buyerIdOf(session: unknown): string | number | null {
  const id = asRecord(session).buyerUserId
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return null
}

/**
 * Asks whether the user's password is strong enough. Resolves the state value: the reply's `data` when
 * its `code` is 0 or the empty text, false for the text "0" (which the quiet call also lets through);
 * rejects as the quiet call does.
 */
export async function checkModifyPwd(buyerUserId: string | number): Promise<unknown> {
  const reply = await request1(`${api.getUserIsModifyPwd}/${addressValue(buyerUserId)}`, undefined, 'GET')
  return isOk(reply) ? reply.data : false
}

/** A state value equal to 0 under the servers' loose reading (0, "0", "", false) means: reset first. */
export function mustStrengthen(state: unknown): boolean {
  if (state === false || state === 0) return true
  return typeof state === 'string' && Number(state) === 0
}

/**
 * The forced reset: the notice, then the reset page two seconds after it shows. Nothing is stored. With
 * the page's `exit`, leaving the page during the notice keeps the reset page from opening.
 */
export function sendToReset(exit?: PageExit): void {
  const go = (): void => void navigateTo({ url: `${RESET_PAGE}?isModify=1` })
  showToast({
    title: '系统安全升级，请重置加强密码',
    icon: 'none',
    duration: 2000,
    success: () => {
      if (exit) exit.after(2000, go)
      else setTimeout(go, 2000)
    },
  })
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** Completes a distributor binding that a shop, mall or goods page left for after the login. */
export function bindSalesCustomer(distributorId: unknown, shopId: unknown): void {
  if (isEmpty(distributorId)) return
  request(api.BindSalesCustomer, { shopId, distributorId }, 'POST').then(
    () => showToast({ title: '绑定成功', icon: 'none' }),
    (err) => toastRejection(err),
  )
}

/** What a login says when the phone's storage refuses the session. */
export const SESSION_NOT_STORED = '存储空间不足，登录失败'

/**
 * Stores the session and leaves for the home tab. The steps run in one turn, so the session is in
 * storage, and what another user left is gone, before the home tab shows and before the binding request
 * reads the token. The binding keys go at once, so a failed binding is not tried again. A session the
 * storage refuses ends the login where it is, with nothing stored or removed; the result tells which.
 */
export function completeLogin(session: Session): boolean {
  if (!useStore().login(session)) {
    formToast(SESSION_NOT_STORED)
    return false
  }
  dropOtherUsersData(session?.buyerUserId)
  void switchTab({ url: HOME_TAB })
  EventBus.emit('Msg', '更新用户信息')
  const salesId = getStorageSync('salesId')
  if (isEmpty(salesId)) return true
  const shopId = getStorageSync('shopId')
  bindSalesCustomer(salesId, shopId)
  removeStorageSync('salesId')
  removeStorageSync('shopId')
  return true
}
