// Portrait lock. Browsers lock only in full screen or an installed app, and some have
// no lock at all; the app looks the same either way, so every failure is ignored.

export interface OrientationAdapter {
  lockPortrait(): Promise<void>
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

export const browserOrientation: OrientationAdapter = {
  async lockPortrait() {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined
    if (typeof orientation?.lock !== 'function') return
    await orientation.lock('portrait-primary')
  },
}

let adapter: OrientationAdapter = browserOrientation

export function setOrientationAdapter(impl: OrientationAdapter | null): void {
  adapter = impl ?? browserOrientation
}

export async function lockPortrait(): Promise<void> {
  try {
    await adapter.lockPortrait()
  } catch {
    // not supported here
  }
}
