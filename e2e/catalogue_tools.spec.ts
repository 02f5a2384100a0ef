import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { openByDoor, openHome, pushRoute, routeResults, shot, top, withRouteDoor } from './catalogue_support'
import { pageOpen } from './support/page_waits'

type Session = { text: string; format: 'qrCode' | 'code128' | 'ean13' }[][]

/** The scripted camera of the browser tests: each camera start takes the next session. */
async function withScriptedCamera(page: Page): Promise<void> {
  await page.addInitScript(() => void ((window as unknown as Record<string, unknown>).__cashierScanner = { sessions: [], intervalMs: 300 }))
}
const script = (page: Page, sessions: Session[]) =>
  page.evaluate((s) => void (window as unknown as { __cashierScanner: { sessions: Session[] } }).__cashierScanner.sessions.push(...s), sessions)

test.describe('catalogue tools', () => {
  test('the barcode scanner hands back an EAN-13 or Code 128 goods code, refuses other texts and reads on, and gives nothing when closed', async ({ page, request }) => {
    await withRouteDoor(page)
    await withScriptedCamera(page)
    await openHome(page, request)
    // A QR code is not read at all; "../1" read as Code 128 is no goods barcode.
    await script(page, [[[{ text: 'https://pay.example/x', format: 'qrCode' }], [{ text: '../1', format: 'code128' }]], [[{ text: '6901035600018', format: 'ean13' }]]])
    // This scanner closes itself once it has read on to the goods code, some 900 ms after it opens:
    // it is watched from the moment it is on top, not once it has slid in.
    await openByDoor(page, '/product/scan-bar-code')
    await expect(top(page)).toHaveAttribute('data-route', '/product/scan-bar-code')
    const scanner = top(page)
    await expect(scanner.getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(page.getByText('无法识别的条码，请扫描商品条码')).toBeVisible()
    await pageOpen(page, '/')

    await script(page, [[[{ text: 'DP0001', format: 'code128' }]]])
    await pushRoute(page, '/product/scan-bar-code')
    await pageOpen(page, '/')

    await pushRoute(page, '/product/scan-bar-code')
    await top(page).getByRole('button', { name: '关闭' }).click()
    await pageOpen(page, '/')
    expect(await routeResults(page)).toEqual(['6901035600018', 'DP0001', null])
  })

  test('the raw-material page keeps ten characters a field and nothing after it closes', async ({ page, request }) => {
    await withRouteDoor(page)
    await openHome(page, request)
    const form = await pushRoute(page, '/product/row-material')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('商品原料')
    await expect(form.locator('.row-material__name')).toHaveText(['主料：', '辅料：', '菜系：', '荤素：', '口感：', '冷热：', '份量：', '口味：', '制作方法：', '包装特色：', '制作时长：'])
    await form.getByRole('textbox', { name: '主料' }).pressSequentially('一二三四五六七八九十零')
    await expect(form.getByRole('textbox', { name: '主料' })).toHaveValue('一二三四五六七八九十')
    await form.locator('.van-nav-bar__left').click()
    await pushRoute(page, '/product/row-material')
    await expect(top(page).getByRole('textbox', { name: '主料' })).toHaveValue('')
  })

  test('the menu-group catalogue: sticky group titles, prices and discount tags; the chooser returns the group tapped', async ({ page, request }) => {
    await withRouteDoor(page)
    await openHome(page, request, { originPrices: { '2061': 10 }, noImages: ['209'] })
    const home = await pushRoute(page, '/product/home')
    const titles = home.getByTestId('product-home-title')
    await expect(titles).toHaveText(['招牌推荐', '饮品'])
    await expect(home.getByTestId('product-home-menu').getByRole('button')).toHaveText(['招牌推荐', '饮品'])
    const beer = home.getByTestId('product-menu-card').filter({ hasText: '青岛啤酒' })
    await expect(beer.getByTestId('menu-price')).toHaveText('￥8.0')
    await expect(beer.getByTestId('menu-origin')).toHaveText('￥10.00')
    await expect(beer.getByTestId('menu-discount')).toHaveText('8折')
    const cola = home.getByTestId('product-menu-card').filter({ hasText: '可口可乐' })
    await expect(cola.getByTestId('menu-origin')).toHaveCount(0)
    await expect(cola).toContainText('限1份')
    // A goods without pictures shows the placeholder.
    await expect(cola.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await expect(home.getByTestId('product-menu-card').filter({ hasText: '宫保鸡丁' }).getByTestId('menu-tips')).toHaveText('招牌')

    // Scrolled past the first group's top, its title stays 200 width units below the view's top.
    const view = home.getByTestId('product-home')
    const stick = (200 * (page.viewportSize()?.width ?? 0)) / 750
    const firstGroup = home.getByTestId('product-home-group').first()
    const groupTop = await firstGroup.evaluate((el) => el.getBoundingClientRect().top)
    const viewTop = await view.evaluate((el) => el.getBoundingClientRect().top)
    await view.evaluate((el, by) => (el.scrollTop = by), groupTop - viewTop + 60 - stick)
    // Within a pixel: the header moves in whole device pixels.
    await expect.poll(async () => Math.abs((await titles.first().boundingBox())!.y - viewTop - stick)).toBeLessThan(1)
    await expect.poll(async () => Math.abs((await home.getByTestId('product-home-menu').boundingBox())!.y - viewTop - stick)).toBeLessThan(1)
    await shot(page, 'product-home', test.info().project.name)
    // Pressing a card's buttons does nothing; the card itself opens the goods' form.
    await beer.getByRole('button', { name: '编辑' }).click()
    await pageOpen(page, '/product/home')
    await page.goBack()
    await pageOpen(page, '/')

    const chooser = await pushRoute(page, '/product/choose-menu')
    await chooser.getByTestId('choose-menu-box').getByRole('button', { name: '饮品' }).click()
    await pageOpen(page, '/')
    const results = (await routeResults(page)) as ({ id: string; name: string } | null)[]
    expect(results.map((g) => g && `${g.id}:${g.name}`)).toEqual([null, '402:饮品'])
  })
})
