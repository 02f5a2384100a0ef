/*
 * Drives the app through Playwright to check table information and editing, area and table
 * management, and reservations, and compares what the page shows with what the backend received. A
 * test usually signs in through openHome, opens pages with pageOpen, acts on the locators it gets
 * back, then reads the recorded requests with posted. The token from openHome also serves api,
 * which talks to the backend past the page, to prepare data or to read the stored state. Backend
 * state is shared between tests, so each group resets it first. Whatever has to exist before the
 * app starts (routes, init scripts, the clock) is set before openHome, because that call loads the
 * page.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import zxing from '@zxing/library'
import { failNext, issueToken, posted, resetBackend, startSignedIn, type EmployeeType } from './support/backend'
import { withRouteDoor } from './catalogue_support'
import { homeOpen, pageLayer, pageOpen, screenSettled } from './support/page_waits'

// A CommonJS package: its names come with the default export.
const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing
/**
 * Unset or empty switches every screenshot off, so the shot calls cost nothing in a plain run.
 */
const SHOTS = process.env.SHOTS_DIR
const NO_PERMISSION = '暂无权限，请联系店长或管理员'

/**
 * The project name ends the file name, so one test run under several projects keeps one picture
 * for each instead of overwriting it. The wait for a settled screen comes after the early return
 * and so is skipped along with the picture; no assertion may rely on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

/**
 * Goes through Playwright's request context, not the page, so page.route handlers do not touch
 * these calls. fetch does not throw on an HTTP error status, which lets a test read a refusal from
 * the `code` in the JSON body; a reply that is not JSON does throw. `data` is unknown, so callers
 * cast it to the shape they expect.
 */
async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<{ code: number; data: unknown }> {
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: number; data: unknown }
}

/**
 * The sign-in is prepared before goto, so the first load already finds it. The returned token
 * belongs to the same kind of employee as the page, so an api call made with it meets the same
 * permissions.
 */
async function openHome(page: Page, request: APIRequestContext, type: EmployeeType = 'boss'): Promise<string> {
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
  return token
}

/** The table tab's card held down for the long press that opens the table's information. */
async function openTableInfo(page: Page, name: string): Promise<Locator> {
  await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
  // Only the press is sent, with no release, so the app's long press can run its time; pageOpen
  // then waits for the page it opens. The release follows once the name is right. It is dispatched
  // straight at the card, because by then the information page lies over it and a real pointer
  // would hit that page instead.
  await page.getByTestId(`table-${name}`).dispatchEvent('pointerdown')
  const info = await pageOpen(page, '/table/info')
  await expect(info.getByTestId('table-info-name')).toHaveText(name)
  await page.getByTestId(`table-${name}`).dispatchEvent('pointerup')
  return info
}

/** The QR image drawn on a canvas in the page, its luminance decoded here. */
async function decodeQr(image: Locator): Promise<string> {
  // Runs in the page, where the image and canvas exist. The natural size is used so that the code
  // is read at its own resolution, whatever size the layout gives it. Reading the pixels back is
  // allowed because the image is a data URL; an image from another origin would taint the canvas
  // and getImageData would throw.
  const pixels = await image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data
    const lum: number[] = []
    // Four bytes make one pixel, hence the step of 4; alpha is left out. Red, green and blue are
    // averaged: 255, 255, 255 gives 255 and 0, 0, 0 gives 0, so the array ends with width × height
    // values.
    for (let i = 0; i < rgba.length; i += 4) lum.push(Math.round((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3))
    return { width: canvas.width, height: canvas.height, lum }
  })
  // The array must hold one luminance byte per pixel, row by row, to match the width and height
  // passed with it. decode throws when it finds no QR code, so an unreadable image fails the test
  // here and not at a later comparison.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(pixels.lum), pixels.width, pixels.height)
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

// The newest of its text: the previous one of the same text may still be fading out.
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/** A failure toast carries the error icon. */
const failureToast = (page: Page, text: string) => toast(page, text).locator('.van-icon-cross')

/**
 * From now on, the page itself notes the text of each toast as it is shown. A result toast lasts
 * 1.5 s; a visibility check polled from the test's process misses it when that process is held
 * up for longer on a busy machine, while the page keeps running.
 */
async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action that raises the toast, since a toast that has already gone leaves
  // nothing to note. The list and its observer live in the current document: a full page load
  // loses both.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // Remembers the last text noted for each element. A fade changes style and class several times
    // and fires the observer each time, yet the toast is noted once; an element reused with a new
    // text is noted again.
    const noted = new Map<Element, string>()
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = t.textContent?.trim() ?? ''
        // A toast still at display none is skipped without being remembered, so it is noted later,
        // when a style or class change shows it. That is why the observer also watches those two
        // attributes.
        if (noted.get(t) === text || getComputedStyle(t).display === 'none') continue
        noted.set(t, text)
        w.__toasts.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
  // Returns a reader rather than the list, so that expect.poll can ask the page again until the
  // text turns up.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test.describe('table information and editing', () => {
  // The tests write to the backend, while their exact counts and stored values hold for its
  // starting data only.
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('shows a QR code of the table address, large on a long press; editing the area and name reloads the page', async ({ page, request }) => {
    const token = await openHome(page, request)
    // The expected address is asked from the backend, so the test compares the picture with the
    // real value and keeps no copy of it. 701 is the id of table A1, the one saved further down.
    const address = (await api(request, token, '/shop-table/show-code/701')).data
    const info = await openTableInfo(page, 'A1')
    const qr = info.getByTestId('table-qr')
    await expect(qr).toHaveAttribute('src', /^data:image\/png/)
    expect(await decodeQr(qr)).toBe(address)
    await expect(info.getByTestId('table-info-房台状态')).toHaveText('关台')
    await expect(info.getByTestId('table-info-推荐人数')).toHaveText('4人')
    await expect(info.getByTestId('table-order')).toHaveCount(0)
    await shot(page, 'table-info')

    await qr.dispatchEvent('pointerdown')
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /^data:image\/png/)
    await qr.dispatchEvent('pointerup')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview covers the screen, so it has to be gone before the edit button beneath can take
    // a click.
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await info.getByRole('button', { name: '编辑' }).click()
    const edit = await pageOpen(page, '/table/edit')
    await expect(edit.getByTestId('table-edit-area')).toContainText('大厅')
    await expect(edit.getByTestId('table-edit-amount').locator('input')).toHaveValue('0')
    await shot(page, 'table-edit')
    await edit.getByTestId('table-edit-area').click()
    // An area added here that the backend refuses: the failure with its icon, the name kept.
    await (await pageOpen(page, '/table/choose_area')).getByRole('button', { name: '添加区域' }).click()
    const addArea = await pageOpen(page, '/table/add_area')
    await addArea.getByTestId('add-area-name').locator('input').fill('花园')
    // Armed after the form is filled and right before the save, so that the POST sent by the save
    // is the one that meets the failure.
    await failNext(request, { path: '/shop-area', method: 'POST', kind: 'code', code: 500 })
    await addArea.getByRole('button', { name: '保存' }).click()
    await expect(failureToast(page, '添加失败')).toBeVisible()
    await expect(addArea.getByTestId('add-area-name').locator('input')).toHaveValue('花园')
    // One step back leads to the area chooser, not to the edit form. Picking 包间 there closes the
    // chooser and hands the area to the form, which later sends it as areaId '602'.
    await addArea.locator('.van-nav-bar__left').click()
    await (await pageOpen(page, '/table/choose_area')).getByRole('button', { name: '包间' }).click()
    await expect(edit.getByTestId('table-edit-area')).toContainText('包间')
    await edit.getByTestId('table-edit-name').locator('input').fill('A1号')
    await edit.getByText('小时收费').click()
    await edit.getByTestId('table-edit-perhour').locator('input').fill('30.456')
    // The third decimal is cut while typing, not rounded: 30.456 becomes 30.45, where rounding
    // would give 30.46.
    await expect(edit.getByTestId('table-edit-perhour').locator('input')).toHaveValue('30.45')
    // Counted before the save and compared after it. The new name on the information page could
    // also come from the form, so a higher count of GETs is what proves that the table was read
    // again.
    const readsBefore = (await posted(request, '/shop-table/701', 'GET')).length
    const toastsShown = await noteToasts(page)
    await edit.getByRole('button', { name: '保存' }).click()
    await expect.poll(toastsShown).toContain('编辑成功')

    await expect(info.getByTestId('table-info-name')).toHaveText('A1号')
    await expect(info.getByTestId('table-info-房台类型')).toHaveText('小时收费')
    await expect(info.getByTestId('table-info-小时收费')).toHaveText('￥30.45/小时')
    expect((await posted(request, '/shop-table/701', 'GET')).length).toBeGreaterThan(readsBefore)
    const [saved] = await posted(request, '/shop-table/701', 'PATCH')
    // toEqual compares the whole body, so an extra field fails as well as a missing one. Fields
    // the test never touched (maxCapacity 4, amount 0) must go along with the changed ones, and
    // the typed price must arrive as the number 30.45, not as text.
    expect(saved.body).toEqual({ name: 'A1号', type: 2, areaId: '602', maxCapacity: 4, amount: 0, perhour: 30.45 })
  })

  test('an open table shows its order card; the price rows follow the kind', async ({ page, request }) => {
    const token = await openHome(page, request)
    // Opens the table through the backend instead of the page. The order in the reply supplies the
    // expected number of goods, so the checks below follow the backend's data instead of a fixed
    // count.
    const order = (await api(request, token, '/table-order/table/712', 'POST')).data as { cartList: unknown[] }
    const info = await openTableInfo(page, 'V2')
    await expect(info.getByTestId('table-info-房台状态')).toHaveText('开台中')
    await expect(info.getByTestId('table-info-最低消费')).toHaveText('￥500')
    const card = info.getByTestId('table-order')
    await expect(card).toContainText(`${order.cartList.length} 种商品`)
    await card.getByRole('tab', { name: '图文' }).click()
    await expect(card.locator('.order-cart-graphic')).toHaveCount(order.cartList.length)
    await shot(page, 'table-info-open')

    await info.getByRole('button', { name: '编辑' }).click()
    const edit = await pageOpen(page, '/table/edit')
    await edit.getByTestId('table-edit-guests').locator('input').fill('')
    await edit.getByRole('button', { name: '保存' }).click()
    // The backend refuses a table for no guests; the form stays as typed.
    await expect(failureToast(page, '编辑失败')).toBeVisible()
    await expect(edit.getByTestId('table-edit-guests').locator('input')).toHaveValue('')
    // The emptied field goes out as the number 0, so the refusal comes from the backend and not
    // from a check in the form. The field itself must stay empty and not turn into 0, which the
    // line above checks.
    expect((await posted(request, '/shop-table/712', 'PATCH'))[0].body).toMatchObject({ maxCapacity: 0, type: 0, amount: 500 })
  })
})

test.describe('区域房台', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('adds, edits and deletes an area and a table, each change back on 全部', async ({ page, request }) => {
    await openHome(page, request, 'manager')
    await page.getByText('区域房台').click()
    const manage = await pageOpen(page, '/area-table/manage')
    // Locators are looked up anew at each use, so these two keep describing the current tabs after
    // every add, edit and delete.
    const tabs = manage.getByRole('tab')
    const selectedTab = manage.getByRole('tab', { selected: true })
    // With an array, toHaveText checks the number and the order of the tabs too, so an extra or a
    // moved tab fails.
    await expect(tabs).toHaveText(['全部', '大厅', '包间', '露台', '吧台'])
    await expect(manage.getByTestId('manage-table')).toHaveCount(7)
    await shot(page, 'area-table-manage')

    // An area: blank name refused, then added.
    await manage.getByRole('button', { name: '添加区域' }).click()
    const addArea = await pageOpen(page, '/area-table/add-area')
    // An ordinary space, the full-width space U+3000 and another ordinary space: a name that looks
    // empty but is not ''. A check for the empty string alone would let it through.
    await addArea.getByTestId('area-name').locator('input').fill(' \u3000 ')
    await addArea.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '名称不能是空的')).toBeVisible()
    await addArea.getByTestId('area-name').locator('input').fill('花园')
    await addArea.getByTestId('area-sort').locator('input').fill('9')
    await addArea.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(tabs).toHaveText(['全部', '大厅', '包间', '露台', '吧台', '花园'])
    await expect(selectedTab).toHaveText('全部')

    // Edited from its tab.
    await manage.getByRole('tab', { name: '花园' }).click()
    // No tables are in the new area yet, so a count of 0 shows that the grid has switched to it
    // before the edit button, which acts on the selected area, is pressed.
    await expect(manage.getByTestId('manage-table')).toHaveCount(0)
    await manage.getByRole('button', { name: '编辑区域' }).click()
    const editArea = await pageOpen(page, '/area-table/edit-area')
    await expect(editArea.getByTestId('area-name').locator('input')).toHaveValue('花园')
    await editArea.getByTestId('area-name').locator('input').fill('后院')
    await editArea.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(selectedTab).toHaveText('全部')
    await expect(tabs.last()).toHaveText('后院')

    // A table: the name first, then the area, then added in the last area of the wheel.
    await manage.getByRole('button', { name: '添加房台' }).click()
    const addTable = await pageOpen(page, '/area-table/add-table')
    await addTable.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '名称不能是空的')).toBeVisible()
    await addTable.getByTestId('table-name').locator('input').fill('G1')
    // With the name filled and the area still empty the message changes, which shows that the two
    // checks run in that order and that each one stops the save.
    await addTable.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '区域不能是空的')).toBeVisible()
    await addTable.getByTestId('table-area').locator('input').click()
    await page.locator('.area-picker-sheet .van-picker-column__item', { hasText: '后院' }).click()
    // The tap on the wheel only moves the choice; the sheet hands it to the form on confirmation.
    await page.locator('.area-picker-sheet').getByRole('button', { name: '确认' }).click()
    await expect(addTable.getByTestId('table-area').locator('input')).toHaveValue('后院')
    await addTable.getByTestId('table-persons').locator('input').fill('6')
    await addTable.getByRole('checkbox', { name: '包间低消' }).click()
    await shot(page, 'area-table-add-table')
    await addTable.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(selectedTab).toHaveText('全部')
    await expect(manage.getByTestId('manage-table')).toHaveCount(8)
    const [added] = await posted(request, '/shop-table', 'POST')
    // Untouched fields have set values: sort 0, id and type null. The ticked charge 包间低消 travels
    // as its id '502', and the typed 6 as a number. The area's id is not compared, because the
    // backend gave it out during this test; the area is checked by name when the table is opened
    // again below.
    expect(added.body).toMatchObject({ name: 'G1', maxCapacity: 6, sort: 0, reckonIds: ['502'], id: null, type: null })

    // Edited and deleted from its cell.
    await manage.getByTestId('manage-table').filter({ hasText: 'G1' }).click()
    const editTable = await pageOpen(page, '/area-table/edit-table')
    await expect(editTable.getByTestId('table-area').locator('input')).toHaveValue('后院')
    await expect(editTable.getByRole('checkbox', { name: '包间低消' })).toHaveAttribute('aria-checked', 'true')
    await editTable.getByTestId('table-name').locator('input').fill('G2')
    await editTable.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Reads status, guests over capacity, then name. The \s* accepts any white space, or none,
    // between the parts, so the check does not depend on how the cell's markup is laid out.
    await expect(manage.getByTestId('manage-table').filter({ hasText: 'G2' })).toHaveText(/关台\s*0\/6\s*G2/)
    await manage.getByTestId('manage-table').filter({ hasText: 'G2' }).click()
    // Opened anew, while the one just saved may still be sliding out.
    await (await pageOpen(page, '/area-table/edit-table')).getByRole('button', { name: '删除' }).click()
    // Looked up on the whole page, because the confirmation is not part of the edit page that was
    // just addressed.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Back to the starting number: 7, then 8 with the added table, now 7 again. The area is
    // deleted after its table, so it is empty by then.
    await expect(manage.getByTestId('manage-table')).toHaveCount(7)

    await manage.getByRole('tab', { name: '后院' }).click()
    await manage.getByRole('button', { name: '编辑区域' }).click()
    await (await pageOpen(page, '/area-table/edit-area')).getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(tabs).toHaveText(['全部', '大厅', '包间', '露台', '吧台'])
    await expect(selectedTab).toHaveText('全部')
  })

  test('a table without a status reads "Error" in the grid', async ({ page, request }) => {
    // Set before openHome, so the first list the page loads is already changed. The real reply is
    // fetched and only A1 loses its status; the other tables stay as the backend sent them, and A2
    // below shows that one bad row does not spoil its neighbours.
    await page.route('**/web-oauth/oauth/shop-table/get-list**', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { name: string; status: string | null }[] }
      for (const t of reply.data) if (t.name === 'A1') t.status = null
      await route.fulfill({ json: reply })
    })
    await openHome(page, request, 'manager')
    await page.getByText('区域房台').click()
    const manage = await pageOpen(page, '/area-table/manage')
    // The anchors make this the cell's whole text, so nothing else may stand beside "Error", the
    // guest count and the name.
    await expect(manage.getByTestId('manage-table').filter({ hasText: 'A1' })).toHaveText(/^Error\s*0\/4\s*A1$/)
    await expect(manage.getByTestId('manage-table').filter({ hasText: 'A2' })).toContainText('开台')
  })

  test('an employee opens none of the management pages, and the backend refuses the writes with 403', async ({ page, request }) => {
    await withRouteDoor(page)
    const token = await openHome(page, request, 'employee')
    // Pushed by name, as any caller could.
    for (const route of ['/area-table/manage', '/area-table/add-table', '/table/choose_area', '/booking/reminder']) {
      // Opening by route name goes round the menus, so the check has to sit at the opening of the
      // page; hiding a button would not be enough. The page layer must not appear at all, not even
      // behind the message.
      await page.evaluate((n) => (window as unknown as { __cashierE2E: { openRoute(n: string): void } }).__cashierE2E.openRoute(n), route)
      await expect(toast(page, NO_PERMISSION)).toBeVisible()
      await expect(pageLayer(page, route)).toHaveCount(0)
    }
    await expect(page.getByText('区域房台')).toHaveCount(0)
    const info = await openTableInfo(page, 'A1')
    // Unlike the home entry, the edit button is there for an employee; the refusal comes on
    // pressing it.
    await info.getByRole('button', { name: '编辑' }).click()
    await expect(toast(page, NO_PERMISSION)).toBeVisible()
    await expect(pageLayer(page, '/table/edit')).toHaveCount(0)
    await info.locator('.van-nav-bar__left').click()

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByRole('button', { name: '预订设置' }).click()
    await expect(toast(page, NO_PERMISSION)).toBeVisible()
    await expect(pageLayer(page, '/setting/booking_config')).toHaveCount(0)

    // `as const` keeps every row a tuple, so method and path stay strings when taken apart.
    // Without it each part would have the union of all the element types and would not fit api's
    // parameters.
    for (const [method, path, body] of [
      ['POST', '/shop-area', { name: '员工区' }],
      ['PATCH', '/shop-table/701', { name: 'X' }],
      ['DELETE', '/shop-table/701', undefined],
      ['PATCH', '/shop-predate-config', { status: 0 }],
    ] as const) {
      // The same token as the page is used, so the refusal is shown to hold without the page's own
      // checks. 403 is the `code` in the reply's body, not the HTTP status.
      expect((await api(request, token, path, method, body)).code).toBe(403)
    }
  })
})

/** Today in the shop's time zone at a clock time, as the browser (Asia/Shanghai) reads it. */
function todayAt(hh: number, mm: number): Date {
  // Adding 8 hours before cutting the UTC text gives the date in Shanghai: at 17:00 UTC it is
  // already 01:00 there, and the date read is the next day's. The explicit +08:00 below then fixes
  // the moment whatever zone the test machine is in, so todayAt(15, 20) is 07:20 UTC.
  const day = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)
  return new Date(`${day}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00+08:00`)
}

/** Picks one value on a wheel of the open sheet: column `column`, the item reading `text`. */
async function wheel(sheet: Locator, column: number, text: string): Promise<void> {
  // The click is dispatched at the item itself, since an item of a wheel may lie outside its
  // visible part, where a real click could not reach it. Columns count from 0. The text must match
  // exactly and fit one item, or the call fails.
  await sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').getByText(text, { exact: true }).dispatchEvent('click')
}

test.describe('reservations', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('back closes the filter drawer and leaves the list on its day; the next back leaves the page', async ({ page, request }) => {
    await openHome(page, request)
    await page.getByText('预订管理').click()
    const list = await pageOpen(page, '/booking/list')
    await expect(list.getByRole('tab')).toHaveCount(14)
    await list.getByRole('tab').nth(1).click()
    await expect(list.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByTestId('booking-drawer')
    await drawer.getByPlaceholder('联系电话').fill('139')
    // The first back has to be used up by the drawer. If it reached the page, the list would close
    // and the checks below would not find it on its second tab.
    await page.goBack()
    await expect(drawer).toBeHidden()
    await pageOpen(page, '/booking/list')
    await expect(list.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await pageOpen(page, '/')
  })

  test('booking settings: the two stored ranges replaced by two picked ones, one over midnight refused', async ({ page, request }) => {
    await openHome(page, request)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByRole('button', { name: '预订设置' }).click()
    const config = await pageOpen(page, '/setting/booking_config')
    await expect(config.getByTestId('booking-range')).toHaveText(['11:00-14:00', '17:00-21:00'])
    for (const range of ['11:00-14:00', '17:00-21:00']) await config.getByRole('button', { name: `删除${range}` }).click()
    await expect(config.getByTestId('booking-range')).toHaveCount(0)
    // One sheet serves both ends of the range: the first confirmation moves from start to end, the
    // second closes it. The end begins at the chosen start, so addRange('10', '13') goes from
    // 00:00:00 to 10:00:00, confirms, sees 10:00:00 as the end and turns it to 13:00:00. Each
    // value is awaited before confirming, so a wheel still turning cannot hand over the old hour.
    const addRange = async (from: string, to: string) => {
      await config.getByRole('button', { name: '添加时间段' }).click()
      const sheet = page.locator('.time-range-picker')
      await expect(sheet.getByTestId('range-start')).toHaveValue('00:00:00')
      await wheel(sheet, 0, from)
      await expect(sheet.getByTestId('range-start')).toHaveValue(`${from}:00:00`)
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet.getByTestId('range-end')).toHaveValue(`${from}:00:00`)
      await wheel(sheet, 0, to)
      await expect(sheet.getByTestId('range-end')).toHaveValue(`${to}:00:00`)
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet).toHaveCount(0)
    }
    // 02:00 is compared with 22:00 as a time of the same day and so counts as earlier. The sheet
    // closes on a refusal too, and the list checked below holds just the two valid ranges.
    await addRange('22', '02')
    await expect(toast(page, '结束时间需晚于开始时间')).toBeVisible()
    await addRange('10', '13')
    await addRange('17', '20')
    await expect(config.getByTestId('booking-range')).toHaveText(['10:00-13:00', '17:00-20:00'])
    await config.getByTestId('booking-days').locator('input').fill('3')
    await shot(page, 'booking-config')
    await config.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [saved] = await posted(request, '/shop-predate-config', 'PATCH')
    // The typed days go out as the text '3', not as a number, and the ranges lose the seconds the
    // picker shows. The notice is stored text that this test does not set, so any string will do.
    expect(saved.body).toEqual({ notice: expect.any(String), status: 1, predateDays: '3', businessHours: ['10:00-13:00', '17:00-20:00'] })
  })

  test('the table chooser of a busy shop keeps every cell whole, its name and capacity inside it, and scrolls', async ({ page, request }) => {
    const token = await openHome(page, request)
    // More tables than one screen holds at either size.
    for (let i = 1; i <= 20; i++) {
      // Capacities run from 2 to 6: B4 gets 2 + 4 = 6, and B20 gets 2 + 0 = 2, the 2人 expected at
      // the end. Each request is awaited, so the tables are created in the order of their numbers
      // and a refused one stops the test at once.
      expect((await api(request, token, '/shop-table', 'POST', { name: `B${i}`, areaId: '601', maxCapacity: 2 + (i % 5) })).code).toBe(200)
    }
    await page.getByText('预订管理').click()
    await (await pageOpen(page, '/booking/list')).getByRole('button', { name: '添加预订' }).click()
    await (await pageOpen(page, '/booking/edit')).getByTestId('booking-table').click()
    const choose = await pageOpen(page, '/table/choose_table')
    const cells = choose.locator('.choose-table-cell')
    // The 7 tables of the starting data and the 20 added above.
    await expect(cells).toHaveCount(27)
    await expect(choose.getByTestId('choose-table-A1')).toContainText('4人')
    await shot(page, 'booking-choose-table-busy')
    // All cells are measured in one call inside the page, so the numbers come from the same
    // layout.
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect()
        // A part counts as inside when all four edges lie within the cell, with half a pixel
        // allowed for fractional layout positions. The height test rejects a part squeezed to
        // nothing, which would otherwise pass as inside. A cell that lacks the part throws and
        // fails the test.
        const inside = (part: string) => {
          const r = el.querySelector(part)!.getBoundingClientRect()
          return r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5
        }
        return {
          name: el.querySelector('.choose-table-cell__name')!.textContent,
          strip: el.querySelector('.choose-table-cell__strip')!.textContent!.trim(),
          nameInside: inside('.choose-table-cell__name'),
          stripInside: inside('.choose-table-cell__strip'),
          uncut: el.scrollHeight <= el.clientHeight,
          height: Math.round(box.height),
        }
      }),
    )
    // The cell's name is passed as the message, so a failure tells which table broke the layout.
    for (const b of boxes) expect(b, b.name ?? '').toMatchObject({ nameInside: true, stripInside: true, uncut: true, strip: expect.stringMatching(/^\d+人$/) })
    // A set keeps each height once, so a size of 1 means that all cells are equally high after
    // rounding to whole pixels.
    expect(new Set(boxes.map((b) => b.height)).size).toBe(1)
    // The grid scrolls to the last table, which shows whole.
    const last = choose.getByTestId('choose-table-B20')
    await last.scrollIntoViewIfNeeded()
    // Ratio 1 asks for the whole cell in view; without it a visible edge would be enough.
    await expect(last).toBeInViewport({ ratio: 1 })
    await expect(last).toContainText('B20')
    await expect(last).toContainText('2人')
    await last.click()
    await expect(choose.locator('.van-nav-bar__title')).toHaveText('B20')
    await shot(page, 'booking-choose-table-end')
  })

  test('a booking through the picker and the table choice, its change in place and its cancelling', async ({ page, request }) => {
    // The page's day is the one its clock starts on, even when the run crosses midnight.
    const start = todayAt(15, 20)
    // Has to come before openHome, so that the app's first reading of the time is already 15:20.
    // The clock then runs on, which timers such as those of toasts need. It is the page's clock
    // alone: the test process keeps the real time, which is why later expectations are worked out
    // from `start`.
    await page.clock.install({ time: start })
    await page.clock.resume()
    // The dialler hands a "tel:" link to the system; here the link is caught before it leaves.
    await page.addInitScript(() => {
      // An init script runs in every new document before the page's own scripts, so the list
      // starts empty at each load.
      const w = window as unknown as { dialled: string[] }
      w.dialled = []
      document.addEventListener(
        'click',
        (e) => {
          // Reacts when the event's target is the link itself; a click on an element inside a link
          // has another target and passes. Listening in the capture phase puts this ahead of
          // handlers on the link.
          const link = e.target instanceof HTMLAnchorElement ? e.target : null
          if (link?.href.startsWith('tel:')) {
            w.dialled.push(link.href)
            e.preventDefault()
          }
        },
        true,
      )
    })
    const token = await openHome(page, request)
    // The ranges and days that the settings test above picks on its page.
    const config = { notice: '', status: 1, predateDays: '3', businessHours: ['10:00-13:00', '17:00-20:00'] }
    // Stored before any booking page is opened, so the picker below is built from these ranges and
    // days.
    expect((await api(request, token, '/shop-predate-config', 'PATCH', config)).code).toBe(200)

    // The list: today's tab with the stored reservation.
    const day = new Date(start.getTime() + 8 * 3600000).toISOString().slice(0, 10)
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.getByText('预订管理').click()
    const list = await pageOpen(page, '/booking/list')
    await expect(list.getByRole('tab')).toHaveCount(14)
    await expect(list.getByRole('tab', { selected: true })).toContainText('今天')
    await expect(list.getByTestId('booking-card')).toHaveCount(1)
    await shot(page, 'booking-list')
    await list.getByTestId('booking-card').getByRole('button', { name: '联系顾客' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13700000001'])
    // The filter: a phone that no reservation has, then a status tapped on and off ("none").
    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByTestId('booking-drawer')
    await drawer.getByPlaceholder('联系电话').fill('139')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(list.locator('.page-empty')).toBeVisible()
    await list.getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('checkbox', { name: '未到店' }).click()
    await drawer.getByRole('checkbox', { name: '未到店' }).click()
    await drawer.getByRole('button', { name: '重置' }).click()
    await drawer.getByRole('checkbox', { name: '未到店' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('booking-card')).toHaveCount(1)
    const queries = (await posted(request, '/table-subscribe/page/1/size/10', 'GET')).map((c) => c.query)
    // Earlier loads of the list are in the record too, hence the last two. The first carries the
    // phone and no status. The second carries the status and no phone, which shows that 重置 cleared
    // the phone typed before.
    expect(queries.slice(-2)).toEqual([
      { telephone: '139', theDay: day },
      { status: 'waitEffectuate', theDay: day },
    ])

    // A new one: refused without a table, then today 17:00 at A2.
    await list.getByRole('button', { name: '添加预订' }).click()
    const edit = await pageOpen(page, '/booking/edit')
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加预订订单')
    await edit.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请选择预订桌台')).toBeVisible()
    // The table's id ends this path, as in /table-subscribe/table/702 below, so a booking sent
    // without a table would go to the bare path. The empty record shows that the form stopped it.
    expect(await posted(request, '/table-subscribe/table/', 'POST')).toEqual([])

    await edit.getByTestId('booking-date').click()
    const picker = page.locator('.booking-date-picker')
    // Today and the 3 days that may be booked ahead make 4. The 14 times fit half-hour steps with
    // both ends counted: 7 from 10:00 to 13:00 and 7 from 17:00 to 20:00. At 15:20 the morning
    // range is over, so 17:00 is preselected.
    await expect(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')).toHaveCount(4)
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveCount(14)
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('17时00分')
    await shot(page, 'booking-date-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(edit.getByTestId('booking-date')).toContainText(`${day} 17:00`)

    await edit.getByTestId('booking-table').click()
    const choose = await pageOpen(page, '/table/choose_table')
    await choose.getByRole('tab', { name: '大厅吧台' }).click()
    await expect(choose.getByRole('tab', { selected: true })).toHaveText('大厅吧台')
    await expect(choose.locator('.page-empty')).toBeVisible()
    // The tab just opened has no tables, so the test must go back to 全部 before A2 can be tapped.
    await choose.getByRole('tab', { name: '全部' }).click()
    await choose.getByTestId('choose-table-A2').click()
    // A tap only marks the table and puts its name in the title; the form gets it on 确认.
    await expect(choose.locator('.van-nav-bar__title')).toHaveText('A2')
    await shot(page, 'booking-choose-table')
    await choose.getByRole('button', { name: '确认' }).click()
    await expect(edit.getByTestId('booking-table')).toContainText('A2')
    await edit.getByTestId('booking-persons').locator('input').fill('4')
    // The member search hands the member back: name and phone filled, its ids sent along.
    await edit.getByRole('button', { name: '查找会员' }).click()
    const search = await pageOpen(page, '/member/search')
    await search.getByTestId('member-search-input').fill('13800138000')
    await search.getByTestId('member-search-input').press('Enter')
    await search.getByTestId('member-search-card').click()
    await expect(edit.getByTestId('booking-name').locator('input')).toHaveValue('陈晓')
    await expect(edit.getByTestId('booking-telephone').locator('input')).toHaveValue('13800138000')
    // Name and phone are typed over after the member was chosen. The booking must go out with the
    // new ones and still carry the member's id, which the check for a userId that is not empty
    // covers.
    await edit.getByTestId('booking-name').locator('input').fill('孙先生')
    await edit.getByTestId('booking-telephone').locator('input').fill('13600000000')
    await edit.getByTestId('booking-deposit').locator('input').fill('12.5')
    await shot(page, 'booking-edit')
    await edit.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    const [booked] = await posted(request, '/table-subscribe/table/702', 'POST')
    // 15:20 plus 100 minutes is 17:00, the time confirmed in the picker, in milliseconds. The
    // number of persons stays the typed text '4', while the deposit is sent as the number 12.5.
    expect(booked.body).toMatchObject({ tableId: '702', tableName: 'A2', persons: '4', prePayAmount: 12.5, payType: 'cash', accurateTime: start.getTime() + 100 * 60_000 })
    expect((booked.body as { userId: string }).userId).not.toBe('')

    // Back on the list, which reloads on a tab tap.
    await list.getByRole('tab', { selected: true }).click()
    // Found by the guest's name and looked up anew at each use, so it still points at this
    // reservation after the list reloads and after the change below.
    const card = list.getByTestId('booking-card').filter({ hasText: '孙先生' })
    await expect(card).toContainText('预订人数：4人')
    await expect(card).toContainText('预订订金：￥12.5')
    await expect(card).toContainText('桌台信息：1桌（A2）')
    await expect(card.getByTestId('booking-status')).toHaveText('未到店')

    // Its change: the same reservation, not a second one.
    await card.getByRole('button', { name: '编辑' }).click()
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改预订订单')
    await expect(edit.getByTestId('booking-persons').locator('input')).toHaveValue('4')
    await edit.getByTestId('booking-persons').locator('input').fill('6')
    await edit.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await list.getByRole('tab', { selected: true }).click()
    await expect(card).toContainText('预订人数：6人')
    await expect(list.getByTestId('booking-card')).toHaveCount(2)
    const stored = (await api(request, token, '/table-subscribe/page/1/size/10', 'GET')).data as { total: number }
    // Asked without a day, so it counts every stored reservation, one more than today's list
    // shows. A change saved as a new reservation would make it 4.
    expect(stored.total).toBe(3)

    // Cancelled in place.
    await card.getByRole('button', { name: '取消预订' }).click()
    // The list is not reloaded by a tab tap here, so the card itself has to change: its status,
    // its colour, and the button, which a cancelled reservation no longer offers.
    await expect(card.getByTestId('booking-status')).toHaveText('已取消')
    await expect(card).toHaveAttribute('data-status', 'cancel')
    await expect(card.getByRole('button', { name: '取消预订' })).toHaveCount(0)
    await expect(card).toHaveCSS('border-top-color', 'rgb(255, 235, 59)')
  })
  test('failed saves of the settings and of a reservation show the error icon; 联系顾客 dials only the number', async ({ page, request }) => {
    // The flag must be there before the app's scripts run, hence the init script ahead of
    // openHome. The object set here has no dialled(); the page adds it, and the test reads the
    // dialled links through it below.
    await page.addInitScript(() => ((window as unknown as { __cashierE2E: object }).__cashierE2E = { fakeDialler: true }))
    // A number stored with the marks people type, as another client may have saved it.
    await page.route('**/web-oauth/oauth/table-subscribe/page/**', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { list: { telephone: string }[] } }
      // 13700000001 becomes "+86 137-0000-0001;ext". Of this the dialled link may keep the leading
      // plus and the digits: tel:+8613700000001.
      for (const row of reply.data.list) row.telephone = `+86 ${row.telephone.slice(0, 3)}-${row.telephone.slice(3, 7)} ${row.telephone.slice(7)};ext`
      await route.fulfill({ json: reply })
    })
    await openHome(page, request)

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByRole('button', { name: '预订设置' }).click()
    const config = await pageOpen(page, '/setting/booking_config')
    // Waits for the stored ranges, so the save is pressed on a form that has finished loading.
    await expect(config.getByTestId('booking-range')).toHaveCount(2)
    await failNext(request, { path: '/shop-predate-config', method: 'PATCH', kind: 'code', code: 500 })
    await config.getByRole('button', { name: '保存' }).click()
    await expect(failureToast(page, '修改失败')).toBeVisible()
    // A failed save must leave the settings open, so that the user can try again.
    await pageOpen(page, '/setting/booking_config')

    await page.goBack()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.getByText('预订管理').click()
    const list = await pageOpen(page, '/booking/list')
    const card = list.getByTestId('booking-card').filter({ hasText: '赵先生' })
    await card.getByRole('button', { name: '联系顾客' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cashierE2E: { dialled(): string[] } }).__cashierE2E.dialled())).toEqual(['tel:+8613700000001'])

    await card.getByRole('button', { name: '编辑' }).click()
    const edit = await pageOpen(page, '/booking/edit')
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改预订订单')
    await expect(edit.getByTestId('booking-persons').locator('input')).toHaveValue('2')
    // 1501 is the id of the reservation being edited. A change goes to that id by PATCH, while a
    // new booking is a POST under its table.
    await failNext(request, { path: '/table-subscribe/1501', method: 'PATCH', kind: 'code', code: 500 })
    await edit.getByRole('button', { name: '完成' }).click()
    await expect(failureToast(page, '修改失败')).toBeVisible()
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改预订订单')
  })
})
