import { createApp } from 'vue'
import App from './App.vue'
import { install } from './install'
import { loaders, routes, appConfig } from './pages'
import { startHost } from '@/host'
import { startNavigation } from '@/host/start'
import { browserDrivers } from '@/host/browser'
import { firstRoute, startFirstScreen, warmHome } from './firstScreen'

const HOME = appConfig.tabBar.list[0]
const drivers = browserDrivers()
const first = firstRoute(drivers.window.currentHash(), loaders, appConfig.entryPage)

startHost({ routes, loaders, entry: appConfig.entryPage }, drivers)
startFirstScreen(first, HOME)
const app = createApp(App)
install(app)
app.mount('#app')
void startNavigation().then(() => {
  if (first === appConfig.entryPage) warmHome(HOME, loaders)
})
