// Portrait is the only orientation; a refusal by the system changes nothing.
import { isNativePlatform } from './native'

export type OrientationImpl = () => Promise<void>

interface LockableOrientation {
  lock?(orientation: string): Promise<void>
}

export const webOrientation: OrientationImpl = async () => {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    return
  }
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined
  // Browsers only lock in full screen; elsewhere this rejects, which is fine.
  await orientation?.lock?.('portrait-primary')
}

let impl: OrientationImpl = webOrientation

export function setOrientationImpl(next: OrientationImpl): OrientationImpl {
  const previous = impl
  impl = next
  return previous
}

export async function lockPortrait(): Promise<void> {
  try {
    await impl()
  } catch {
    // ignored: the page layout is portrait anyway
  }
}
