/*
 * Exercises the category page in its managing and selecting modes, and the chooser that walks the
 * category tree level by level. Changes are checked on the page and, for adding, renaming and a
 * cancelled delete, also in the requests the backend received. The selecting tests push the route
 * themselves, after calling withRouteDoor and then openHome, and compare the results of all pushes
 * at the end, in push order. A selection is a path from the top category down, and leaving without
 * choosing gives null.
 */
import { test, expect } from './support/fixtures'
import type { Locator } from '@playwright/test'
import { posted } from './support/backend'
import { openCatalogueEntry, openHome, pushRoute, routeResults, shot, top, withRouteDoor } from './catalogue_support'
import { pageOpen } from './support/page_waits'

/**
 * Gives one string per tab in column order, such as 热菜:active. It reads once without waiting, so
 * callers poll it until the looks have settled.
 */
const looks = (page: Locator) =>
  page.getByTestId('category-column').getByRole('tab').evaluateAll((tabs) => tabs.map((t) => `${t.textContent?.trim()}:${t.getAttribute('data-look')}`))
const subs = (page: Locator) => page.getByTestId('category-sub').locator('.goods-category-page__name').allInnerTexts()
/**
 * Shortens a returned path to strings such as 104:酒水饮料 and keeps null, the result of leaving
 * without a choice, apart from an empty path.
 */
const pick = (result: unknown) => (result as { id: string; name: string }[] | null)?.map((c) => `${c.id}:${c.name}`) ?? null

test.describe('goods categories', () => {
  test('manage mode: the tree with its corners; deleting a sub-category keeps its parent, deleting the current top category moves to the first', async ({ page, request }) => {
    await openHome(page, request)
    const categories = await openCatalogueEntry(page, '商品分类', '/goods/category')
    // The look depends on the distance to the current tab: the one after it is down, the one
    // before it is up, others are plain. With the last tab current, as further on, there is no
    // down.
    await expect.poll(() => looks(categories)).toEqual(['热菜:active', '凉菜:down', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:plain'])
    await expect(categories.getByTestId('category-head')).toContainText('热菜')
    expect(await subs(categories)).toEqual(['川菜', '粤菜'])
    await shot(page, 'goods-category', test.info().project.name)

    await categories.getByRole('tab', { name: '甜品' }).click()
    await expect.poll(() => looks(categories)).toEqual(['热菜:plain', '凉菜:plain', '主食:plain', '酒水饮料:plain', '套餐:up', '甜品:active'])
    await categories.getByRole('tab', { name: '酒水饮料' }).click()
    expect(await subs(categories)).toEqual(['啤酒', '饮料'])

    // 饮料 holds goods: the backend refuses, and the page only drops its overlay.
    await categories.getByTestId('category-sub').filter({ hasText: '饮料' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('确认删除吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await posted(request, '/shop-category/142', 'DELETE')).toEqual([])

    await categories.getByRole('tab', { name: '甜品' }).click()
    await categories.getByTestId('category-head').getByRole('button', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect.poll(() => looks(categories)).toEqual(['热菜:active', '凉菜:down', '主食:plain', '酒水饮料:plain', '套餐:plain'])
    // A delete that 取消 had sent would have come before this one.
    expect(await posted(request, '/shop-category/142', 'DELETE')).toEqual([])
  })

  test('a category is added, renamed and given a sub-category through the rename page, then deleted', async ({ page, request }) => {
    await openHome(page, request)
    const categories = await openCatalogueEntry(page, '商品分类', '/goods/category')
    // Runs one visit to the rename page: checks title, starting value and placeholder, then either
    // saves the text or, for null, leaves by the back arrow. It does not wait for the page to
    // close, so the caller checks what follows.
    const rename = async (expected: { title: string; value: string; helper?: string; hint: string }, text: string | null) => {
      const r = top(page)
      await pageOpen(page, '/base/rename')
      await expect(r.locator('.van-nav-bar__title')).toHaveText(expected.title)
      const field = r.getByTestId('rename-field').locator('input, textarea').first()
      await expect(field).toHaveValue(expected.value)
      await expect(field).toHaveAttribute('placeholder', expected.hint)
      if (expected.helper) await expect(r).toContainText(expected.helper)
      if (text === null) {
        await r.locator('.van-nav-bar__left').click()
        return
      }
      await field.fill(text)
      await r.getByRole('button', { name: '保存' }).click()
    }

    await categories.getByRole('button', { name: '新增大类' }).click()
    await rename({ title: '新增大分类', value: '', hint: '请输入大分类名称' }, null)
    await pageOpen(page, '/goods/category')
    expect(await posted(request, '/shop-category', 'POST')).toEqual([])

    await categories.getByRole('button', { name: '新增大类' }).click()
    await rename({ title: '新增大分类', value: '', hint: '请输入大分类名称' }, '新品')
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(categories.getByRole('tab', { name: '新品' })).toBeVisible()
    // The current category stays the one it was.
    await expect(categories.getByTestId('category-head')).toContainText('热菜')
    await categories.getByRole('tab', { name: '新品' }).click()
    await expect.poll(() => looks(categories)).toEqual(['热菜:plain', '凉菜:plain', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:up', '新品:active'])

    await categories.getByTestId('category-head').getByRole('button', { name: '编辑' }).click()
    await rename({ title: '编辑大分类', value: '新品', hint: '请输入大分类名称' }, '新品上市')
    await expect(page.getByText('编辑成功')).toBeVisible()
    await expect(categories.getByTestId('category-head')).toContainText('新品上市')
    const [patch] = await posted(request, '/shop-category/5001', 'PATCH')
    expect(patch.body).toEqual({ name: '新品上市' })

    await categories.getByRole('button', { name: '新增子类' }).click()
    await rename({ title: '新增子分类', value: '', helper: '上级分类：新品上市', hint: '请输入分类名称' }, '春季')
    await expect(categories.getByTestId('category-sub')).toHaveText(['春季'])
    // The first POST made the top category, so the second is the sub-category; its pid of 5001
    // ties it to that parent, and its own id is still null.
    const [, sub] = await posted(request, '/shop-category', 'POST')
    expect(sub.body).toMatchObject({ name: '春季', pid: '5001', shopId: '', id: null, tree: null, children: null })

    await categories.getByTestId('category-sub').getByRole('button', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(categories.getByTestId('category-sub')).toHaveCount(0)
    // Removing its last sub-category leaves the parent current; only deleting the parent itself,
    // below, moves the page back to the first category.
    await expect(categories.getByTestId('category-head')).toContainText('新品上市')
    await categories.getByTestId('category-head').getByRole('button', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(categories.getByRole('tab', { name: '新品上市' })).toHaveCount(0)
    await expect(categories.getByTestId('category-head')).toContainText('热菜')
  })

  test('an empty tree shows 没有分类', async ({ page, request }) => {
    await openHome(page, request, { noCategories: true })
    const categories = await openCatalogueEntry(page, '商品分类', '/goods/category')
    await expect(categories.getByTestId('category-pane')).toContainText('没有分类')
    await expect(categories.getByRole('button', { name: '新增大类' })).toBeVisible()
    // Without a current category there is nothing a sub-category could be added to.
    await expect(categories.getByRole('button', { name: '新增子类' })).toHaveCount(0)
  })

  test('select mode returns [top] or [top, sub], marks only a top-level current id, and nothing when left', async ({ page, request }) => {
    await withRouteDoor(page)
    await openHome(page, request)
    // Each row gives the passed id, the category expected in the head and whether it is marked.
    // Only 104 is found among the top categories; the path 104.142 and the unknown id both fall
    // back to the first category without a mark.
    for (const [id, head, checked] of [
      ['104', '酒水饮料', true],
      ['104.142', '热菜', false],
      ['nope', '热菜', false],
    ] as const) {
      const categories = await pushRoute(page, '/goods/category', { isSelect: true, id })
      await expect(categories.getByTestId('category-head')).toContainText(head)
      await expect(categories.getByTestId('category-check')).toHaveCount(checked ? 1 : 0)
      await expect(categories.getByRole('button', { name: '编辑' })).toHaveCount(0)
      await categories.getByTestId('category-head').click()
      await pageOpen(page, '/')
    }
    const categories = await pushRoute(page, '/goods/category', { isSelect: true, id: '101' })
    await categories.getByTestId('category-sub').filter({ hasText: '粤菜' }).click()
    await pushRoute(page, '/goods/category', { isSelect: true, id: '101' })
    await page.goBack()
    await pageOpen(page, '/')
    // One entry per push: three from the loop, where both fallbacks return 热菜, then the path with
    // 粤菜, then null for going back.
    expect((await routeResults(page)).map(pick)).toEqual([['104:酒水饮料'], ['101:热菜'], ['101:热菜'], ['101:热菜', '112:粤菜'], null])
  })

  test('the path chooser walks three levels with back steps and returns the leaf\'s path', async ({ page, request }) => {
    await withRouteDoor(page)
    await openHome(page, request, { deepCategories: true })
    const chooser = await pushRoute(page, '/product/choose-category')
    // Locators are looked up anew on use, so the one from the first opening also serves the later
    // pushes. Level 0 is the list of top categories.
    const pageAt = (p: number) => chooser.getByTestId(`choose-category-page-${p}`)
    await expect(pageAt(0)).toContainText('商品分类')
    await pageAt(0).getByRole('button', { name: '热菜' }).click()
    await expect(pageAt(1).locator('.van-nav-bar__title')).toHaveText('热菜')
    await expect(pageAt(1)).toBeInViewport()
    await pageAt(1).getByRole('button', { name: '川菜' }).click()
    await expect(pageAt(2).locator('.van-nav-bar__title')).toHaveText('热菜、川菜')
    await expect(pageAt(2)).toBeInViewport()
    await shot(page, 'choose-category', test.info().project.name)
    // Inside the chooser, going back drops one level instead of leaving the route; on level 0 it
    // does leave, which gives the null at the end.
    await page.goBack()
    await expect(pageAt(2)).toHaveCount(0)
    await expect(pageAt(1)).toBeInViewport()
    // 粤菜 has no children, so choosing it ends the walk. The abandoned 川菜 is not part of the
    // returned path.
    await pageAt(1).getByRole('button', { name: '粤菜' }).click()
    await pageOpen(page, '/')

    await pushRoute(page, '/product/choose-category')
    await pageAt(0).getByRole('button', { name: '热菜' }).click()
    await pageAt(1).getByRole('button', { name: '川菜' }).click()
    await pageAt(2).getByRole('button', { name: '香辣' }).click()
    await pushRoute(page, '/product/choose-category')
    // A top category without children returns at once with a path of one.
    await pageAt(0).getByRole('button', { name: '凉菜' }).click()
    await pushRoute(page, '/product/choose-category')
    await expect(pageAt(0)).toBeVisible()
    await page.goBack()
    await pageOpen(page, '/')
    expect((await routeResults(page)).map(pick)).toEqual([['101:热菜', '112:粤菜'], ['101:热菜', '111:川菜', '1112:香辣'], ['102:凉菜'], null])
  })
})
