// The page table as the page stack sees it. The app's own table (src/pages.ts)
// sits above the platform, so the start-up hands it in here.
import type { Component } from 'vue'

export type TitleBarKind = 'system' | 'own'
export type TransparentTitle = 'none' | 'auto' | 'always'
export type PullDownSetting = 'off' | 'on' | 'circle'

export interface PageWindow {
  titleBar: TitleBarKind
  /** null: no title of its own, the default title shows; '' shows an empty bar. */
  title: string | null
  barColor: string
  transparentTitle: TransparentTitle
  pullDown: PullDownSetting
  bounce: 'none' | 'default'
  /** The back action on this route leaves the app. */
  quit: boolean
  /** The transparent button at the right of the title bar. */
  rightButton: boolean
}

export interface PageRoute {
  /** As the table writes it: no leading "/". */
  path: string
  load: () => Promise<Component>
  window: PageWindow
  /** The screen handles the system back action itself (it registers `onBackPress`). */
  back?: 'takeover'
}

export interface PageTable {
  entryPage: string
  defaultTitle: string
  titleTextColor: string
  defaultBarColor: string
  networkTimeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** Route of a path written with or without its leading "/". */
  findRoute(path: string): PageRoute | undefined
}

/** The widgets the page host draws around a page; the start-up hands them in with the table. */
export interface PageChrome {
  titleBar?: Component
  pullRefresh?: Component
}

let installed: PageTable | undefined

export function installPageTable(table: PageTable): void {
  installed = table
}

export function pageTable(): PageTable {
  if (!installed) throw new Error('platform/pageTable: no page table was handed in at start-up')
  return installed
}
