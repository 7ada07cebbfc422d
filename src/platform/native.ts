// Whether the app runs in the native shell, and on which system, read the way
// the native runtime reads it (the shell's bridge objects on the window), so
// the start-up need not load that runtime to ask. The plugins load on first use.
interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** "android", "ios", a custom shell's name, or "web" in a browser. */
export function nativePlatform(): string {
  const win = globalThis as ShellWindow
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNativePlatform(): boolean {
  return nativePlatform() !== 'web'
}
