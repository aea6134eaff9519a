import { createApp } from 'vue'
import App from './App.vue'
import { install } from './install'
import { likelyNext, loaders, routes, appConfig } from './pages'
import { startHost } from '@/host'
import { startNavigation } from '@/host/start'
import { browserDrivers } from '@/host/browser'
import { askOpening, firstRoute, nextTask, startFirstScreen, warmHome } from './firstScreen'

const HOME = appConfig.tabBar.list[0]
const drivers = browserDrivers()
const first = firstRoute(drivers.window.currentHash(), loaders, appConfig.entryPage)

startHost({ routes, loaders, entry: appConfig.entryPage, opening: askOpening, next: likelyNext }, drivers)
const waitsForReplies = startFirstScreen(first, HOME, appConfig.entryPage)

function build(): Promise<void> {
  const app = createApp(App)
  install(app)
  app.mount('#app')
  return startNavigation().then(() => {
    if (first === appConfig.entryPage) warmHome(HOME, loaders)
  })
}

// A first page that waits for the replies just asked cannot draw before they come: the app is then
// built in a task of its own, so that a slow phone is never held by one long start. Any other page is
// built and drawn at once.
void (waitsForReplies ? nextTask().then(build) : build())
