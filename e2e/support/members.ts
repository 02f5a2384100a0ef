/** Steps the member specs share: a signed-in home and the member pages reached from it. */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { issueToken, startSignedIn, type EmployeeType } from './backend'

export const top = (page: Page) => page.locator('.page-layer--top:not(.page-leave-active)')

/** Signed in without the login form; resolves once home shows the shop. */
export async function openHome(page: Page, request: APIRequestContext, type: EmployeeType = 'boss'): Promise<string> {
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置', { timeout: 20_000 })
  return token
}

export async function openMenu(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('button', { name: label }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** Screenshots for a look, written only when SHOTS_DIR is set; never into the repository. */
export async function shot(page: Page, name: string, project: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await expect(page.locator('.page-enter-active')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${dir}/${name}-${project}.png` })
}
