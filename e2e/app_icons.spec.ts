/*
 * Checks that the icons and the manifest linked in the page's head can really be fetched, and that
 * the start itself produces no failed request. Addresses are read from the live page, already
 * resolved by the browser, and then requested one by one. For PNG icons the manifest's stated size
 * is compared with the size in the image's own header.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { resetBackend } from './support/backend'

/** Width and height of a PNG, from its IHDR chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The 8-byte signature is followed by the chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

/** Every address the page links as an icon or a manifest, resolved against the page. */
const linked = (page: Page, rel: string) =>
  page.locator(`head link[rel="${rel}"]`).evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))

test.describe('app icons', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('the start loads nothing that is missing', async ({ page }) => {
    const failed: string[] = []
    // Both listeners must be in place before goto, or failures early in the load would go unseen.
    // An error status arrives as a response; requestfailed covers requests that got none.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })
    page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`))
    await page.goto('/')
    await expect(page.locator('[data-route="/user/login"]')).toBeVisible()
    const icons = await linked(page, 'icon')
    // With no icon links the loop below could pass without checking anything.
    expect(icons.length).toBeGreaterThan(0)
    for (const href of [...icons, ...(await linked(page, 'apple-touch-icon'))]) {
      const res = await page.request.get(href)
      expect(res.status(), href).toBe(200)
      expect(res.headers()['content-type'], href).toMatch(/^image\//)
    }
    expect(failed).toEqual([])
  })

  test('the manifest names the app and every icon it lists is served at its stated size', async ({ page }) => {
    await page.goto('/')
    const [href] = await linked(page, 'manifest')
    const res = await page.request.get(href)
    expect(res.status()).toBe(200)
    const manifest = (await res.json()) as { name: string; icons: { src: string; sizes: string; type: string }[] }
    expect(manifest.name).toBe(await page.title())
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      // A manifest's icon addresses are relative to the manifest, not to the page that links it.
      const image = await page.request.get(new URL(icon.src, href).href)
      expect(image.status(), icon.src).toBe(200)
      expect(image.headers()['content-type'], icon.src).toContain(icon.type)
      if (icon.type === 'image/png') expect(pngSize(await image.body()), icon.src).toBe(icon.sizes)
    }
  })
})
