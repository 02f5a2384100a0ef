import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** A stylesheet link as the build writes it into index.html. */
const STYLESHEET_LINK = /<link rel="stylesheet"( crossorigin)? href="\.\/([^"]+\.css)">/g

/**
 * A `url(...)` of the stylesheet, seen from index.html: relative addresses are written from the
 * stylesheet's own folder; data, absolute and fragment addresses stay as they are.
 */
function fromIndexHtml(css: string, cssFile: string): string {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, ref: string) => {
    if (/^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return whole
    return `url(${quote}./${posix.normalize(posix.join(posix.dirname(cssFile), ref))}${quote})`
  })
}

/**
 * Writes the start-up stylesheets into index.html. A linked stylesheet holds back the inline
 * script that draws the login page, and the first paint, until it has come in; written into the
 * page, it is there as the page is read.
 *
 * Each link stays behind, disabled, so nothing fetches or applies it: the loader of the later
 * chunks adds the stylesheets they name unless a stylesheet link with that address is already in
 * the document, and adding the start-up styles again would put them after the pages' own and
 * change which rule wins.
 */
export function inlineStylesheets(html: string, read: (file: string) => string | null): string {
  const written = html.replace(STYLESHEET_LINK, (_link, crossorigin: string | undefined, file: string) => {
    const css = read(file)
    if (css === null) throw new Error(`index.html links ${file}, which the build did not write`)
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into index.html`)
    return `<style>${fromIndexHtml(css, file)}</style>\n    <link rel="stylesheet"${crossorigin ?? ''} href="./${file}" disabled>`
  })
  const left = /<link\b(?=[^>]*\brel="stylesheet")(?![^>]*\bdisabled\b)[^>]*>/.exec(written)
  if (left !== null) throw new Error(`index.html links a stylesheet in a form the build cannot write in: ${left[0]}`)
  return written
}

export function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html
        return inlineStylesheets(html, (file) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return null
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        })
      },
    },
  }
}
