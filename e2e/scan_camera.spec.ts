import { join } from 'node:path'
import { test as base, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { writeQrVideo } from './support/fake_camera'

/** The real decoder, reading Chromium's fake camera, which shows a generated QR code. */
const CODE = '286517394055123456'
/** Screenshots go here when set; they stay out of the repository. */
const SHOTS = process.env.SCAN_SHOTS ?? ''

const test = base.extend<object, { qrVideo: string }>({
  qrVideo: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const path = join(workerInfo.project.outputDir, `fake-camera-${workerInfo.workerIndex}.y4m`)
      writeQrVideo(path, CODE)
      await use(path)
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, qrVideo }, use) => {
      const args = [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo}`]
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
})

interface Doors {
  __cashierE2E: { openScanCode(format: 'qrCode' | 'code128'): void; scanResults(): (string | null)[] }
  __streams: MediaStream[]
  __frameReads: number
}

/** Opens the app with the real camera scanner, keeping every camera stream it is given. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.__cashierE2E = {}
    const streams: MediaStream[] = []
    w.__streams = streams
    // Every read of a camera frame, which the decoder makes once per attempt.
    w.__frameReads = 0
    const draw = CanvasRenderingContext2D.prototype.drawImage
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (args[0] instanceof HTMLVideoElement) w.__frameReads = (w.__frameReads as number) + 1
      return (draw as (...a: unknown[]) => void).apply(this, args)
    } as typeof draw
    const devices = navigator.mediaDevices
    const getUserMedia = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints)
      streams.push(stream)
      return stream
    }
  })
  await page.goto('/')
  await page.locator('[data-route="/user/login"]').waitFor({ state: 'attached', timeout: 20_000 })
}

const results = (page: Page) => page.evaluate(() => (window as unknown as Doors).__cashierE2E.scanResults())
/** How many camera streams were opened, and how many still hold a live track. */
const cameras = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as Doors).__streams
    return { opened: streams.length, live: streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length }
  })

test.describe('camera scanner in Chromium', () => {
  test.beforeEach(() => test.skip(test.info().project.name !== 'phone', 'the decoder does not depend on the screen'))

  test('reads the QR code the camera shows, closes with it and releases the camera', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanCode('qrCode'))
    await expect.poll(() => results(page), { timeout: 15_000 }).toEqual([CODE])
    await expect(page.getByTestId('base-scan-code-page')).toHaveCount(0)
    await expect.poll(() => cameras(page)).toEqual({ opened: 1, live: 0 })
  })

  test('a Code 128 scanner does not read a QR code', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openScanCode('code128'))
    const scanner = page.getByTestId('base-scan-code-page')
    await expect(scanner.locator('[data-camera]')).toHaveAttribute('data-camera', 'on', { timeout: 10_000 })
    // Some ten decoding attempts of the frame.
    const reads = await page.evaluate(() => (window as unknown as Doors).__frameReads)
    await expect.poll(() => page.evaluate(() => (window as unknown as Doors).__frameReads)).toBeGreaterThanOrEqual(reads + 10)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/scan-camera-${test.info().project.name}.png` })
    expect(await results(page)).toEqual([])
    await scanner.getByRole('button', { name: '关闭' }).click()
    expect(await results(page)).toEqual([null])
    await expect.poll(() => cameras(page)).toEqual({ opened: 1, live: 0 })
  })
})
