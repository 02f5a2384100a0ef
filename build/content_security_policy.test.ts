/*
 * Checks the policy on small hand-made pages. Expected hashes are computed here with Node's crypto
 * and compared with what the module finds, and the finished meta tag is read back out of the
 * returned HTML. The pages share one template whose charset tag anchors the policy; the last case
 * leaves that tag out and expects an error.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { fontFallbackHosts, inlineScriptHashes, withContentSecurityPolicy } from './content_security_policy'

const sha = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`
const page = (head: string) => `<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <title>t</title>${head}</head><body></body></html>`

describe('the page\'s content security policy', () => {
  it('names each inline script by the hash of its text as written, and no script that has an address', () => {
    // The middle script has a `src` and is skipped. The last one is hashed with both its newlines,
    // because a browser hashes the exact text between the tags.
    const html = page('<script>window.a=1</script><script type="module" crossorigin src="./assets/index.js"></script><script>\nfetch("./app-settings.json")\n</script>')
    expect(inlineScriptHashes(html)).toEqual([sha('window.a=1'), sha('\nfetch("./app-settings.json")\n')])
  })

  it('comes right after the charset, before anything it governs', () => {
    const html = withContentSecurityPolicy(page('<style>a{}</style><script>window.a=1</script>'))
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html)
    expect(meta?.index).toBeLessThan(html.indexOf('<title>'))
    expect(html.indexOf('<meta charset')).toBeLessThan(meta!.index)
    // Turns the policy into a map from directive to sources: `frame-src 'self' https:` becomes the
    // key `frame-src` with `'self'` and `https:`.
    const policy = Object.fromEntries(meta![1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(policy['script-src']).toEqual(["'self'", `'${sha('window.a=1')}'`, "'wasm-unsafe-eval'"])
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
  })

  it('lets the fonts name the hosts of their fallbacks, and nothing else of the stylesheets', () => {
    const sheets = [
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/font.woff?t=1) format("woff")}.a{background:url(https://img.example.com/a.png)}',
      "@font-face{font-family:j;src:url('https://Fonts.Example.org:8443/j.woff2')}@font-face{font-family:k;src:url(./k.woff2)}",
    ]
    expect(fontFallbackHosts(sheets)).toEqual(['at.alicdn.com', 'fonts.example.org:8443'])
    const html = withContentSecurityPolicy(page(''), fontFallbackHosts(sheets))
    expect(html).toContain("font-src 'self' data: at.alicdn.com fonts.example.org:8443;")
  })

  it('refuses a page without a charset rather than put the policy where it covers less', () => {
    expect(() => withContentSecurityPolicy('<html><head><script>x</script></head></html>')).toThrow(/charset/)
  })
})
