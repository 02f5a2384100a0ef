/*
 * Drives the goods form in a real browser: adding normal, weighed and combo goods, editing
 * existing ones, hitting a barcode that is taken, and selling a new goods. Each test opens the
 * home page, reaches the form through the product list, fills inputs by test id and saves. Where
 * the save succeeds, the test then reads the request body the backend logged and compares it with
 * what was typed, so both the screen and the sent data are checked. The pageOpen waits between
 * steps matter: a locator used before its route is open could act on the page being left.
 */
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { posted } from './support/backend'
import { api, openCatalogueEntry, openHome, shot, top } from './catalogue_support'
import { homeOpen, pageOpen } from './support/page_waits'

/**
 * The part of a logged goods body that the checks read, not the whole request. The body is cast to
 * this shape with no runtime check, so a missing field surfaces as a failed expectation.
 */
interface SavedGoods {
  name: string
  unitName: string
  typeEnum: string
  images: string[]
  groupType: string | null
  groupSnap: { title: string; number: number | null; goods: { id: string }[] }[]
  skuList: { barCode: string; salePrice: number; originPrice: number | null; isExtendUnit: number; skuUnitName: string | null; skuUnitRatio: number | null }[]
}

/**
 * Goes through the new-goods sheet as a user would, then waits for the route before handing back
 * the page on top. The kind and the route must belong together: a mismatched pair leaves pageOpen
 * waiting for a page that does not come.
 */
async function openForm(page: Page, kind: RegExp, route: string): Promise<Locator> {
  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  await list.getByTestId('product-add').click()
  await page.getByTestId('new-goods-sheet').getByRole('button', { name: kind }).click()
  await pageOpen(page, route)
  return top(page)
}

/**
 * The test id sits on the row around the input, so fill and toHaveValue need the inner element.
 */
const field = (form: Locator, testid: string) => form.getByTestId(testid).locator('input')

async function addPicture(page: Page, form: Locator, name: string): Promise<void> {
  // A real picture for the file chooser: a piece of the page itself, 60 × 40 pixels.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 60, height: 40 } })
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('product-image-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Reads the bodies sent to the collection path, which is where new goods are posted. The edit
 * tests call posted themselves, because their path ends in the goods id.
 */
async function saved(request: Parameters<typeof posted>[0], method: 'POST' | 'PATCH' = 'POST'): Promise<SavedGoods[]> {
  return (await posted(request, '/web-oauth/oauth/product/product-info', method)).map((e) => e.body as SavedGoods)
}

test('a normal goods with pictures and an extra unit, saved and new, then on the product list', async ({ page, request }) => {
  await openHome(page, request, { registerType: 'retail' })
  const form = await openForm(page, /普通商品/, '/product/add')
  await expect(form.getByText('类型:普通商品')).toBeVisible()

  await addPicture(page, form, 'a.png')
  // Waiting for the first tile before adding the second picture fixes the order, so tile 0 is
  // a.png and tile 1 is b.png.
  await expect(form.getByTestId('product-image-tile')).toHaveCount(1)
  await addPicture(page, form, 'b.png')
  const tiles = form.getByTestId('product-image-tile')
  await expect(tiles).toHaveCount(2)
  await expect(form.getByTestId('product-image-add')).toContainText('2/5')
  const first = await tiles.nth(0).locator('img').getAttribute('src')
  const second = await tiles.nth(1).locator('img').getAttribute('src')
  // The reorder is recognised by src alone. With equal sources, the check after the drop would
  // pass even if nothing had moved.
  expect(first).not.toBe(second)
  await expect(tiles.nth(0)).toContainText('主图')
  // A long press lifts the second picture; dropped on the first place it becomes the cover.
  const from = await tiles.nth(1).boundingBox()
  const to = await tiles.nth(0).boundingBox()
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2)
  await page.mouse.down()
  // The pointer has to stay still until the long press has taken hold. This class is the sign of
  // it; a move sent earlier would not be a drag of a lifted tile.
  await expect(tiles.nth(1)).toHaveClass(/product-image__tile--dragging/)
  // Four intermediate move events instead of one jump let the page follow the pointer across the
  // tiles before the drop.
  await page.mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 4 })
  await page.mouse.up()
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', second!)
  await expect(tiles.nth(0)).toContainText('主图')
  await expect(tiles.nth(1)).not.toContainText('主图')

  await field(form, 'row-name').fill('桂花米酒')
  await field(form, 'row-sale-price').fill('12.5')
  await form.getByRole('tab', { name: '多单位信息' }).click()
  await form.getByTestId('multi-unit-switch').click()
  await form.getByTestId('add-extra-unit').click()
  const dialog = page.getByTestId('add-subsidiary-unit-dialog')
  await dialog.getByText('箱装进货').click()
  await dialog.getByTestId('subsidiary-unit-ratio').fill('12')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('extra-unit-tab')).toHaveText('箱')
  await form.getByTestId('extra-unit-form').getByTestId('extra-unit-price').locator('input').fill('130')

  // This button saves and stays on the form, emptied for the next goods, which is why the name and
  // the tiles are checked for being gone and the list is reached later by going back.
  await form.getByTestId('product-save-new').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await form.getByRole('tab', { name: '基信息' }).click()
  await expect(field(form, 'row-name')).toHaveValue('')
  await expect(form.getByTestId('product-image-tile')).toHaveCount(0)

  const [body] = await saved(request)
  // The images go out in tile order after the drop, so the former second picture leads as the
  // cover.
  expect(body).toMatchObject({ name: '桂花米酒', typeEnum: 'normal', images: [second, first] })
  // Two rows are expected in this order: the base unit at 12.5 with no unit name or ratio, then
  // the extra unit at 130, named 箱 and holding 12 of the base unit.
  expect(body!.skuList.map((s) => [s.isExtendUnit, s.salePrice, s.skuUnitName, s.skuUnitRatio])).toEqual([
    [0, 12.5, null, null],
    [1, 130, '箱', 12],
  ])
  // No barcode was typed in this test, yet the base row must be sent with one of 13 digits.
  expect(body!.skuList[0]!.barCode).toMatch(/^\d{13}$/)

  await page.goBack()
  await pageOpen(page, '/product/list')
  await expect(top(page).getByText('桂花米酒')).toBeVisible()
})

test('the weighed form takes six typed characters but keeps a longer code from the unit row', async ({ page, request }) => {
  await openHome(page, request, { registerType: 'retail' })
  const form = await openForm(page, /称重商品/, '/product/weight-add')
  await expect(form.getByText('类型:称重商品')).toBeVisible()
  // Keys are pressed one by one so that the limit on typing applies: of eight characters the first
  // six stay.
  await field(form, 'row-barcode').pressSequentially('12345678')
  await expect(field(form, 'row-barcode')).toHaveValue('123456')
  await form.getByRole('tab', { name: '多单位信息' }).click()
  await form.getByTestId('multi-unit-switch').click()
  // The unit row takes all 13 characters. Switching multi-unit off again must carry the code back
  // to the basic tab uncut, although that field would not let it be typed.
  await field(form, 'main-unit-barcode').fill('2000000000123')
  await form.getByTestId('multi-unit-switch').click()
  await form.getByRole('tab', { name: '基础信息' }).click()
  await expect(field(form, 'row-barcode')).toHaveValue('2000000000123')
  await field(form, 'row-name').fill('散装花生')
  await field(form, 'row-sale-price').fill('18')
  await form.getByTestId('product-save').click()
  await pageOpen(page, '/product/list')
  const [body] = await saved(request)
  expect([body!.typeEnum, body!.skuList[0]!.barCode]).toEqual(['weight', '2000000000123'])
})

test('a select combo of two groups: renames stay after 取消, added groups do not', async ({ page, request }) => {
  await openHome(page, request, { registerType: 'retail' })
  const form = await openForm(page, /套餐商品/, '/product/group-add')
  await form.getByRole('tab', { name: '套餐信息' }).click()
  await form.getByRole('radio', { name: '可选套餐' }).click()
  await form.getByTestId('combo-add-goods').click()
  await pageOpen(page, '/product/group-list-edit')
  const groups = top(page)
  await expect(groups.getByTestId('group-title')).toHaveText(['新增商品分组'])

  // Does not wait for the group list afterwards, because a refused count leaves the spec page
  // open; the first call below relies on that. rename adds the wait for the cases that succeed.
  const typeGroup = async (index: number, name: string, count: string) => {
    await groups.getByTestId('group-edit').nth(index).click()
    await pageOpen(page, '/product/group-sub-spec-edit')
    await field(top(page), 'group-spec-name').fill(name)
    await field(top(page), 'group-spec-count').fill(count)
    await top(page).getByTestId('group-spec-save').click()
  }
  const rename = async (index: number, name: string, count: string) => {
    await typeGroup(index, name, count)
    await pageOpen(page, '/product/group-list-edit')
  }
  // Each group starts three rows further down the picker, so pick(0, 3) takes rows 0 to 2 and
  // pick(1, 1) takes row 3. The groups therefore share no goods, and the counts stay easy to tell
  // apart.
  const pick = async (index: number, count: number) => {
    await groups.getByTestId('group-add-goods').nth(index).click()
    await pageOpen(page, '/product/select-list')
    const picker = top(page)
    const rows = picker.getByTestId('select-goods')
    await expect(rows.first()).toBeVisible()
    for (let i = 0; i < count; i++) await rows.nth(i + index * 3).click()
    await expect(picker.getByTestId('select-count')).toHaveText(`已选择 ${count} 种商品`)
    await expect(picker.getByTestId('select-badge').first()).toBeVisible()
    await picker.getByTestId('select-confirm').click()
    await pageOpen(page, '/product/group-list-edit')
  }

  // A count of 0 is refused with a message and the page stays, so the next lines correct the same
  // field without opening the group again.
  await typeGroup(0, '主食', '0')
  await expect(page.getByText('可选数量格式错误')).toBeVisible()
  // Surrounding blanks are accepted: the card below reads 3 选 2, and the saved number is 2.
  await field(top(page), 'group-spec-count').fill(' 2 ')
  await top(page).getByTestId('group-spec-save').click()
  await pageOpen(page, '/product/group-list-edit')
  await pick(0, 3)
  await expect(groups.getByTestId('group-count').first()).toHaveText('3 选 2')
  await groups.getByTestId('group-add-group').click()
  await rename(1, '饮品', '1')
  await pick(1, 1)
  await groups.getByTestId('group-list-save').click()
  await pageOpen(page, '/product/group-add')
  await expect(form.getByTestId('combo-group-card')).toHaveCount(2)

  // The second visit mixes both kinds of change, a rename saved on its own page and a group added
  // on the list, so that cancelling can show which of them survives.
  await form.getByTestId('combo-edit-goods').click()
  await rename(0, '主食套餐', '2')
  await groups.getByTestId('group-add-group').click()
  await expect(groups.getByTestId('group-card')).toHaveCount(3)
  // Leaving by 取消 drops the third group, so the form is back at two cards, but the first card
  // keeps its new title.
  await groups.getByRole('button', { name: '取消' }).click()
  await pageOpen(page, '/product/group-add')
  await expect(form.getByTestId('combo-group-card')).toHaveCount(2)
  await expect(form.getByTestId('combo-group-card').first()).toContainText('主食套餐')

  await form.getByRole('tab', { name: '基础信息' }).click()
  await field(form, 'row-name').fill('工作日套餐')
  await field(form, 'row-sale-price').fill('39')
  await form.getByTestId('product-save').click()
  await pageOpen(page, '/product/list')
  const [body] = await saved(request)
  expect(body!.groupType).toBe('select')
  // The saved groups repeat what the form showed after the cancel: the renamed first group with
  // choose 2 of 3 goods, then 饮品 with 1 of 1.
  expect(body!.groupSnap.map((g) => [g.title, g.number, g.goods.length])).toEqual([
    ['主食套餐', 2, 3],
    ['饮品', 1, 1],
  ])
})

test('editing goods from the list keeps its id and the fields the form does not hold', async ({ page, request }) => {
  await openHome(page, request, { registerType: 'retail' })
  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  const row = list.getByTestId('product-goods-row').filter({ hasText: '宫保鸡丁' })
  await row.getByTestId('goods-more').click()
  await page.getByRole('menuitem', { name: '编辑' }).click()
  await pageOpen(page, '/product/edit')
  const form = top(page)
  await expect(field(form, 'row-name')).toHaveValue('宫保鸡丁')
  await expect(form.getByRole('tab', { name: '基础信息' })).toBeVisible()
  await field(form, 'row-sale-price').fill('40')
  await form.getByTestId('product-save').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await pageOpen(page, '/product/list')
  // The path carries the id of the edited goods, and the body must repeat it. Only the price was
  // changed, so name and unit have to come back as they were loaded.
  const [body] = (await posted(request, '/web-oauth/oauth/product/product-info/201', 'PATCH')).map((e) => e.body as SavedGoods & { id: string; sort: number })
  expect(body).toMatchObject({ id: '201', name: '宫保鸡丁', unitName: '份' })
  expect(body!.skuList[0]).toMatchObject({ salePrice: 40 })
})

test('a barcode another goods holds: adding and editing say 商品编码重复, then that the save failed', async ({ page, request }) => {
  await openHome(page, request, { registerType: 'retail' })
  const form = await openForm(page, /普通商品/, '/product/add')
  await field(form, 'row-name').fill('凉拌木耳')
  await field(form, 'row-sale-price').fill('16')
  await field(form, 'row-barcode').fill('6900000000011')
  await form.getByTestId('product-save').click()
  await expect(page.getByText('商品编码重复')).toBeVisible()
  await expect(page.getByText('添加失败')).toBeVisible()
  await shot(page, 'goods-barcode-taken', test.info().project.name)
  // A refused save must not leave the form or lose what was typed, or the user would have to start
  // over.
  await pageOpen(page, '/product/add')
  await expect(field(form, 'row-name')).toHaveValue('凉拌木耳')
  // The first message has to be gone before the edit half starts. Otherwise the same text, still
  // on screen, would satisfy the later check without a second refusal.
  await expect(page.getByText('商品编码重复')).toHaveCount(0)

  await page.goBack()
  const list = top(page)
  await pageOpen(page, '/product/list')
  await list.getByTestId('product-goods-row').filter({ hasText: '拍黄瓜' }).getByTestId('goods-more').click()
  await page.getByRole('menuitem', { name: '编辑' }).click()
  await pageOpen(page, '/product/edit')
  const edit = top(page)
  await expect(field(edit, 'row-name')).toHaveValue('拍黄瓜')
  await field(edit, 'row-barcode').fill('6900000000021')
  await edit.getByTestId('product-save').click()
  await expect(page.getByText('商品编码重复')).toBeVisible()
  await expect(page.getByText('操作失败')).toBeVisible()
  await pageOpen(page, '/product/edit')
})

test('editing goods whose unit the shop does not list keeps the unit and sends back what the page does not show', async ({ page, request }) => {
  const token = await openHome(page, request, { registerType: 'retail' })
  // The goods is created straight through the backend, because the test needs a unit, a specSnap
  // and a coverImg that it does not enter through the form.
  const created = await request.post('/web-oauth/oauth/product/product-info', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name: '月饼礼盒',
      typeEnum: 'normal',
      categoryId: '106',
      unitName: '盒',
      skuList: [{ barCode: '6900000000991', originPrice: 168, salePrice: 128, specSnap: '六枚装', coverImg: '/web-oauth/oauth/store-client/oss/object/box.svg' }],
    },
  })
  const goodsId = ((await created.json()) as { data: string }).data
  // createdAt is set by the backend, so it is read back here to have a value to compare with after
  // the edit.
  const loaded = (await (await request.get(`/web-oauth/oauth/product/product-info/${goodsId}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: { skuList: { createdAt: number }[] }
  }

  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  await list.getByTestId('product-goods-row').filter({ hasText: '月饼礼盒' }).getByTestId('goods-more').click()
  await page.getByRole('menuitem', { name: '编辑' }).click()
  await pageOpen(page, '/product/edit')
  const form = top(page)
  await expect(field(form, 'row-name')).toHaveValue('月饼礼盒')
  await expect(field(form, 'row-unit')).toHaveValue('盒')
  await shot(page, 'goods-edit-unlisted-unit', test.info().project.name)
  await field(form, 'row-sale-price').fill('118')
  await form.getByTestId('product-save').click()
  await expect(page.getByText('操作成功')).toBeVisible()

  const [body] = (await posted(request, `/web-oauth/oauth/product/product-info/${goodsId}`, 'PATCH')).map(
    (e) => e.body as { unitName: string; skuList: { salePrice: number; originPrice: number; specSnap: string | null; coverImg: string | null; createdAt: number | null }[] },
  )
  expect(body!.unitName).toBe('盒')
  // Only salePrice moves, from 128 to 118. The other four values, among them specSnap, coverImg
  // and createdAt, must return unchanged; an edit that sent just the visible fields would lose
  // them.
  expect(body!.skuList.map((s) => [s.salePrice, s.originPrice, s.specSnap, s.coverImg, s.createdAt])).toEqual([
    [118, 168, '六枚装', '/web-oauth/oauth/store-client/oss/object/box.svg', loaded.data.skuList[0]!.createdAt],
  ])
})

test('a goods saved here is sold at its shown price, and the backend holds the order paid', async ({ page, request }) => {
  const token = await openHome(page, request)
  const form = await openForm(page, /普通商品/, '/product/add')
  await field(form, 'row-name').fill('桂花米酒')
  await field(form, 'row-sale-price').fill('12.5')
  await form.getByTestId('product-save').click()
  await pageOpen(page, '/product/list')
  // The list price goes out as 0.0; the sale price is what the goods sells at.
  const [body] = await saved(request)
  expect(body!.skuList[0]).toMatchObject({ salePrice: 12.5, originPrice: 0 })

  // A new start takes the catalogue from the backend, the new goods with it.
  await page.reload()
  await homeOpen(page)
  await top(page).getByRole('button', { name: '快速下单' }).click()
  // pageOpen hands back the opened page, and the steps up to 选好了 stay scoped to it so that rows of
  // other pages cannot match.
  const quick = await pageOpen(page, '/order/create')
  const row = quick.locator('.order-goods-row', { hasText: '桂花米酒' })
  await expect(row).toContainText('12.5')
  await row.getByRole('button', { name: '加入' }).click()
  await expect(quick.getByTestId('pay-amount')).toHaveText('￥12.50')
  await quick.getByRole('button', { name: '选好了' }).click()
  await top(page).getByTestId('collect').click()
  await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click()
  await top(page).getByTestId('pay-confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
  // The order id is taken from the logged payment call, then the order itself is fetched. This
  // proves the backend's own state, closed and paid 12.5 for one piece, and not just the success
  // message.
  const [call] = await posted(request, '/order/pay-for-cash')
  expect(await api(request, token, `/order-info/${(call.body as { id: string }).id}`)).toMatchObject({
    status: 'closed',
    payAmount: 12.5,
    cartList: [expect.objectContaining({ name: '桂花米酒', number: 1 })],
    paymentList: [expect.objectContaining({ amount: 12.5 })],
  })
})
