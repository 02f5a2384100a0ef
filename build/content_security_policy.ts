import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** An inline script of the page: one without `src`, its text as the browser hashes it. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi

/**
 * The page's policy. Scripts come from the app's origin, and the start-up scripts written into
 * the page are named by their hash; the SQLite engine compiles WebAssembly. Styles may be inline
 * (the start-up stylesheets are written into the page, and components set style attributes).
 * The backend and the realtime server are deployment settings, checked to be http(s) when the
 * settings file is read, so any such address may be fetched and its pictures shown. The web view
 * opens only https pages and the app's own; nothing may navigate the app, embed a plug-in or
 * change the base address.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], fontHosts: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.map((h) => `'${h}'`).join(' ')} 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    ["font-src 'self' data:", ...fontHosts].join(' '),
    "media-src 'self' data: blob:",
    "connect-src 'self' https: http: wss: ws:",
    "worker-src 'self' blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The sha256 sources of the page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`)
}

/**
 * The hosts that the stylesheets' fonts name as a fallback to the font they carry in the sheet
 * (Vant's icon font does). The browser fetches none of them while the font in the sheet loads,
 * but a policy that leaves one out has it report a blocked request at every start.
 */
export function fontFallbackHosts(stylesheets: readonly string[]): string[] {
  const hosts = new Set<string>()
  for (const css of stylesheets) {
    for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
      for (const m of face.matchAll(/url\(\s*['"]?(?:https?:)?\/\/([a-z0-9.-]+(?::\d+)?)[/'")]/gi)) hosts.add(m[1].toLowerCase())
    }
  }
  return [...hosts].sort()
}

/**
 * Writes the policy into index.html's head, before anything it governs: a policy in the page
 * does not cover what comes before it.
 */
export function withContentSecurityPolicy(html: string, fontHosts: readonly string[] = []): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptHashes(html), fontHosts)}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (charset === null) throw new Error('index.html has no <meta charset> to put the content security policy after')
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
}

/** Last of the page's transforms, so that the hashes are those of the scripts as written. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const sheets = Object.values(bundle ?? {}).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css') ? [typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)] : [],
        )
        return withContentSecurityPolicy(html, fontFallbackHosts(sheets))
      },
    },
  }
}
