/**
 * The screen orientations the app prefers. A device turns the screen; a browser can lock it only
 * in full screen, so the web layer also writes the wish on the root element
 * ("data-preferred-orientation"), where styles and tests read it, and pages lay themselves out
 * from the viewport they actually get.
 */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeRight' | 'landscapeLeft'

export interface OrientationPlatform {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>
}

export const LANDSCAPE: readonly Orientation[] = ['landscapeRight', 'landscapeLeft']
export const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown']

const isLandscape = (orientations: readonly Orientation[]) => orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'))

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>
}

export const webOrientation: OrientationPlatform = {
  async setPreferredOrientations(orientations) {
    if (typeof document === 'undefined') return
    const landscape = isLandscape(orientations)
    document.documentElement.dataset.preferredOrientation = landscape ? 'landscape' : 'portrait'
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
    try {
      await screenOrientation?.lock?.(landscape ? 'landscape' : 'portrait')
    } catch {
      // Outside full screen the browser refuses; the wish stays on the root element.
    }
  },
}

/** Test double: records every wish, the last one first to read. */
export class FakeOrientation implements OrientationPlatform {
  readonly calls: Orientation[][] = []

  get last(): readonly Orientation[] | undefined {
    return this.calls[this.calls.length - 1]
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push([...orientations])
  }
}

let current: OrientationPlatform = webOrientation

export function orientation(): OrientationPlatform {
  return current
}

export function setOrientation(platform: OrientationPlatform): OrientationPlatform {
  const previous = current
  current = platform
  return previous
}
