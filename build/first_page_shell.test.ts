/*
 * Feeds a minimal index.html and a made-up drawn page through the writer, with no browser or
 * server involved. The cases look at the template and script placed beside the app root, at how
 * addresses of the drawing server are rewritten, and at the two inputs that must throw instead of
 * producing a page.
 */
import { describe, expect, it } from 'vitest'
import { withDrawnLoginPage } from './first_page_shell'

const HTML = '<html><head><title>t</title></head><body><div id="app"></div></body></html>'
const PAGE = {
  markup: '<div class="login-page"><div data-testid="login-account"><input id="van-field-1-input" class="van-field__control" placeholder="请填写手机号"></div></div>',
  themeStyle: '<style id="app-theme-colors">html:root { --x: 1; }</style>',
  drawnFrom: 'http://127.0.0.1:40123/',
}
/**
 * The `s` flag lets the dot cross line breaks, so markup of several lines would match too.
 */
const templateOf = (html: string) => /<template id="app-shell-template">(.*)<\/template>/s.exec(html)?.[1]

describe('writing the drawn login page into index.html', () => {
  it('puts the colours into the head and the page, without test ids or element ids, beside the app root with its script', () => {
    const html = withDrawnLoginPage(HTML, PAGE)
    expect(html).toContain(`${PAGE.themeStyle}\n  </head>`)
    const template = /<div id="app"><\/div>\s*<template id="app-shell-template">(.*)<\/template>\s*<script>(.*)<\/script>/s.exec(html)
    expect(template?.[1]).toBe('<div class="login-page"><div><input class="van-field__control" placeholder="请填写手机号"></div></div>')
    // The storage keys reach the inline function as its JSON argument, so they can be read in the
    // script's text.
    expect(template?.[2]).toContain('"tokenKey":"AUTHORIZATION_TOKEN"')
    expect(template?.[2]).toContain('"themeKey":"THEME_MODE"')
  })

  it.each([
    ['a picture of the build', '<img class="bg" src="http://127.0.0.1:40123/assets/bg-1a2b.svg" alt="">', '<img class="bg" src="./assets/bg-1a2b.svg" alt="">'],
    ['a picture inlined as data', '<img src="data:image/svg+xml,%3csvg%3e" alt="">', '<img src="data:image/svg+xml,%3csvg%3e" alt="">'],
    ['another server', '<a href="https://example.com/terms">t</a>', '<a href="https://example.com/terms">t</a>'],
  ])('makes the addresses of the build\'s own files relative to index.html: %s', (_case, markup, drawn) => {
    expect(templateOf(withDrawnLoginPage(HTML, { ...PAGE, markup }))).toBe(drawn)
  })

  it('refuses a page that names the drawing server where it cannot be made relative', () => {
    // Here the address follows `url(` and not `="`, so the rewrite misses it, and the check for a
    // leftover address throws.
    const markup = '<div style="background: url(http://127.0.0.1:40123/assets/bg.svg)"></div>'
    expect(() => withDrawnLoginPage(HTML, { ...PAGE, markup })).toThrow(/drawing server/)
  })

  it('refuses a page without the app root', () => {
    expect(() => withDrawnLoginPage(HTML.replace('<div id="app"></div>', ''), PAGE)).toThrow(/app root/)
  })
})
