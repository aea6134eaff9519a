import { createApp } from 'vue'
import App from './App.vue'
import { install } from './install'
import { loaders, routes, appConfig } from './pages'
import { startHost } from '@/host'
import { startNavigation } from '@/host/start'
import { browserDrivers } from '@/host/browser'

startHost({ routes, loaders, entry: appConfig.entryPage }, browserDrivers())
const app = createApp(App)
install(app)
app.mount('#app')
void startNavigation()
