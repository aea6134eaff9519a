import type { Directive } from 'vue'

const DEFAULT_GUARD = 1000

interface GuardState {
  ms: number
  busy: boolean
  timer?: ReturnType<typeof setTimeout>
  listener: (e: Event) => void
}

interface Guarded extends HTMLElement {
  __debounce?: GuardState
}

function guardTime(value: unknown): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n <= 0 ? DEFAULT_GUARD : n
}

function markDisabled(el: HTMLElement): void {
  el.classList.add('is-disabled')
  el.setAttribute('disabled', 'disabled')
}

/**
 * `v-debounce` / `v-debounce="ms"`: after a tap the control is disabled for the guard time, so one tap
 * sequence starts one action. The first tap still reaches the control's own handler.
 */
export const debounce: Directive<Guarded, unknown> = {
  mounted(el, binding) {
    const state: GuardState = {
      ms: guardTime(binding.value),
      busy: false,
      listener: (e: Event) => {
        // The guard keeps its own flag: a re-render with a class binding rewrites the class list and
        // would otherwise let the next tap through.
        if (state.busy) {
          e.stopImmediatePropagation()
          e.preventDefault()
          return
        }
        state.busy = true
        markDisabled(el)
        state.timer = setTimeout(() => {
          state.busy = false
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
    const state = el.__debounce
    if (!state) return
    state.ms = guardTime(binding.value)
    if (state.busy) markDisabled(el)
  },
  unmounted(el) {
    const state = el.__debounce
    if (!state) return
    clearTimeout(state.timer)
    el.removeEventListener('click', state.listener, true)
  },
}
