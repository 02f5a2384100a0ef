/** Steps the member specs share: a signed-in home and the member pages reached from it. */
import zlib from 'node:zlib'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { issueToken, startSignedIn, type EmployeeType } from './backend'
import { homeOpen, pageOpen, screenSettled, topPage } from './page_waits'

export const top = topPage

/** Signed in without the login form; resolves once home shows the shop. */
export async function openHome(page: Page, request: APIRequestContext, type: EmployeeType = 'boss'): Promise<string> {
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
  return token
}

export async function openMenu(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('button', { name: label }).click()
  await pageOpen(page, route)
}

/** Screenshots for a look, written only when SHOTS_DIR is set; never into the repository. */
export async function shot(page: Page, name: string, project: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await screenSettled(page)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${dir}/${name}-${project}.png` })
}

/** A real PNG of `width` × `height` pixels in one colour, for the file chooser. */
export function pngFile(width: number, height: number, name = 'avatar.png'): { name: string; mimeType: string; buffer: Buffer } {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(zlib.crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([230, 120, 40]))])
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  const buffer = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
  return { name, mimeType: 'image/png', buffer }
}
