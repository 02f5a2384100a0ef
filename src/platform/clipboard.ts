/** Clipboard of the device. */
export interface ClipboardPlatform {
  writeText(text: string): Promise<void>
}

/**
 * The asynchronous clipboard needs a secure context; the cashier may be served over plain HTTP
 * in a shop's LAN, where only the older copy command works.
 */
export const webClipboard: ClipboardPlatform = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard && globalThis.isSecureContext) {
      await navigator.clipboard.writeText(text)
      return
    }
    if (typeof document === 'undefined') throw new Error('no clipboard on this platform')
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    try {
      if (!document.execCommand('copy')) throw new Error('copy command refused')
    } finally {
      area.remove()
    }
  },
}

/** Test double: keeps what was written, or fails when told to. */
export class FakeClipboard implements ClipboardPlatform {
  written: string[] = []
  failWith: Error | null = null

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith
    this.written.push(text)
  }
}

let current: ClipboardPlatform = webClipboard

export function clipboard(): ClipboardPlatform {
  return current
}

/** Swaps the implementation (tests); returns the previous one. */
export function setClipboard(platform: ClipboardPlatform): ClipboardPlatform {
  const previous = current
  current = platform
  return previous
}
