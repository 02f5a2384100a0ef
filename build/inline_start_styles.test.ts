/*
 * Checks inlineStylesheets directly, on small index.html strings and a lookup function standing in
 * for the build's output, so no Vite build runs. Most cases pass a page with its links to the
 * function and compare the text that comes back: where the style goes, what the link becomes, how
 * addresses inside the CSS are rewritten. The remaining cases expect it to throw rather than
 * return a page with a stylesheet left out or cut short.
 */
import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inline_start_styles'

const files: Record<string, string> = {
  'assets/first-page-1a.css': '.a{color:red}',
  'assets/index-2b.css': '.b{background:url(./bg-3c.png)}',
}
/**
 * Null for an unknown name is what makes inlineStylesheets throw, so a test reaches that refusal
 * simply by linking a file missing from the table.
 */
const read = (file: string) => files[file] ?? null
const head = (links: string) => `<html><head><script type="module" src="./assets/index.js"></script>${links}</head><body></body></html>`

describe('writing the start-up stylesheets into index.html', () => {
  it('puts each one in place of its link, in the same order, and leaves the link disabled', () => {
    const html = inlineStylesheets(head('<link rel="stylesheet" crossorigin href="./assets/first-page-1a.css"><link rel="stylesheet" crossorigin href="./assets/index-2b.css">'), read)
    // One unbroken string covers both links, so order and adjacency are checked too. The second
    // address gains its folder: ./bg-3c.png inside assets/index-2b.css becomes ./assets/bg-3c.png.
    expect(html).toContain(
      '<style>.a{color:red}</style>\n    <link rel="stylesheet" crossorigin href="./assets/first-page-1a.css" disabled>' +
        '<style>.b{background:url(./assets/bg-3c.png)}</style>\n    <link rel="stylesheet" crossorigin href="./assets/index-2b.css" disabled>',
    )
  })

  it.each([
    ['a file beside the stylesheet', 'url(./bg.png)', 'url(./assets/bg.png)'],
    ['a quoted file in a folder above', 'url("../fonts/icons.woff2")', 'url("./fonts/icons.woff2")'],
    ['data', 'url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['another server', "url('//at.example.com/icons.woff')", "url('//at.example.com/icons.woff')"],
    ['an absolute address', 'url(https://example.com/a.png)', 'url(https://example.com/a.png)'],
    ['a fragment', 'url(#clip)', 'url(#clip)'],
  ])('writes the addresses inside as seen from index.html: %s', (_case, inside, written) => {
    const html = inlineStylesheets(head('<link rel="stylesheet" href="./assets/x.css">'), (f) => (f === 'assets/x.css' ? `.x{background:${inside}}` : null))
    expect(html).toContain(`<style>.x{background:${written}}</style>`)
  })

  // The second link names a file the table does have. It is refused for its attribute order alone:
  // href before rel escapes the replacing pattern, and the final scan finds a stylesheet link
  // still enabled.
  it.each([
    ['a stylesheet the build did not write', '<link rel="stylesheet" href="./assets/gone.css">', /did not write/],
    ['a link in another form', '<link href="./assets/first-page-1a.css" rel="stylesheet">', /cannot write in/],
  ])('refuses %s', (_case, links, message) => {
    expect(() => inlineStylesheets(head(links), read)).toThrow(message)
  })

  it('refuses a stylesheet that would end the style element early', () => {
    expect(() => inlineStylesheets(head('<link rel="stylesheet" href="./assets/x.css">'), () => '.x{content:"</style>"}')).toThrow(/cannot be written/)
  })
})
