// The widgets the page host draws around every page.
import { defineAsyncComponent } from 'vue'
import type { PageChrome } from '@/platform/pageTable'
import TitleBar from './TitleBar.vue'

// Only a few pages turn pull-down refresh on, and neither the home page nor the
// sign-in page is one: the widget and its Vant parts are fetched as the app
// starts instead of riding in the start-up script. A page with pull-down that
// opens before they arrive draws once they are there.
const pullRefresh = import('./PullRefresh.vue')

export const pageChrome: PageChrome = {
  titleBar: TitleBar,
  pullRefresh: defineAsyncComponent(async () => (await pullRefresh).default),
}
