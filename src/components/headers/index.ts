import { defineComponent, h } from 'vue'
import CHeader from './cHeader.vue'
import Headers from './headers.vue'
import SignHeader from './signHeader.vue'

// The shared title bars. `com-header`, `c-header` and `wx-header` are global tags; `sign-header` is
// imported by the page that draws it.

/** The capsule header with 20rpx of space below its row. */
export const WxHeader = defineComponent({
  name: 'WxHeader',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => h(CHeader, { ...attrs, spaced: true }, slots)
  },
})

export { CHeader, Headers, SignHeader }

declare module 'vue' {
  interface GlobalComponents {
    ComHeader: typeof Headers
    CHeader: typeof CHeader
    WxHeader: typeof CHeader
  }
}
