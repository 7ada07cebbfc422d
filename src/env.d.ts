/// <reference types="vite/client" />

declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_WEBSOCKET?: string
  readonly VITE_SMS_CODE_SALT?: string
  readonly VITE_PLATFORM?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
