import { createApp } from 'vue'
// Toasts and dialogs are opened by function, so their styles are not picked up with components.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/styles/app.css'
import App from './App.vue'
import { installApp } from './assembly'
import { config } from '@/config'
import { setBuildPlatform } from '@/platform/device'
import { storage } from '@/platform/storage'
import { LOGIN_PAGE } from '@/http'
import { findRoute } from '@/pages'

setBuildPlatform(config.platform)

// Signed out, the home page's first request is refused and the sign-in page
// replaces it: its screen is fetched now, beside home's, not after the refusal.
if (!storage.get('user_token')) void findRoute(LOGIN_PAGE)?.load()

const app = createApp(App)
installApp(app)
app.mount('#app')
