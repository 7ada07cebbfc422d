// The app assembly: what every screen and widget can use without importing
// it — the store, the global widgets, zeroFormat and the date formatter — and
// the page table handed to the platform's page stack.
import type { App, InjectionKey } from 'vue'
import { key, store, type AppStore } from '@/store'
import { zeroFormat } from '@/utils/zeroFormat'
import { formatDate } from '@/platform/dates'
import { globalWidgets } from '@/components/globals'
import { pageTable } from '@/pages'
import { installPageTable } from '@/platform/pageTable'

export const zeroFormatKey: InjectionKey<typeof zeroFormat> = Symbol('zeroFormat')
export const formatDateKey: InjectionKey<typeof formatDate> = Symbol('formatDate')

export function installApp(app: App, appStore: AppStore = store): void {
  installPageTable(pageTable)
  // Provides the store to useStore() (under its typed key) and as $store.
  app.use(appStore, key)
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget)
  app.config.globalProperties.zeroFormat = zeroFormat
  app.config.globalProperties.formatDate = formatDate
  app.provide(zeroFormatKey, zeroFormat)
  app.provide(formatDateKey, formatDate)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    zeroFormat: typeof zeroFormat
    formatDate: typeof formatDate
  }
}
