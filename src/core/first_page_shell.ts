/**
 * The login page drawn by index.html itself. The build renders the login page once in a browser
 * and writes its markup into index.html as a template; a small inline script (`bootFirstPageShell`,
 * written into the page as source text, so it refers to nothing outside itself) shows it at once
 * when no login is stored, long before the script has loaded. Its fields take typing and its
 * taps are noted; when the app's own login page is in the document, `takeOverFirstPageShell`
 * carries the typed texts, the taps and the focus over to it and removes the drawn copy, all in
 * one task, so no frame shows both and nothing typed is lost.
 */

export const SHELL_ID = 'app-shell'
export const SHELL_TEMPLATE_ID = 'app-shell-template'

/** What the inline script is told: the ids in index.html and the stored keys it reads. */
export interface ShellBootIds {
  shell: string
  template: string
  tokenKey: string
  themeKey: string
}

/** The drawn copy with the taps noted on it, as paths of child positions from its root. */
type ShellElement = HTMLElement & { taps?: number[][] }

/**
 * Runs inline while index.html is parsed, before any paint: shows the drawn login page when the
 * start will open the login page (no stored token), in the theme the app will start in.
 */
export function bootFirstPageShell(ids: ShellBootIds): void {
  const template = document.getElementById(ids.template)
  if (!(template instanceof HTMLTemplateElement)) return
  template.remove()
  let token: string | null
  let mode: string | null
  try {
    token = localStorage.getItem(ids.tokenKey)
    mode = localStorage.getItem(ids.themeKey)
  } catch {
    return
  }
  if (token !== null && token !== '') return
  // The theme service's rule: a stored "dark" or "light", anything else follows the platform.
  const dark = mode === 'dark' || (mode !== 'light' && typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches)
  document.documentElement.classList.add(dark ? 'van-theme-dark' : 'van-theme-light')
  const shell: ShellElement = document.createElement('div')
  shell.id = ids.shell
  shell.style.cssText = 'position:fixed;inset:0;z-index:1'
  shell.appendChild(template.content)
  const taps: number[][] = []
  shell.taps = taps
  shell.addEventListener(
    'click',
    (event) => {
      const path: number[] = []
      for (let el = event.target as Element | null; el !== null && el !== shell; el = el.parentElement) {
        const parent: Element | null = el.parentElement
        if (parent === null) return
        path.unshift(Array.prototype.indexOf.call(parent.children, el) as number)
      }
      taps.push(path)
    },
    true,
  )
  document.body.appendChild(shell)
}

function pathOf(el: Element, root: Element): number[] | null {
  const path: number[] = []
  for (let at: Element | null = el; at !== root; at = at.parentElement) {
    if (at === null || at.parentElement === null) return null
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at) as number)
  }
  return path
}

/** The element of `root` at `path`, when it is the same kind of element as `like`. */
function counterpart(root: Element, path: readonly number[], like: Element | null): Element | null {
  let at: Element | undefined = root
  for (const i of path) {
    at = at.children[i]
    if (at === undefined) return null
  }
  if (like !== null && (at.tagName !== like.tagName || at.className !== like.className)) return null
  return at
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  return counterpart(root, path, null)
}

/**
 * Hands what was done on the drawn login page to the app's page now in `app` and removes the
 * drawn one. Texts typed into its fields are entered into the fields at the same place (as input,
 * so the page's state takes them), taps on anything but a field are replayed in order on the
 * same element, and the field or button that had the focus gets it back. Nothing happens
 * without a drawn page.
 */
export function takeOverFirstPageShell(app: HTMLElement): void {
  const shell = document.getElementById(SHELL_ID) as ShellElement | null
  if (shell === null) return
  const active = document.activeElement
  const focused = active !== null && shell.contains(active) ? pathOf(active, shell) : null
  const selection =
    active instanceof HTMLInputElement && focused !== null ? { start: active.selectionStart, end: active.selectionEnd } : null

  const typed = shell.querySelectorAll('input')
  const fields = app.querySelectorAll('input')
  typed.forEach((from, i) => {
    const to = fields[i] as HTMLInputElement | undefined
    if (to === undefined || from.value === '' || from.value === to.value) return
    if (from.getAttribute('placeholder') !== to.getAttribute('placeholder')) return
    to.value = from.value
    to.dispatchEvent(new Event('input', { bubbles: true }))
  })

  const taps = (shell.taps ?? []).map((path) => ({ path, like: elementAt(shell, path) }))
  shell.remove()
  for (const { path, like } of taps) {
    if (like === null || like instanceof HTMLInputElement) continue
    const target = counterpart(app, path, like)
    if (target instanceof HTMLElement) target.click()
  }

  if (focused === null) return
  const target = counterpart(app, focused, active)
  if (!(target instanceof HTMLElement)) return
  target.focus({ preventScroll: true })
  if (target instanceof HTMLInputElement && selection !== null) {
    try {
      target.setSelectionRange(selection.start, selection.end)
    } catch {
      // A field kind without a caret position.
    }
  }
}

/** Removes the drawn login page when the app will not show its own (a failed start). */
export function dropFirstPageShell(): void {
  document.getElementById(SHELL_ID)?.remove()
}
