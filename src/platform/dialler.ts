/** The phone dialler: opens "tel:" addresses. */
export interface DiallerPlatform {
  canOpen(uri: string): Promise<boolean>
  open(uri: string): Promise<void>
}

export const webDialler: DiallerPlatform = {
  async canOpen(uri) {
    return typeof document !== 'undefined' && uri.startsWith('tel:')
  },
  async open(uri) {
    // A link click hands the address to the system's handler without leaving the app's page.
    const link = document.createElement('a')
    link.href = uri
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

/** Test double: records opened addresses; `available` decides what `canOpen` says. */
export class FakeDialler implements DiallerPlatform {
  opened: string[] = []
  asked: string[] = []
  available = true

  async canOpen(uri: string): Promise<boolean> {
    this.asked.push(uri)
    return this.available
  }

  async open(uri: string): Promise<void> {
    this.opened.push(uri)
  }
}

let current: DiallerPlatform = webDialler

export function dialler(): DiallerPlatform {
  return current
}

export function setDialler(platform: DiallerPlatform): DiallerPlatform {
  const previous = current
  current = platform
  return previous
}
