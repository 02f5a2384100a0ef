/** `url` read on its own, or against `base` (an origin or a page address) when it is relative. */
function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base || undefined)
  } catch {
    return null
  }
}

/**
 * An address of the network the app may talk to: http or https, absolute, or relative to `base`
 * when one is given. Anything else (file:, data:, javascript:, a scheme of an installed app)
 * would take a request or a page where the app cannot see it go.
 */
export function httpAddress(url: string, base?: string): boolean {
  const parsed = parse(url, base)
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:')
}

/**
 * A page the app opens or fetches from outside its own code (the web view, an update package):
 * https anywhere, plain http only on the app's own origin (a demo or a shop's LAN server), and
 * relative addresses only when `resolveRelative` says so.
 */
export function webPageAllowed(url: string, appOrigin: string, resolveRelative = true): boolean {
  const parsed = parse(url, resolveRelative ? appOrigin : undefined)
  if (parsed === null) return false
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && appOrigin !== '' && parsed.origin === appOrigin)
}
