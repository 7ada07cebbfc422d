/// <reference types="vite/client" />

declare const __APP_VERSION_NAME__: string
/**
 * Declared without a value: a global of this name must exist at run time, or reading it throws a
 * ReferenceError.
 */
declare const __APP_VERSION_CODE__: number

/**
 * Merges with Vite's own ImportMetaEnv as long as the file stays a global script; a top-level
 * import or export would end that.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_WEBSOCKET?: string
  readonly VITE_SMS_CODE_SALT?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PAYMENT_SANDBOX?: string
  readonly VITE_SCHOOL_MANAGER_DEFAULT_PASSWORD?: string
  readonly VITE_VOICE_BASE?: string
  readonly VITE_VOICE_CLIP_30?: string
  readonly VITE_VOICE_CLIP_20?: string
  readonly VITE_VOICE_CLIP_10?: string
  readonly VITE_VOICE_CLIP_9?: string
  readonly VITE_VOICE_CLIP_8?: string
  readonly VITE_VOICE_CLIP_7?: string
  readonly VITE_VOICE_CLIP_6?: string
  readonly VITE_VOICE_CLIP_5?: string
  readonly VITE_VOICE_CLIP_4?: string
  readonly VITE_VOICE_CLIP_3?: string
  readonly VITE_VOICE_CLIP_2?: string
  readonly VITE_VOICE_CLIP_1?: string
  readonly VITE_VOICE_CLIP_START?: string
  readonly VITE_VOICE_CLIP_OVER?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
}

/**
 * The import stands inside the block for the same reason: at top level it would make the file a
 * module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
