/** What the catalogue specs share: a shaped catalogue, a signed-in home and the page on top. */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { issueToken, resetBackend, startSignedIn, type EmployeeType } from './support/backend'
import { homeOpen, pageOpen, screenSettled, topPage } from './support/page_waits'

export interface CatalogueScenario {
  bulkGoods?: number
  chainType?: string
  registerType?: string
  deepCategories?: boolean
  noCategories?: boolean
  noCooking?: boolean
  originPrices?: Record<string, number>
  noImages?: string[]
}

export const top = topPage

export async function shapeCatalogue(request: APIRequestContext, scenario: CatalogueScenario): Promise<void> {
  const res = await request.post('/__test__/catalogue', { data: scenario })
  if (!res.ok()) throw new Error(`catalogue scenario failed: HTTP ${res.status()}`)
}

/** A fresh backend shaped by `scenario`, signed in, on the home tab. */
export async function openHome(page: Page, request: APIRequestContext, scenario: CatalogueScenario = {}, type: EmployeeType = 'boss'): Promise<string> {
  await resetBackend(request)
  await shapeCatalogue(request, scenario)
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
  return token
}

/** Opens an entry of the home tab's card 商品管理 and waits for its page. */
export async function openCatalogueEntry(page: Page, label: string, route: string): Promise<Locator> {
  await page.getByTestId('menu-商品管理').getByText(label, { exact: true }).click()
  await pageOpen(page, route)
  return top(page)
}

export async function api(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const res = await request.get(`/web-oauth/oauth${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/** Screenshots go to SHOTS_DIR when it is set; never into the repository. */
export async function shot(page: Page, name: string, project: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await screenSettled(page)
  await page.screenshot({ path: `${dir}/${name}-${project}.png` })
}

interface CatalogueDoors {
  __cashierE2E: { openRoute(name: string, argument?: unknown): void; routeResults(): unknown[] }
}

/** Opens the test door for routes that no page opens yet; call before `openHome`. */
export async function withRouteDoor(page: Page): Promise<void> {
  await page.addInitScript(() => void ((window as unknown as Record<string, unknown>).__cashierE2E = {}))
}

/** Opens `name` as its caller would, without waiting for it. */
export async function openByDoor(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as CatalogueDoors).__cashierE2E.openRoute(n as string, a), [name, argument] as const)
}

/** Opens `name` as its caller would and waits for it on top, in place. */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<Locator> {
  await openByDoor(page, name, argument)
  await pageOpen(page, name)
  return top(page)
}

/** What each route opened through the door closed with (null for nothing). */
export function routeResults(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as CatalogueDoors).__cashierE2E.routeResults())
}
