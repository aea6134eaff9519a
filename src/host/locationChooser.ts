import { reactive } from 'vue'
import type { Position } from './types'

// The location chooser a browser offers in place of the phone's map: the user moves a point from where
// the browser says the phone is and confirms or cancels it. The state is drawn by HostLocationChooser.vue.

export const chooserState = reactive({
  open: null as (Position & { resolve: (p: Position | null) => void }) | null,
})

/** Resolves the confirmed point, or null when the user cancelled. */
export function showLocationChooser(start: Position): Promise<Position | null> {
  chooserState.open?.resolve(null)
  return new Promise((resolve) => {
    chooserState.open = {
      ...start,
      resolve: (p) => {
        chooserState.open = null
        resolve(p)
      },
    }
  })
}
