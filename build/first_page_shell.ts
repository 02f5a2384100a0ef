import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium_path.mjs'
import { serveBuild } from '../scripts/bench_static_server.mjs'
import { bootFirstPageShell, SHELL_ID, SHELL_TEMPLATE_ID, type ShellBootIds } from '../src/core/first_page_shell.ts'
import { StorageKey } from '../src/utils/storage_keys.ts'

/** The sizes the login page is drawn at; its markup must not depend on them. */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]

export interface DrawnLoginPage {
  /** The inside of the app's root element once the login page is up. */
  markup: string
  /** The theme's colour table, which the app otherwise writes into the document at start. */
  themeStyle: string
  /** The address the page was drawn from: the app writes its pictures' addresses in full. */
  drawnFrom: string
}

/**
 * The drawn copy must not be found in place of the app's page: no test ids, and no element ids
 * (the app's own fields carry the same ones). Addresses of the build's own files, which the app
 * writes in full, become relative to index.html: the drawing server is gone once the build ends.
 */
export function drawnMarkup(appInner: string, drawnFrom: string): string {
  const markup = appInner
    .replace(/ data-testid="[^"]*"/g, '')
    .replace(/ id="[^"]*"/g, '')
    .split(`="${drawnFrom}`)
    .join('="./')
  if (markup.includes(drawnFrom)) throw new Error(`the login page names the drawing server's address (${drawnFrom}) outside an attribute; index.html cannot carry it`)
  return markup
}

/** Writes the drawn login page, its colours and the inline script that shows it into index.html. */
export function withDrawnLoginPage(html: string, page: DrawnLoginPage): string {
  const ids: ShellBootIds = { shell: SHELL_ID, template: SHELL_TEMPLATE_ID, tokenKey: StorageKey.authorizationToken, themeKey: StorageKey.themeMode }
  const boot = `(${bootFirstPageShell.toString()})(${JSON.stringify(ids)})`
  if (boot.includes('</script')) throw new Error('the start-up script cannot be written inline')
  const root = '<div id="app"></div>'
  if (!html.includes(root) || !html.includes('</head>')) throw new Error('index.html has no app root to draw the login page beside')
  return html
    .replace('</head>', `  ${page.themeStyle}\n  </head>`)
    .replace(root, `${root}\n    <template id="${SHELL_TEMPLATE_ID}">${drawnMarkup(page.markup, page.drawnFrom)}</template>\n    <script>${boot}</script>`)
}

async function drawLoginPage(outDir: string, executablePath: string): Promise<DrawnLoginPage> {
  const { server, url } = await serveBuild(outDir)
  const browser = await chromium.launch({ executablePath })
  try {
    const drawn: DrawnLoginPage[] = []
    for (const viewport of VIEWPORTS) {
      const context = await browser.newContext({ viewport, locale: 'zh-CN', colorScheme: 'light' })
      const page = await context.newPage()
      await page.goto(url)
      await page.locator('.page-layer--top .login-page input').first().waitFor({ timeout: 60_000 })
      drawn.push(
        await page.evaluate(
          () =>
            new Promise<DrawnLoginPage>((done) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  done({
                    markup: document.getElementById('app')?.innerHTML ?? '',
                    themeStyle: document.getElementById('app-theme-colors')?.outerHTML ?? '',
                    drawnFrom: new URL('./', location.href).href,
                  }),
                ),
              ),
            ),
        ),
      )
      await context.close()
    }
    const [first, ...others] = drawn
    if (others.some((d) => d.markup !== first.markup)) throw new Error('the login page is built differently at phone and tablet size; index.html cannot draw one copy for both')
    if (!first.themeStyle) throw new Error('the theme colours were not in the document when the login page was up')
    return first
  } finally {
    await browser.close()
    server.close()
  }
}

/**
 * After the build: opens the built app in a headless Chromium, takes the login page as the app
 * draws it, and writes it into index.html, so that a cold start shows the login page before the
 * script has loaded. Without a Chromium on this machine the build keeps the plain index.html
 * (and says so): the app then draws the login page itself, only later.
 */
export function firstPageShell(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-page-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // Only the app itself: a benchmark page built with this configuration has no login page.
        if (config.configFile === undefined || resolve(config.root) !== dirname(config.configFile)) return
        const outDir = resolve(config.root, config.build.outDir)
        const executablePath = findChromium()
        if (executablePath === null) {
          config.logger.warn('first-page-shell: no Chromium found (CHROMIUM_PATH or chromium on PATH); index.html does not draw the login page')
          return
        }
        const file = join(outDir, 'index.html')
        const html = await readFile(file, 'utf8')
        await writeFile(file, withDrawnLoginPage(html, await drawLoginPage(outDir, executablePath)))
      },
    },
  }
}
