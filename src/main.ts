import { createApp } from 'vue'
// Toasts and dialogs are opened by function, so their styles are not picked up with components.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/styles/app.css'
import App from './App.vue'
import { installApp } from './assembly'
import { config } from '@/config'
import { setBuildPlatform } from '@/platform/device'

setBuildPlatform(config.platform)

const app = createApp(App)
installApp(app)
app.mount('#app')
