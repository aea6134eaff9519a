import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import fun from '@/common/fun'
import EventBus from '@/common/eventBus'
import { debounce } from '@/common/debounce'
import { useStore } from '@/common/store'
import { shareCard } from '@/common/share'
import { setDefaultShareCard } from '@/host/navigation'
import { CHeader, Headers, WxHeader } from '@/components/headers'

/**
 * Everything every page relies on, installed once before the first page exists: the title bars, the
 * share card, the shared utilities as `$mixFun`, the event bus, the store and the click guard. The test
 * harness calls the same function.
 */
export function install(app: App, pinia: Pinia = createPinia()): void {
  app.use(pinia)
  // Registered under the tags the pages write, so a search for a tag finds its registration.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('c-header', CHeader)
  app.component('wx-header', WxHeader)
  app.component('com-header', Headers)
  /* eslint-enable vue/component-definition-name-casing */
  setDefaultShareCard(shareCard)
  app.config.globalProperties.$mixFun = fun
  app.config.globalProperties.$EventBus = EventBus
  app.config.globalProperties.$store = useStore(pinia)
  app.directive('debounce', debounce)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $mixFun: typeof fun
    $EventBus: typeof EventBus
    $store: ReturnType<typeof useStore>
  }
}
