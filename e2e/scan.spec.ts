/*
 * Tests the two scanners of the app, the route page and the one-shot one that opens over a page,
 * with scripted detections in place of a camera. openApp plants two window objects before the
 * app's own code runs. Each test then queues a session, opens a scanner through one object and
 * reads the outcome back from it. Results gather in one list in the order the scanners closed,
 * with null for a scanner closed without a code.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { pageOpen, screenSettled, topPage } from './support/page_waits'

/** Screenshots go here when set; they stay out of the repository. */
const SHOTS = process.env.SCAN_SHOTS ?? ''

type Format = 'qrCode' | 'code128' | 'ean13'
/**
 * The outer list holds the successive detections, the inner one the codes seen together in a
 * single detection. The word refused scripts a camera that may not be used.
 */
type Session = { text: string; format: Format }[][] | 'refused'

/** The doors this file uses; other files type the same window objects their own way. */
interface Doors {
  __cashierE2E: { openScanRoute(): void; openScanCode(format: Format): void; scanResults(): (string | null)[]; routes?: () => string[] }
  __cashierScanner: { sessions: Session[]; intervalMs?: number; scanner?: { open: number; started: Format[][] } }
}

const PAYMENT_CODE = '286517394055123456'

/** Opens the app at the login page with the scripted scanner; each detection comes 400 ms after the last. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The first object is left empty on purpose: the functions the tests call on it are added by
    // the app once it runs. Both must exist before that, which is why they are set in an init
    // script.
    const w = window as unknown as Record<string, unknown>
    w.__cashierE2E = {}
    w.__cashierScanner = { sessions: [], intervalMs: 400 }
  })
  await page.goto('/')
  await page.locator('[data-route="/user/login"]').waitFor({ state: 'attached', timeout: 20_000 })
}

/**
 * The void keeps the new array length, which push returns, from being passed back to the test.
 */
const script = (page: Page, session: Session) => page.evaluate((s) => void (window as unknown as Doors).__cashierScanner.sessions.push(s), session)
const results = (page: Page) => page.evaluate(() => (window as unknown as Doors).__cashierE2E.scanResults())
/**
 * Before a scanner has been created there is no object to ask, which counts as no open camera.
 */
const openCameras = (page: Page) => page.evaluate(() => (window as unknown as Doors).__cashierScanner.scanner?.open ?? 0)

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

test.describe('scanner route "/base/scan"', () => {
  test('shows the camera with its close mark and closes with the code read', async ({ page }) => {
    await openApp(page)
    // The scanner must pass over the first detection, a Code 128, and close with the second, a QR
    // code. At 400 ms each, that makes the 800 ms mentioned below.
    await script(page, [[{ text: 'DP0001', format: 'code128' }], [{ text: PAYMENT_CODE, format: 'qrCode' }]])
    // Listening starts before the scanner opens, so that the last check covers the whole scan: the
    // payment code must not appear in the console.
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanRoute())
    // This page closes itself 800 ms after it opens, once its second code is read: it is watched
    // from the moment it is on top, not once it has slid in.
    await expect(topPage(page)).toHaveAttribute('data-route', '/base/scan')
    await expect(page.getByTestId('base-scan-page').locator('[data-camera]')).toHaveAttribute('data-camera', 'on')
    await expect(page.getByTestId('base-scan-page').getByRole('button', { name: '关闭' })).toBeVisible()
    await shot(page, 'scan-route')
    await expect.poll(() => results(page)).toEqual([PAYMENT_CODE])
    await pageOpen(page, '/user/login')
    // Not polled: the camera has to be released by the time the page below is on top again.
    expect(await openCameras(page)).toBe(0)
    expect(consoleLines.filter((l) => l.includes(PAYMENT_CODE))).toEqual([])
  })

  test('gives nothing and releases the camera when closed by its close mark or by back', async ({ page }) => {
    await openApp(page)
    for (const close of [
      () => page.getByTestId('base-scan-page').getByRole('button', { name: '关闭' }).click(),
      () => page.goBack(),
    ]) {
      // An empty session turns the camera on but detects nothing, so the page can close only by
      // the action under test.
      await script(page, [])
      await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanRoute())
      await pageOpen(page, '/base/scan')
      await expect.poll(() => openCameras(page)).toBe(1)
      await close()
      await pageOpen(page, '/user/login')
      expect(await openCameras(page)).toBe(0)
    }
    // Both rounds ran in the same loaded page, so each close has added its own null.
    expect(await results(page)).toEqual([null, null])
  })
})

test.describe('one-shot scanner', () => {
  test('opens over the page, reads only its kind and closes with the code', async ({ page }) => {
    await openApp(page)
    // The order is reversed from the route test: here the QR code comes first and must be ignored,
    // because the scanner is opened for Code 128 only.
    await script(page, [[{ text: PAYMENT_CODE, format: 'qrCode' }], [{ text: 'DP0001', format: 'code128' }]])
    await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanCode('code128'))
    await expect(page.getByTestId('base-scan-code-page')).toBeVisible()
    await shot(page, 'scan-code')
    await expect.poll(() => results(page)).toEqual(['DP0001'])
    await expect(page.getByTestId('base-scan-code-page')).toHaveCount(0)
    expect(await openCameras(page)).toBe(0)
  })

  test('a refused camera leaves a black screen whose close mark still closes it', async ({ page }) => {
    await openApp(page)
    await script(page, 'refused')
    await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanCode('qrCode'))
    const scanner = page.getByTestId('base-scan-code-page')
    await expect(scanner.locator('[data-camera]')).toHaveAttribute('data-camera', 'unavailable')
    await scanner.getByRole('button', { name: '关闭' }).click()
    await expect(scanner).toHaveCount(0)
    // Closing still reports a result, a null, even though the camera never started.
    expect(await results(page)).toEqual([null])
  })
})
