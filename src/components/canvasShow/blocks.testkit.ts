// Stand-ins for the home blocks, for the tests of the layout: each shows its name and the inputs it got.
// A stand-in given `paged` acts as a goods feed and records the layout position of each page it is asked
// for (1 for the first block drawn).

import { defineComponent, h, ref } from 'vue'

export function stub(name: string, paged?: number[]) {
  return {
    default: defineComponent({
      inheritAttrs: false,
      setup(_, { attrs, expose }) {
        const root = ref<Element | null>(null)
        if (paged) {
          expose({
            getMoreList: () => {
              const items = [...document.querySelectorAll('.canvas-page__item')]
              paged.push(items.findIndex((item) => root.value !== null && item.contains(root.value)) + 1)
            },
          })
        }
        return () =>
          h('div', { class: 'block-stub', ref: root }, paged ? name : `${name}:${JSON.stringify(attrs)}`)
      },
    }),
  }
}
