/** Shared helpers of the browser tests: the demo backend's test routes and a signed-in start. */
import type { APIRequestContext, Page } from '@playwright/test'

export type EmployeeType = 'boss' | 'manager' | 'employee'

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test__/reset', { data: {} })
  if (!res.ok()) throw new Error(`reset failed: HTTP ${res.status()}`)
}

/** A session issued by the demo backend without the login round trip. */
export async function issueToken(request: APIRequestContext, type: EmployeeType = 'boss'): Promise<string> {
  const res = await request.post('/__test__/token', { data: { type } })
  if (!res.ok()) throw new Error(`token failed: HTTP ${res.status()}`)
  return ((await res.json()) as { token: string }).token
}

/** Stores `token` the way a login does, before the app's first script runs. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('e2e-signed-in') === '1') return
    sessionStorage.setItem('e2e-signed-in', '1')
    localStorage.setItem('AUTHORIZATION_TOKEN', t)
    localStorage.setItem('token', t)
  }, token)
}

export interface PostedEntry {
  path: string
  method: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  receivedAt: number
}

export async function posted(request: APIRequestContext, path: string, method?: string): Promise<PostedEntry[]> {
  const q = new URLSearchParams({ path, ...(method ? { method } : {}) })
  const res = await request.get(`/__test__/posted?${q}`)
  return (await res.json()) as PostedEntry[]
}

export async function failNext(
  request: APIRequestContext,
  rule: { path: string; method?: string; kind: 'code' | 'http' | 'noreply' | 'badshape'; code?: number; message?: string },
): Promise<void> {
  const res = await request.post('/__test__/fail-next', { data: rule })
  if (!res.ok()) throw new Error(`fail-next failed: HTTP ${res.status()}`)
}

/** Changes the shop's register type or business-day rule (settle time "HH:mm" and type). */
export async function setShopInfo(request: APIRequestContext, info: { registerType?: string; settleTime?: string; settleType?: number }): Promise<void> {
  const res = await request.post('/__test__/shop-info', { data: info })
  if (!res.ok()) throw new Error(`shop-info failed: HTTP ${res.status()}`)
}

/**
 * Stops the page's clock, installed before, a moment ahead of where it stands; from then on only
 * `page.clock.runFor` moves it. The installed clock runs by itself, so the moment read may be past
 * when the stop arrives: then it is read again.
 */
export async function stopPageClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 200)
      return
    } catch (e) {
      if (!String(e).includes('to the past')) throw e
    }
  }
}

/**
 * Opens table `name` for `capacity` guests through the backend, unless it is already open: the
 * realistic shop's open tables follow its history and the hour of the run (none before it opens).
 */
export async function ensureTableOpen(request: APIRequestContext, token: string, name: string, capacity = 2): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` }
  const list = await request.get('/web-oauth/oauth/shop-table/get-list', { headers })
  if (!list.ok()) throw new Error(`table list failed: HTTP ${list.status()}`)
  const tables = ((await list.json()) as { data: { id: string; name: string; status: string; orderInfo: unknown }[] }).data
  const table = tables.find((t) => t.name === name)
  if (!table) throw new Error(`no table ${name}`)
  if (table.status !== 'closed' || table.orderInfo) return
  const res = await request.post('/web-oauth/oauth/order/open-table', {
    headers,
    data: { tableId: table.id, tableName: name, capacity, reckonId: '', memberId: null, memberSnap: null, creatorSnap: null },
  })
  const body = (await res.json()) as { code: number; message?: string }
  if (!res.ok() || body.code !== 200) throw new Error(`open table ${name} failed: ${res.status()} ${body.message ?? ''}`)
}
