/** Whether the platform is set to dark, and when that changes ("跟随系统" follows it). */
export interface BrightnessPlatform {
  isDark(): boolean
  /** Calls `listener` with the new setting; returns the unsubscribe function. */
  onChange(listener: (dark: boolean) => void): () => void
}

/** The browser's colour-scheme preference. */
export class MediaQueryBrightness implements BrightnessPlatform {
  private query(): MediaQueryList | null {
    return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null
  }

  isDark(): boolean {
    return this.query()?.matches ?? false
  }

  onChange(listener: (dark: boolean) => void): () => void {
    const q = this.query()
    if (!q) return () => {}
    const handler = (e: MediaQueryListEvent) => listener(e.matches)
    q.addEventListener('change', handler)
    return () => q.removeEventListener('change', handler)
  }
}

/** Test double: `set(dark)` changes the setting and tells the listeners. */
export class FakeBrightness implements BrightnessPlatform {
  private listeners = new Set<(dark: boolean) => void>()
  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark
  }

  onChange(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  set(dark: boolean): void {
    this.dark = dark
    for (const l of this.listeners) l(dark)
  }
}

let current: BrightnessPlatform = new MediaQueryBrightness()

export function brightness(): BrightnessPlatform {
  return current
}

/** Swaps the implementation (tests); returns the previous one. */
export function setBrightness(platform: BrightnessPlatform): BrightnessPlatform {
  const previous = current
  current = platform
  return previous
}
