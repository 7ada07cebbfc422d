// The widgets the page host draws around every page.
import { defineAsyncComponent } from 'vue'
import type { PageChrome } from '@/platform/pageTable'
import TitleBar from './TitleBar.vue'

// Only a few pages turn pull-down refresh on, and no first screen is one. Its
// code (Vant's shared parts among it, whose first run measures the window and
// so lays out the page) would cost the first screen its time: it is fetched
// once the first screen has had a moment, or when such a page draws first.
const loadPullRefresh = () => import('./PullRefresh.vue')

/** How long after the start the pull-down widget is fetched. */
export const CHROME_PREFETCH_DELAY_MS = 1500

export const pageChrome: PageChrome = {
  titleBar: TitleBar,
  pullRefresh: defineAsyncComponent(loadPullRefresh),
}

/** Fetches the widgets no first screen draws, a moment after the start. */
export function prefetchPageChrome(delayMs = CHROME_PREFETCH_DELAY_MS): void {
  setTimeout(() => {
    // A failed fetch is no error here: a page with pull-down asks again when it draws.
    loadPullRefresh().catch(() => {})
  }, delayMs)
}
