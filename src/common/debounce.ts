import type { Directive } from 'vue'

const DEFAULT_GUARD = 1000

interface Guarded extends HTMLElement {
  __debounce?: { ms: number; timer?: ReturnType<typeof setTimeout>; listener: (e: Event) => void }
}

function guardTime(value: unknown): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n <= 0 ? DEFAULT_GUARD : n
}

/**
 * `v-debounce` / `v-debounce="ms"`: after a tap the control is disabled for the guard time, so one tap
 * sequence starts one action. The first tap still reaches the control's own handler.
 */
export const debounce: Directive<Guarded, unknown> = {
  mounted(el, binding) {
    const state: NonNullable<Guarded['__debounce']> = {
      ms: guardTime(binding.value),
      listener: (e: Event) => {
        if (el.classList.contains('is-disabled')) {
          e.stopImmediatePropagation()
          e.preventDefault()
          return
        }
        el.classList.add('is-disabled')
        el.setAttribute('disabled', 'disabled')
        state.timer = setTimeout(() => {
          el.classList.remove('is-disabled')
          el.removeAttribute('disabled')
        }, state.ms)
      },
    }
    el.__debounce = state
    // Capture runs before the control's own click handler, so a tap inside the guard never reaches it.
    el.addEventListener('click', state.listener, true)
  },
  updated(el, binding) {
    if (el.__debounce) el.__debounce.ms = guardTime(binding.value)
  },
  unmounted(el) {
    const state = el.__debounce
    if (!state) return
    clearTimeout(state.timer)
    el.removeEventListener('click', state.listener, true)
  },
}
