// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootFirstPageShell, dropFirstPageShell, SHELL_ID, SHELL_TEMPLATE_ID, takeOverFirstPageShell } from './first_page_shell'

/**
 * Handed to the script as JSON, because source text run on its own cannot reach the module's
 * constants.
 */
const IDS = { shell: SHELL_ID, template: SHELL_TEMPLATE_ID, tokenKey: 'AUTHORIZATION_TOKEN', themeKey: 'THEME_MODE' }
/**
 * Inside the shell, `.page` is child 0 and its own children count from 0, so a tap on the box is
 * noted as the path [0, 2] and one on the submit button as [0, 4].
 */
const PAGE =
  '<div class="page"><input placeholder="shop"><input placeholder="account"><button class="box">box</button><span class="text">agree</span><button class="submit">go</button></div>'

/** Runs the start-up script as index.html carries it: its source text, on its own. */
function bootAsWritten(): void {
  // The parentheses turn the source text into a function expression that can be called on the
  // spot. A reference to an import or module constant inside it would fail here, as it would in
  // index.html.
  new Function(`(${bootFirstPageShell.toString()})(${JSON.stringify(IDS)})`)()
}

function prepare(page = PAGE): HTMLElement {
  document.body.innerHTML = `<div id="app"></div><template id="${SHELL_TEMPLATE_ID}">${page}</template>`
  bootAsWritten()
  return document.getElementById('app') as HTMLElement
}

const shell = () => document.getElementById(SHELL_ID)

// A leftover token would keep the next test's page from being drawn, and a leftover theme class
// would spoil its `className` check.
afterEach(() => {
  document.body.innerHTML = ''
  document.documentElement.className = ''
  localStorage.clear()
  vi.unstubAllGlobals()
})

describe('the start-up script', () => {
  // The rows cover both decisions: an empty token counts as none, and a stored mode other than
  // 'dark' or 'light' follows the platform. In the last row the token stops the script before it
  // sets a theme class, hence the empty string.
  it.each([
    { token: null, stored: null, platformDark: false, shown: true, theme: 'van-theme-light' },
    { token: '', stored: null, platformDark: true, shown: true, theme: 'van-theme-dark' },
    { token: null, stored: 'dark', platformDark: false, shown: true, theme: 'van-theme-dark' },
    { token: null, stored: 'light', platformDark: true, shown: true, theme: 'van-theme-light' },
    { token: null, stored: 'system', platformDark: true, shown: true, theme: 'van-theme-dark' },
    { token: null, stored: 'unknown', platformDark: false, shown: true, theme: 'van-theme-light' },
    { token: 'a-token', stored: 'dark', platformDark: true, shown: false, theme: '' },
  ])('token $token, stored theme $stored, platform dark $platformDark: drawn $shown', ({ token, stored, platformDark, shown, theme }) => {
    if (token !== null) localStorage.setItem('AUTHORIZATION_TOKEN', token)
    if (stored !== null) localStorage.setItem('THEME_MODE', stored)
    // Answers true only for the exact dark-scheme query, so a script asking anything else would
    // get the light theme.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: platformDark && query === '(prefers-color-scheme: dark)' }))
    prepare()
    // Holds for the signed-in row too, since the template is removed before the token is read.
    expect(document.getElementById(SHELL_TEMPLATE_ID)).toBeNull()
    expect(shell() !== null).toBe(shown)
    if (shown) expect(shell()?.querySelector('.page input')).toBeTruthy()
    expect(document.documentElement.className).toBe(theme)
  })
})

describe('handing the drawn page over to the app', () => {
  /** The app's page with a log of what reaches it. */
  function appPage(app: HTMLElement, page = PAGE): string[] {
    app.innerHTML = page
    const log: string[] = []
    // Listening on the container works only for events that bubble, so this also checks that the
    // handover's `input` events do.
    app.addEventListener('input', (e) => log.push(`input ${(e.target as HTMLInputElement).placeholder}=${(e.target as HTMLInputElement).value}`))
    app.addEventListener('click', (e) => log.push(`click ${(e.target as Element).className || (e.target as Element).tagName}`))
    return log
  }

  it('enters the typed texts, replays the taps in order but those on fields, gives the focus back and removes the copy', () => {
    const app = prepare()
    const drawn = shell() as HTMLElement
    const [shop, account] = drawn.querySelectorAll('input')
    shop.value = '10086'
    // A tap on a field is noted like the others but skipped in the replay, so the log below has no
    // click on an input.
    shop.click()
    drawn.querySelector<HTMLElement>('.box')?.click()
    drawn.querySelector<HTMLElement>('.text')?.click()
    account.value = '13800000001'
    account.focus()
    account.setSelectionRange(2, 5)
    drawn.querySelector<HTMLElement>('.submit')?.click()
    account.focus()
    const log = appPage(app)

    takeOverFirstPageShell(app)

    expect(shell()).toBeNull()
    // Texts come before clicks because the handover fills the fields first; the replayed submit
    // thus finds them complete.
    expect(log).toEqual(['input shop=10086', 'input account=13800000001', 'click box', 'click text', 'click submit'])
    const focused = document.activeElement as HTMLInputElement
    expect(focused).toBe(app.querySelectorAll('input')[1])
    // The selection can only match if it was read before the drawn copy, and the focused field
    // with it, left the document.
    expect([focused.selectionStart, focused.selectionEnd]).toEqual([2, 5])
  })

  it('leaves alone what does not match: another element at a tapped place, another field, a text the app already holds', () => {
    const app = prepare()
    const drawn = shell() as HTMLElement
    const [shop, account] = drawn.querySelectorAll('input')
    shop.value = '10086'
    account.value = ''
    drawn.querySelector<HTMLElement>('.box')?.click()
    drawn.querySelector<HTMLElement>('.submit')?.click()
    // Changes one placeholder and one class but no positions: the shop text and the box tap find a
    // different element at their place and are dropped, while submit at [0, 4] still matches.
    const log = appPage(app, PAGE.replace('placeholder="shop"', 'placeholder="other"').replace('class="box"', 'class="other-box"'))
    const appAccount = app.querySelectorAll('input')[1]
    // Survives because the drawn account field is empty, and empty fields are not carried over; a
    // different text typed there would have replaced it.
    appAccount.value = 'kept'

    takeOverFirstPageShell(app)

    expect(log).toEqual(['click submit'])
    expect(app.querySelectorAll('input')[0].value).toBe('')
    expect(appAccount.value).toBe('kept')
  })

  it('does nothing without a drawn page, and a failed start removes it', () => {
    localStorage.setItem('AUTHORIZATION_TOKEN', 'a-token')
    const app = prepare()
    const log = appPage(app)
    takeOverFirstPageShell(app)
    expect(log).toEqual([])

    // With the token gone, the next `prepare` draws the page, which gives `dropFirstPageShell`
    // something to remove.
    localStorage.clear()
    prepare()
    expect(shell()).not.toBeNull()
    dropFirstPageShell()
    expect(shell()).toBeNull()
  })
})
