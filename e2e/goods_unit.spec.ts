/*
 * Checks the goods unit page in its two modes: managing, where the shop's own units are deleted
 * and new ones added, and choosing, where a tap hands a unit back to the caller. The third value
 * of `productPageParams` decides the mode: a non-empty unit name means choosing, an empty one
 * managing. The first test comes in through the catalogue, while the second pushes the route
 * itself and compares what the pushes returned, in their order, at the end.
 */
import { test, expect } from './support/fixtures'
import { posted } from './support/backend'
import { openCatalogueEntry, openHome, pushRoute, routeResults, shot, withRouteDoor } from './catalogue_support'
import { pageOpen } from './support/page_waits'

test.describe('goods units', () => {
  test('manage mode deletes the shop\'s own units after asking and adds one through the dialog', async ({ page, request }) => {
    await openHome(page, request)
    const units = await openCatalogueEntry(page, '商品单位', '/goods-unit/list')
    const rows = units.getByTestId('goods-unit-row')
    await expect(rows).toHaveText(['份', '个', '瓶', '杯', '斤', '千克', '碗', '箱', '套'])
    // `evaluateAll` reads the rows once and does not retry. The check of all nine names before it
    // is what makes sure that they are there.
    const deletable = await rows.evaluateAll((all) => all.filter((r) => r.querySelector('button[aria-label="删除"]')).map((r) => r.textContent?.trim()))
    expect(deletable).toEqual(['碗', '箱', '套'])
    await expect(units.getByTestId('goods-unit-check')).toHaveCount(0)
    await shot(page, 'goods-unit', test.info().project.name)

    await rows.filter({ hasText: '箱' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('确认删除该单位吗?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(rows).toHaveText(['份', '个', '瓶', '杯', '斤', '千克', '碗', '套'])

    await units.getByRole('button', { name: '新增单位' }).click()
    const add = page.getByTestId('add-goods-unit-dialog')
    // Spaces around an ideographic space count as no name: the dialog stays open and nothing is
    // posted.
    await add.locator('input').fill(' \u3000 ')
    await add.getByRole('button', { name: '确认' }).click()
    await expect(add).toBeVisible()
    expect(await posted(request, '/shop-unit', 'POST')).toEqual([])
    await add.locator('input').fill(' 盘')
    await add.getByRole('button', { name: '确认' }).click()
    await expect(add).toHaveCount(0)
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(rows.last()).toHaveText('盘')
    // `toHaveText` normalises white space, so only the request body can show that the leading
    // space of ' 盘' was kept.
    expect((await posted(request, '/shop-unit', 'POST')).map((p) => (p.body as { name: string }).name)).toEqual([' 盘'])
  })

  test('choose mode: weighed goods see only units with a ratio; the current unit is checked; a tap returns the unit', async ({ page, request }) => {
    await withRouteDoor(page)
    await openHome(page, request)
    // For goods sold by weight just the two units that have a ratio remain, and 斤 is the one
    // checked as current.
    let units = await pushRoute(page, '/goods-unit/list', { productPageParams: ['', 'weight', '斤'] })
    await expect(units.getByTestId('goods-unit-row')).toHaveText(['斤', '千克'])
    await expect(units.getByTestId('goods-unit-check')).toHaveCount(1)
    await expect(units.getByRole('button', { name: '删除' })).toHaveCount(0)
    await units.getByTestId('goods-unit-row').filter({ hasText: '千克' }).click()
    await pageOpen(page, '/')

    // '*' is no unit's name, so nothing is checked, yet it is not empty, so the page still
    // chooses: all nine units show and none can be deleted.
    units = await pushRoute(page, '/goods-unit/list', { productPageParams: ['', 'normal', '*'] })
    await expect(units.getByTestId('goods-unit-row')).toHaveCount(9)
    await expect(units.getByTestId('goods-unit-check')).toHaveCount(0)
    await expect(units.getByRole('button', { name: '删除' })).toHaveCount(0)
    await units.getByTestId('goods-unit-row').first().click()

    // An empty unit name is manage mode: a tap returns nothing and the page stays.
    units = await pushRoute(page, '/goods-unit/list', { productPageParams: ['', '', ''] })
    await units.getByTestId('goods-unit-row').first().click()
    await pageOpen(page, '/goods-unit/list')
    // Going back closes the page without a unit, which is the null at the end of the results.
    await page.goBack()
    await pageOpen(page, '/')
    const results = (await routeResults(page)) as ({ name: string; ratio: number | null } | null)[]
    // One entry for each push: 千克 with its ratio of 1000, 份 whose missing ratio prints as "null",
    // and a real null for the page left by going back.
    expect(results.map((u) => (u ? `${u.name}:${u.ratio}` : null))).toEqual(['千克:1000', '份:null', null])
  })
})
