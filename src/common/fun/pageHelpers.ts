// Shared helpers that act on the page host or on the calling page's own fields.

import { navigateBack } from '@/host'
import { isOk, request } from '@/common/request'
import api from '@/common/api'

/** The fields of a page's SMS-code control; the page keeps them reactive and binds its control to them. */
export interface CodeCountdown {
  /** True while the countdown runs; the page keeps its control inactive meanwhile. */
  codeLogining: boolean
  /** Text of the control: "获取验证码" at rest, "<seconds>s" while counting. */
  codeHint: string
  /** Seconds left, 60 at rest. */
  codeNum: number
  /** The pending one-second timer, the empty text at rest. */
  timeId: ReturnType<typeof setTimeout> | ''
}

const CODE_HINT = '获取验证码'
const CODE_SECONDS = 60

/** Fresh countdown fields at rest, for a page to wrap in `reactive`. */
export function createCodeCountdown(): CodeCountdown {
  return { codeLogining: false, codeHint: CODE_HINT, codeNum: CODE_SECONDS, timeId: '' }
}

function toRest(page: CodeCountdown): void {
  page.codeLogining = false
  page.codeHint = CODE_HINT
  page.codeNum = CODE_SECONDS
}

/** Goes back one page on the navigation stack. */
export function goBack(): ReturnType<typeof navigateBack> {
  return navigateBack({ delta: 1 })
}

/**
 * Sends the SMS code to `phone` and runs the 60-second countdown on the page's fields. The countdown
 * starts at once, before the reply, so the control cannot be tapped twice while the request is out; a
 * reply that is not a plain success (code 0 or the empty text) or a failure puts the control back at
 * rest at once. Each call sends its own request and starts its own chain.
 */
// The countdown each page's fields belong to now: a late failure of an earlier request must not stop
// the countdown a later tap started.
const runs = new WeakMap<CodeCountdown, number>()

export function getVerificationCode(phone: string, page: CodeCountdown): void {
  const run = (runs.get(page) ?? 0) + 1
  runs.set(page, run)
  page.codeLogining = true
  const tick = (): void => {
    page.codeHint = page.codeNum + 's'
    page.codeNum -= 1
    if (page.codeNum !== 0) {
      page.timeId = setTimeout(tick, 1000)
    } else {
      page.timeId = ''
      toRest(page)
    }
  }
  page.timeId = setTimeout(tick, 1000)

  const stop = (): void => {
    if (runs.get(page) !== run) return
    if (page.timeId !== '') clearTimeout(page.timeId)
    page.timeId = ''
    toRest(page)
  }
  request(api.Verify, { phone }, 'GET').then((reply) => {
    if (!isOk(reply)) stop()
  }, stop)
}
