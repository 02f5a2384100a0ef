/*
 * Opens the cooking method binding of a goods from the product list, changes it and compares the
 * request body the backend received with the selection made on the page. The helpers build
 * locators inside the page layer that openBinding returns; select-all and the item boxes belong to
 * the group whose tab is current, while badges are read per tab. The cases are an existing
 * binding, none, and one that loads late or not at all.
 */
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { failNext, posted } from './support/backend'
import { openCatalogueEntry, openHome, shot, top } from './catalogue_support'
import { pageOpen } from './support/page_waits'

/** Opens the binding of one goods from its row menu on the product list. */
async function openBinding(page: Page, goods: string): Promise<Locator> {
  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  await list.getByTestId('product-goods-row').filter({ hasText: goods }).getByTestId('goods-more').click()
  await page.getByRole('menuitem', { name: '绑定做法' }).click()
  await pageOpen(page, '/product/bind-cooking')
  return top(page)
}

/**
 * Matched only at its start, because the tab also holds its badge, so its name can read 辣度
 * followed by 3.
 */
const tab = (bind: Locator, name: string) => bind.getByTestId('bind-group-column').getByRole('tab', { name: new RegExp(`^${name}`) })
const badgeOf = (bind: Locator, name: string) => tab(bind, name).getByTestId('bind-badge')
const box = (bind: Locator, item: string) => bind.getByTestId('bind-item').filter({ hasText: item }).getByRole('checkbox')
const selectAll = (bind: Locator) => bind.getByTestId('bind-select-all')
const confirm = (bind: Locator) => bind.getByRole('button', { name: '确认' })

test.describe('binding cooking methods to goods', () => {
  test('badges, item boxes and select-all follow the selection, and the save sends the whole binding', async ({ page, request }) => {
    await openHome(page, request)
    const bind = await openBinding(page, '宫保鸡丁')
    await expect(bind.getByTestId('bind-goods-card')).toContainText('宫保鸡丁')
    await expect(bind.getByTestId('bind-goods-card')).toContainText('￥38.00')
    await expect(badgeOf(bind, '辣度')).toHaveText('3')
    await expect(badgeOf(bind, '加料')).toHaveText('2')
    // All three items of 辣度 are bound, so its select-all is ticked; 加料 has two of three, and its
    // select-all starts unticked further down.
    await expect(selectAll(bind)).toHaveAttribute('aria-checked', 'true')
    await expect(tab(bind, '加料')).toHaveAttribute('data-look', 'down')

    await tab(bind, '加料').click()
    await expect(tab(bind, '辣度')).toHaveAttribute('data-look', 'up')
    await expect(bind.getByTestId('bind-item')).toHaveText([/加蛋\s*2\.0/, /加肉\s*5\.0/, /加芝士\s*3\.5/])
    for (const [item, on] of [['加蛋', 'true'], ['加肉', 'true'], ['加芝士', 'false']]) await expect(box(bind, item)).toHaveAttribute('aria-checked', on)
    await expect(selectAll(bind)).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'bind-cooking', test.info().project.name)

    // From two of three the first click fills the group, and from full the second clears it. A
    // cleared group has no badge at all, not a 0.
    await selectAll(bind).click()
    await expect(badgeOf(bind, '加料')).toHaveText('3')
    await expect(box(bind, '加芝士')).toHaveAttribute('aria-checked', 'true')
    await selectAll(bind).click()
    await expect(badgeOf(bind, '加料')).toHaveCount(0)
    for (const item of ['加蛋', '加肉', '加芝士']) await expect(box(bind, item)).toHaveAttribute('aria-checked', 'false')
    await box(bind, '加蛋').click()
    await expect(badgeOf(bind, '加料')).toHaveText('1')

    await tab(bind, '辣度').click()
    for (const item of ['微辣', '中辣', '特辣']) await box(bind, item).click()
    await expect(badgeOf(bind, '辣度')).toHaveCount(0)
    await expect(selectAll(bind)).toHaveAttribute('aria-checked', 'false')

    await confirm(bind).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await pageOpen(page, '/product/list')
    const [sent] = await posted(request, '/product/update-recipe/batch', 'PATCH')
    // A group that was bound and is now emptied is still sent with empty content, here 301, while
    // 302 carries the one item left ticked. A goods that never had a binding sends an empty list
    // instead, as the next test shows.
    expect(sent.body).toEqual({ idIn: ['201'], recipeInfoList: [{ id: '301', content: [] }, { id: '302', content: [{ id: '3021' }] }] })
  })

  test('a goods without binding starts unticked and saves an empty binding', async ({ page, request }) => {
    await openHome(page, request)
    const bind = await openBinding(page, '拍黄瓜')
    await expect(bind.getByTestId('bind-badge')).toHaveCount(0)
    await expect(selectAll(bind)).toHaveAttribute('aria-checked', 'false')
    await confirm(bind).click()
    await pageOpen(page, '/product/list')
    const [sent] = await posted(request, '/product/update-recipe/batch', 'PATCH')
    expect(sent.body).toEqual({ idIn: ['203'], recipeInfoList: [] })
  })

  test('确认 stays off until the goods\' binding has loaded, and when it cannot be loaded', async ({ page, request }) => {
    await openHome(page, request)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route is set before the page opens, so the binding stays unloaded until release and the
    // disabled button can be observed.
    await page.route(/product-info\/201$/, async (route) => {
      await held
      await route.continue()
    })
    let bind = await openBinding(page, '宫保鸡丁')
    await expect(confirm(bind)).toBeDisabled()
    release()
    await expect(confirm(bind)).toBeEnabled()
    await expect(badgeOf(bind, '辣度')).toHaveText('3')
    await bind.getByRole('button', { name: '取消' }).click()
    // The second opening has to meet the planned failure without the hold in between.
    await page.unroute(/product-info\/201$/)

    await failNext(request, { path: '/product/product-info/201', method: 'GET', kind: 'http' })
    const list = top(page)
    await list.getByTestId('product-goods-row').filter({ hasText: '宫保鸡丁' }).getByTestId('goods-more').click()
    await page.getByRole('menuitem', { name: '绑定做法' }).click()
    bind = top(page)
    await pageOpen(page, '/product/bind-cooking')
    // A visible tab shows that the cooking groups did load, so the button is off because of the
    // goods' binding alone.
    await expect(tab(bind, '加料')).toBeVisible()
    await expect(confirm(bind)).toBeDisabled()
    // Covers both openings: neither leaving with 取消 nor the failed load may send a save.
    expect(await posted(request, '/product/update-recipe/batch', 'PATCH')).toEqual([])
  })
})
