// Network status notifications: each change calls back with the new state.
import { isNativePlatform } from './native'

export interface NetworkStatus {
  isConnected: boolean
}

export type NetworkImpl = (cb: (s: NetworkStatus) => void) => () => void

export const webNetwork: NetworkImpl = (cb) => {
  if (isNativePlatform()) {
    // The plugin import and addListener are both asynchronous, so the caller may unsubscribe
    // before a handle exists. This flag silences events from then on, and the handle is removed as
    // soon as it arrives.
    let stopped = false
    let remove: (() => Promise<void>) | undefined
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => {
          if (!stopped) cb({ isConnected: s.connected })
        }),
      )
      .then((handle) => {
        remove = () => handle.remove()
        if (stopped) void remove()
      })
    return () => {
      stopped = true
      void remove?.()
    }
  }
  // Without a window there is nothing to listen to, but the caller still gets a function it can
  // call.
  if (typeof window === 'undefined') return () => {}
  const online = () => cb({ isConnected: true })
  const offline = () => cb({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

let impl: NetworkImpl = webNetwork

export function setNetworkImpl(next: NetworkImpl): NetworkImpl {
  const previous = impl
  impl = next
  return previous
}

/**
 * Binds to the implementation set at the time of the call; a later setNetworkImpl does not move
 * existing subscriptions.
 */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  return impl(cb)
}
