/*
 * Drives the cooking-method list and its add and edit forms in a browser, and checks both what the
 * screen shows and which requests the backend recorded. A test opens home, then reaches the list
 * through the catalogue entry; the list locator it gets is used again after a form has opened over
 * it and closed. Forms are reached through `top(page)`, and their items go in through `addItem`.
 * Recorded requests are read only after the screen has shown the outcome, so that they have surely
 * been sent by then.
 */
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { failNext, posted } from './support/backend'
import { api, openCatalogueEntry, openHome, shot, top } from './catalogue_support'
import { pageOpen } from './support/page_waits'

const groups = (list: Locator) => list.getByTestId('cooking-group-row')

/**
 * Returns once a first group row is visible, so that callers may click or filter rows at once. A
 * shop without groups would time out here.
 */
async function openList(page: Page): Promise<Locator> {
  const list = await openCatalogueEntry(page, '做法加料', '/goods-cooking/list')
  await expect(groups(list).first()).toBeVisible()
  return list
}

/**
 * The price is text, not a number, because callers also pass blank, padded and non-numeric input.
 * `multiple` clicks the switch once, which presumes that it starts off. The wait for the dialog to
 * go keeps the next call from finding this one still closing.
 */
async function addItem(page: Page, name: string, price: string, multiple = false): Promise<void> {
  await top(page).getByRole('button', { name: '添加规格' }).click()
  const dialog = page.getByTestId('cooking-item-dialog')
  await dialog.getByTestId('cooking-item-name').locator('input').fill(name)
  await dialog.getByTestId('cooking-item-price').locator('input').fill(price)
  if (multiple) await dialog.getByRole('switch').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)
}

test.describe('cooking methods', () => {
  test('the list names each group and its items; delete asks, sends one DELETE and reloads', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    await expect(groups(list).locator('.goods-cooking-list__name')).toHaveText(['辣度', '加料'])
    await expect(groups(list).locator('.goods-cooking-list__items')).toHaveText(['微辣,中辣,特辣', '加蛋,加肉,加芝士'])
    await shot(page, 'cooking-list', test.info().project.name)
    // The same button is pressed in two rounds, first cancelled and then confirmed. The single
    // DELETE counted at the end covers both rounds: one sent by the cancelled round would make it
    // two.
    for (const answer of ['取消', '确认']) {
      await groups(list).first().getByRole('button', { name: '删除' }).click()
      await expect(page.getByRole('alertdialog')).toContainText('确认删除吗?')
      await page.getByRole('alertdialog').getByRole('button', { name: answer }).click()
    }
    await expect(groups(list).locator('.goods-cooking-list__name')).toHaveText(['加料'])
    expect(await posted(request, '/product-recipe/301', 'DELETE')).toHaveLength(1)
  })

  test('a new group: the name and 可选数量 rules, items with their prices, one POST, then the form closes and the list shows it', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    await list.getByRole('button', { name: '新增做法加料' }).click()
    // A locator is resolved anew at each use, so `form` means the add form only while that page is
    // on top. Wait for `pageOpen` before using it.
    const form = top(page)
    await pageOpen(page, '/goods-cooking/add')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('新增做法加料')
    const name = form.getByTestId('cooking-name').locator('input')
    const number = form.getByTestId('cooking-number').locator('input')
    await expect(number).toHaveValue('1')

    // The name is two ASCII spaces around an ideographic space (U+3000). It must count as empty,
    // although something was typed.
    await name.fill(' \u3000 ')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('名称不能是空的')).toBeVisible()
    // An item without a name cannot be confirmed: the dialog stays open. It is left by cancelling,
    // so it adds no row to the three checked further down.
    await top(page).getByRole('button', { name: '添加规格' }).click()
    await page.getByTestId('cooking-item-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('cooking-item-dialog')).toBeVisible()
    await page.getByTestId('cooking-item-dialog').getByRole('button', { name: '取消' }).click()

    await name.fill(' 温度')
    // Blank and 0 both turn into 1 in the field, while 2.5 stays as typed and is refused only on
    // confirming. Keep 2.5 last, since the refusal checked next depends on it.
    for (const [typed, shown] of [['', '1'], ['0', '1'], ['2.5', '2.5']]) {
      await number.fill(typed)
      await expect(number).toHaveValue(shown)
    }
    await form.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('可选数量必须是整数')).toBeVisible()
    // Covers both refused confirms, the blank name and the fractional number.
    expect(await posted(request, '/product-recipe', 'POST')).toEqual([])

    await number.fill('12')
    // The three prices take different paths to a number: blank becomes 0, ' 3.5 ' is trimmed to
    // 3.5 and 'abc' becomes 0. Only the second item turns the switch on, which is sent as
    // `multiple` 1.
    await addItem(page, '常温', '')
    await addItem(page, '加冰', ' 3.5 ', true)
    await addItem(page, ' 去冰', 'abc')
    await expect(form.getByTestId('cooking-item-row').locator('.goods-cooking-form__price')).toHaveText(['0.00', '3.50', '0.00'])
    await shot(page, 'cooking-add', test.info().project.name)
    // A double click stands for an impatient user; the check for exactly one POST below fails if
    // the second click sends the group again.
    await form.getByRole('button', { name: '确认' }).dblclick()
    await expect(page.getByText('添加成功')).toBeVisible()
    await pageOpen(page, '/goods-cooking/list')
    await expect(groups(list).locator('.goods-cooking-list__name')).toHaveText(['辣度', '加料', '温度'])

    const sent = await posted(request, '/product-recipe', 'POST')
    expect(sent).toHaveLength(1)
    // `toEqual` tells null from a missing key, so a new group has to send these fields as explicit
    // nulls. Names go out with their leading space kept.
    const item = (name: string, basicPrice: number, multiple: number) => ({
      id: null, shopId: null, manufactureId: null, name, bindNumber: null, multiple, basicPrice, sort: null, createdAt: null, updatedAt: null,
    })
    expect(sent[0].body).toEqual({
      id: null,
      shopId: null,
      name: ' 温度',
      number: 12,
      content: [item('常温', 0, 0), item('加冰', 3.5, 1), item(' 去冰', 0, 0)],
      sort: null,
      createdAt: null,
      updatedAt: null,
    })
  })

  test('editing removes an item at once and keeps the group\'s id, shop, sort and times in the PATCH', async ({ page, request }) => {
    const token = await openHome(page, request)
    // Read before anything is edited, as the reference for the fields that the PATCH must carry
    // back unchanged.
    const loaded = (await api(request, token, '/product-recipe/302')) as Record<string, unknown> & { content: Record<string, unknown>[] }
    const list = await openList(page)
    await groups(list).filter({ hasText: '加料' }).getByRole('button', { name: '编辑' }).click()
    const form = top(page)
    await pageOpen(page, '/goods-cooking/edit')
    await expect(form.getByTestId('cooking-name').locator('input')).toHaveValue('加料')
    await expect(form.getByTestId('cooking-number').locator('input')).toHaveValue('3')
    await expect(form.getByTestId('cooking-item-row').locator('.goods-cooking-form__name')).toHaveText(['加蛋', '加肉', '加芝士'])
    // Row 1 is the middle item, 加肉. It goes without a question being answered, unlike a group
    // deleted from the list.
    await form.getByTestId('cooking-item-row').nth(1).getByRole('button', { name: '删除' }).click()
    await expect(form.getByTestId('cooking-item-row').locator('.goods-cooking-form__name')).toHaveText(['加蛋', '加芝士'])
    await addItem(page, '加饭', '1')
    await form.getByTestId('cooking-number').locator('input').fill('2')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    await pageOpen(page, '/goods-cooking/list')
    await expect(groups(list).filter({ hasText: '加料' }).locator('.goods-cooking-list__items')).toHaveText('加蛋,加芝士,加饭')

    const [patch] = await posted(request, '/product-recipe/302', 'PATCH')
    const body = patch.body as Record<string, unknown> & { content: Record<string, unknown>[] }
    expect(body).toMatchObject({ id: '302', shopId: loaded.shopId, sort: loaded.sort, createdAt: loaded.createdAt, updatedAt: loaded.updatedAt, name: '加料', number: 2 })
    // Indexes 0 and 2 of the loaded items are the two that were kept. They are compared whole, so
    // an edit that drops a field of an untouched item fails here; the added item follows them with
    // a null id.
    expect(body.content.slice(0, 2)).toEqual([loaded.content[0], loaded.content[2]])
    expect(body.content[2]).toMatchObject({ id: null, name: '加饭', basicPrice: 1, multiple: 0 })
  })

  test('a group that cannot be loaded says so and the edit page closes', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    // Armed after the list has loaded and before the tap, so that the edit page's own GET of the
    // group is the one that fails.
    await failNext(request, { path: '/product-recipe/301', method: 'GET', kind: 'http' })
    await groups(list).first().getByRole('button', { name: '编辑' }).click()
    await expect(page.getByText('资源查询失败,请重试')).toBeVisible()
    await pageOpen(page, '/goods-cooking/list')
  })
})
