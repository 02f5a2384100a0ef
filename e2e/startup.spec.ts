import { test, expect } from '@playwright/test'

test.describe('start-up', () => {
  test('opens the login route when no token is stored', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', '/user/login')
  })

  test('opens the data-sync route when a token is stored', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('AUTHORIZATION_TOKEN', 'any-token'))
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', '/order/data-sync')
  })

  test('an uncaught error and an unhandled rejection reach the error log', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') lines.push(m.text())
    })
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', /\//)
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom-from-page')
      })
      void Promise.reject(new Error('rejected-in-page'))
    })
    await expect.poll(() => lines.join('\n')).toContain('boom-from-page')
    await expect.poll(() => lines.join('\n')).toContain('rejected-in-page')
  })
})
