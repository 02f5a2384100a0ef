import { describe, expect, it } from 'vitest'
import { withDrawnLoginPage } from './first_page_shell'

const HTML = '<html><head><title>t</title></head><body><div id="app"></div></body></html>'
const PAGE = {
  markup: '<div class="login-page"><div data-testid="login-account"><input id="van-field-1-input" class="van-field__control" placeholder="请填写手机号"></div></div>',
  themeStyle: '<style id="app-theme-colors">html:root { --x: 1; }</style>',
}

describe('writing the drawn login page into index.html', () => {
  it('puts the colours into the head and the page, without test ids or element ids, beside the app root with its script', () => {
    const html = withDrawnLoginPage(HTML, PAGE)
    expect(html).toContain(`${PAGE.themeStyle}\n  </head>`)
    const template = /<div id="app"><\/div>\s*<template id="app-shell-template">(.*)<\/template>\s*<script>(.*)<\/script>/s.exec(html)
    expect(template?.[1]).toBe('<div class="login-page"><div><input class="van-field__control" placeholder="请填写手机号"></div></div>')
    expect(template?.[2]).toContain('"tokenKey":"AUTHORIZATION_TOKEN"')
    expect(template?.[2]).toContain('"themeKey":"THEME_MODE"')
  })

  it('refuses a page without the app root', () => {
    expect(() => withDrawnLoginPage(HTML.replace('<div id="app"></div>', ''), PAGE)).toThrow(/app root/)
  })
})
