/**
 * How a browser test waits, so it reads the state it means and not one a moment before it:
 * - a page is open once its layer is on top and has slid into place (its enter transition has
 *   ended and no layer above it is still sliding out): before that it is "visible" off screen;
 * - a reply is shown once what it changes is on screen: neither the backend's log of its request
 *   nor the page's own caption (shown before the request goes) says that;
 * - an element a reply replaces is looked up again after the reply is shown: a locator that was
 *   resolved before (`.last()`, a handle) may still be the old element.
 * A test that shows one of these races holds the reply back with `holdReplies`.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import { expect } from './fixtures'
import { posted, type PostedEntry } from './backend'

// A layer of the page stack while Vue's transition classes are on it: page-*, page-up-* and
// page-none-* (the first page). Transitions inside a page are none of the stack's.
const LAYERS = '.page-stack > .page-layer'
const MOVING = `${LAYERS}:is([class*="-enter-active"], [class*="-leave-active"])`

const routeSelector = (route: string): string => `[data-route=${JSON.stringify(route)}]`

/** The page on top, the one a tap reaches; a page sliding out above it is not it. */
export const topPage = (page: Page): Locator => page.locator('.page-layer--top:not([class*="-leave-active"])')

/** The layer of `route`, also while it slides out: it is gone once this matches nothing. */
export const pageLayer = (page: Page, route: string): Locator => page.locator(`.page-layer${routeSelector(route)}`)

/**
 * Waits until the page of `route` is on top and in place: its layer exists only once the page's
 * code has loaded, so the route is waited for first, then the end of every slide (its own and
 * that of a page leaving above it). Returns the page's layer.
 */
export async function pageOpen(page: Page, route: string, options: { timeout?: number } = {}): Promise<Locator> {
  await expect(topPage(page)).toHaveAttribute('data-route', route, options)
  await expect(page.locator(MOVING)).toHaveCount(0, options)
  // The classes go on a timer of the slide's length; the slide itself may still be drawing.
  const sliding = () => page.locator(LAYERS).evaluateAll((layers) => layers.some((l) => l.getAnimations().some((a) => a.playState === 'running')))
  await expect.poll(sliding, { ...options, message: `the page ${route} still slides` }).toBe(false)
  return pageLayer(page, route)
}

/** A start signed in may pass the data load before home, on a machine shared with other runs. */
const START_TIMEOUT = 20_000

/**
 * Waits until home is open with the signed-in shop on it, after a start or a reload: its page is
 * on top and in place, and its title names the shop ("未设置" is the title of a home whose shop
 * has not come yet). Returns home's layer.
 */
export async function homeOpen(page: Page): Promise<Locator> {
  const home = await pageOpen(page, '/', { timeout: START_TIMEOUT })
  await expect(home.getByTestId('home-shop-name')).toHaveText(/^(?!未设置$)\S/, { timeout: START_TIMEOUT })
  return home
}

/**
 * Waits until nothing on screen moves, for a screenshot or a measurement of the whole screen: no
 * page, sheet, dialog or toast in its enter or leave transition (Vue sets those classes before
 * the element is drawn, so a slide that has yet to start counts too) and no finite animation
 * running. Endless ones (a spinner) are no sign of anything.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/** What only a reply brings on screen: an element that appears, or one that goes (`{ gone }`). */
export type ReplySign = Locator | { gone: Locator }

/**
 * Runs `act` and waits until `sign` is on screen: what the reply to the request `act` makes
 * changes. A sign that holds already before `act` would prove nothing, so that fails at once.
 * Whatever the reply replaced is looked up afresh after this resolves.
 */
export async function replyShown(sign: ReplySign, act: () => Promise<unknown>): Promise<void> {
  const gone = 'gone' in sign
  const locator = gone ? sign.gone : sign
  expect(await locator.isVisible(), `the reply's sign (${locator}) holds before the request`).toBe(gone)
  await act()
  if (gone) await expect(locator).toBeHidden()
  else await expect(locator).toBeVisible()
}

/**
 * Waits until the backend has received `count` requests to `path` (method `method`) and returns
 * its log of them. For a request the page sends after it shows what it asks for (a new period's
 * title, a spinner), this is the sign that it was made.
 */
export async function requestsArrived(request: APIRequestContext, path: string, method: string, count: number): Promise<PostedEntry[]> {
  await expect.poll(async () => (await posted(request, path, method)).length, { message: `${count} × ${method} ${path} at the backend` }).toBe(count)
  return posted(request, path, method)
}

export interface HeldReplies {
  /** Resolves with the first request held. */
  readonly requested: Promise<Request>
  /** Lets the held replies, and every later one, through. */
  release(): void
}

export interface HoldOptions {
  /**
   * Holds the request itself, so the backend sees it only after `release()` (a page slow to send).
   * Otherwise the backend answers at once and only its reply waits (a slow network back).
   */
  beforeBackend?: boolean
}

/**
 * Holds back the replies to every request of the page that matches `url` until `release()`: they
 * then come as late as on the slowest machine, which makes a race of a test's wait with them certain.
 */
export async function holdReplies(page: Page, url: string | RegExp | ((url: URL) => boolean), options: HoldOptions = {}): Promise<HeldReplies> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  let first: (r: Request) => void = () => undefined
  const requested = new Promise<Request>((resolve) => (first = resolve))
  await page.route(url, async (route) => {
    first(route.request())
    // The page may be gone by the time a test lets its last reply through.
    try {
      if (options.beforeBackend) {
        await released
        await route.fallback()
        return
      }
      const response = await route.fetch()
      await released
      await route.fulfill({ response })
    } catch {
      // Nothing waits for a reply any more.
    }
  })
  return { requested, release: () => release() }
}
