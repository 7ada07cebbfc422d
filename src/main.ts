import { createApp } from 'vue'
// Vant's page-wide rules (fonts, form controls, outlines), from the first screen on;
// the styles of toasts and dialogs come with them when first used.
import 'vant/es/style/base.css'
import '@/styles/app.css'
import App from './App.vue'
// The entry page's screen rides in the start-up script: the first screen waits
// for no file of its own, and for no stylesheet of its own to load, before its
// first request goes out.
import '@/pages/index/index.vue'
import { installApp } from './assembly'
import { config } from '@/config'
import { setBuildPlatform } from '@/platform/device'
import { storage } from '@/platform/storage'
import { LOGIN_PAGE } from '@/http'
import { findRoute, waitBeforeLaterScreens } from '@/pages'
import { completeStore } from '@/store'
import { prefetchPageChrome } from '@/components/shell/chrome'

setBuildPlatform(config.platform)

// A moment after the start, when the first screen has had its bytes and its time.
const LATER_STORE_DELAY_MS = 1500

// The store starts with what the first screens read; any other screen waits
// for the rest, which is fetched with its code or a moment after the start.
waitBeforeLaterScreens(completeStore)

// Signed out, the home page's first request is refused and the sign-in page
// replaces it: its screen is fetched now, beside home's, not after the refusal.
if (!storage.get('user_token')) void findRoute(LOGIN_PAGE)?.load()

const app = createApp(App)
installApp(app)
app.mount('#app')
prefetchPageChrome()
setTimeout(() => void completeStore().catch(() => {}), LATER_STORE_DELAY_MS)
