import { onUnmounted, shallowReactive } from 'vue'
import { onUnload } from '@/host'
import { createCodeCountdown, getVerificationCode, type CodeCountdown } from '@/common/fun/pageHelpers'

export interface Countdown {
  /** The code control's fields, reactive: bind the control's text and disabled state to them. */
  countdown: CodeCountdown
  /** Sends the SMS code to `phone` and runs the 60-second countdown; the caller has checked the phone. */
  start(phone: string): void
  /** Puts the control back at rest and cancels the pending tick. */
  stop(): void
}

/**
 * The SMS-code control of the login, registration and reset pages. The countdown dies with its page:
 * a tick left running would keep the closed page's state alive and count on for nobody.
 */
export function useCountdown(): Countdown {
  // Shallow, so the timer handle is kept as the clock gave it and can be cancelled with it.
  const countdown = shallowReactive(createCodeCountdown())
  const rest = createCodeCountdown()

  function stop(): void {
    if (countdown.timeId !== '') clearTimeout(countdown.timeId)
    Object.assign(countdown, rest)
  }

  onUnload(stop)
  onUnmounted(stop)

  return {
    countdown,
    start: (phone) => getVerificationCode(phone, countdown),
    stop,
  }
}
