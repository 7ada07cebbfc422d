// Deployment settings, fixed at build time (VITE_* variables). Without a
// service origin the app talks to the origin it was served from, where the
// dev server and the demo proxy /api, /ws and /media to the local service.
// Each setting is read by its full name: Vite then inlines that value alone,
// where reading the whole env object would put every VITE_ variable of the
// build machine into the bundle.
import { pageOrigin } from '@/platform/runtime'

const trimSlash = (text: string) => text.replace(/\/+$/, '')

function baseUrl(): string {
  return trimSlash(import.meta.env.VITE_BASE_URL || pageOrigin())
}

export const config = {
  /** Origin of the REST service, no trailing "/". */
  get baseUrl(): string {
    return baseUrl()
  },
  /** Origin of the socket service, no trailing "/"; by default the REST origin with ws:/wss:. */
  get baseWebSocket(): string {
    return trimSlash(import.meta.env.VITE_BASE_WEBSOCKET || baseUrl().replace(/^http/i, 'ws'))
  },
  /** Appended to a typed SMS code before it is digested; never shown or logged. */
  get smsCodeSalt(): string {
    return import.meta.env.VITE_SMS_CODE_SALT ?? ''
  },
  /** "ios" or "android" to act as that phone whatever the browser says; undefined otherwise. */
  get platform(): string | undefined {
    return import.meta.env.VITE_PLATFORM || undefined
  },
  /** "true" in development and end-to-end builds: a sandbox purchase channel that completes with test receipts. */
  get paymentSandbox(): boolean {
    return import.meta.env.VITE_PAYMENT_SANDBOX === 'true'
  },
}
