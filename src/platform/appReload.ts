// Starting the app afresh when its own files changed under it: after a new build
// is deployed, the screens' old script files are gone and only a reload of the
// document brings the new ones. The address keeps the page that was showing.
export interface AppReloadImpl {
  /** The app's own document still answers: the network is there. */
  documentReachable(): Promise<boolean>
  reload(): void
}

export const webAppReload: AppReloadImpl = {
  async documentReachable() {
    try {
      const reply = await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' })
      return reply.ok
    } catch {
      return false
    }
  },
  reload() {
    window.location.reload()
  },
}

let impl: AppReloadImpl = webAppReload

export function setAppReloadImpl(next: AppReloadImpl): AppReloadImpl {
  const previous = impl
  impl = next
  return previous
}

export function documentReachable(): Promise<boolean> {
  return impl.documentReachable()
}

export function reloadApp(): void {
  impl.reload()
}
