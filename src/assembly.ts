// The app assembly: what every screen and widget can use without importing
// it — the store, the global widgets, zeroFormat and the date formatter — the
// page table handed to the platform's page stack, and the board's voice and
// pictures.
import type { App, InjectionKey } from 'vue'
import { key, store, type AppStore } from '@/store'
import { zeroFormat } from '@/utils/zeroFormat'
import { formatDate } from '@/platform/dates'
import { globalWidgets } from '@/components/globals'
import { pageTable } from '@/pages'
import { installPageTable } from '@/platform/pageTable'
import { createAudioPlayer } from '@/platform/audio'
import { setImageResolver } from '@/platform/pictures'
import { CountdownVoice } from '@/components/board/countdownVoice'
import { voiceClips } from '@/config/voice'

// The board themes name their pictures by app path; the build decides where they are served.
// Kept as files, never inlined: only their addresses ride in the start-up script.
const boardPictures = import.meta.glob('./static/board/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

/** One countdown voice for every board of the app, and the board pictures' addresses. */
export function installBoardMedia(): void {
  CountdownVoice.install({ createPlayer: createAudioPlayer, clips: voiceClips })
  const byAppPath = new Map(Object.entries(boardPictures).map(([file, url]) => [file.replace(/^\.\//, '/'), url]))
  setImageResolver((src) => byAppPath.get(src) ?? src)
}

export const zeroFormatKey: InjectionKey<typeof zeroFormat> = Symbol('zeroFormat')
export const formatDateKey: InjectionKey<typeof formatDate> = Symbol('formatDate')

export function installApp(app: App, appStore: AppStore = store): void {
  installPageTable(pageTable)
  installBoardMedia()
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
