// The widgets the page host draws around every page.
import type { PageChrome } from '@/platform/pageTable'
import TitleBar from './TitleBar.vue'
import PullRefresh from './PullRefresh.vue'

export const pageChrome: PageChrome = { titleBar: TitleBar, pullRefresh: PullRefresh }
