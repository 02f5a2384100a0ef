/*
 * Walks through quick ordering: browsing and searching goods, filling the cart, changing it in the
 * cart sheet and handing it to the settle page. Each test starts with a reset backend, a fresh
 * token and an empty cart, with the order page already open. Small locator helpers look elements
 * up anew at each use, so they stay valid while the page redraws. Prices add up from step to step
 * within a test, so a changed step shifts the totals expected after it.
 */
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { issueToken, resetBackend, startSignedIn } from './support/backend'
import { pageOpen, screenSettled } from './support/page_waits'

// Set ORDER_SHOTS to a folder to keep screenshots of the page and its dialogs.
const SHOTS = process.env.ORDER_SHOTS ?? ''

/**
 * Does nothing unless a folder is set. Otherwise it lets the screen settle first, so no
 * half-finished transition is captured, and puts the project name in the file name so that
 * projects don't overwrite one another's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` })
}

/** Signed in as the boss, through the initial load and the home page's "快速下单". */
async function openQuickOrder(page: Page, token: string): Promise<void> {
  // Sign-in and the planted window object both have to be in place before goto, since the app
  // meets them while it starts.
  await startSignedIn(page, token)
  await page.addInitScript(() => ((window as unknown as { __cashierE2E: object }).__cashierE2E = {}))
  await page.goto('/')
  await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 })
  await page.locator('[data-route="/"]').getByRole('button', { name: '快速下单' }).click()
  await pageOpen(page, '/order/create')
  // Waits for goods, not just for the page, because some tests read the names once without
  // retrying.
  await expect(quick(page).locator('.order-goods-row').first()).toBeVisible()
}

const quick = (page: Page) => page.locator('[data-route="/order/create"]')
/**
 * hasText matches any part of the row's text, so a name passed here must not also occur in another
 * row.
 */
const row = (page: Page, name: string) => quick(page).locator('.order-goods-row', { hasText: name })
/**
 * allInnerTexts returns at once with whatever is there, so wrap it in expect.poll after anything
 * that reloads the list.
 */
const goodsNames = (page: Page) => quick(page).locator('.order-goods-row__name').allInnerTexts()
const category = (page: Page, name: string) => quick(page).locator('.order-category-column__row', { hasText: name })
const bar = (page: Page) => ({ pay: quick(page).getByTestId('pay-amount'), count: quick(page).getByTestId('line-count'), done: quick(page).getByRole('button', { name: '选好了' }) })
/**
 * Looked up from the whole page, not inside the order route, unlike the 购物车 button that opens it.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '购物车' })
const card = (page: Page, name: string) => sheet(page).locator('.order-cart-line-card', { hasText: name })

/**
 * lines counts cart lines, not units: two bowls of rice on one line are still 共 1 件商品.
 */
async function expectBar(page: Page, pay: string, lines: number): Promise<void> {
  await expect(bar(page).pay).toHaveText(`￥${pay}`)
  await expect(bar(page).count).toHaveText(` 共 ${lines} 件商品`)
}

async function confirmIn(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

test.describe('quick order', () => {
  let token = ''
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    token = await issueToken(request)
    await openQuickOrder(page, token)
  })

  test('categories with their corner looks, child chips, and a search applied at the next refresh', async ({ page }) => {
    // Reads all rows in one go as name:look pairs, so a single comparison covers both their order
    // and their looks.
    const looks = () => quick(page).locator('.order-category-column__row').evaluateAll((rows) => rows.map((r) => `${r.textContent?.trim()}:${r.getAttribute('data-look')}`))
    // The look depends on the place next to the active row: the row above it is up, the row below
    // it is down and the rest are plain. With 全部 active at the top there is no up row.
    expect(await looks()).toEqual(['全部:active', '热菜:down', '凉菜:plain', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:plain'])
    expect(await goodsNames(page)).toEqual(['双人套餐', '宫保鸡丁', '清蒸鲈鱼', '白切鸡', '拍黄瓜', '米饭', '珍珠奶茶', '青岛啤酒', '可口可乐'])
    // Scrolling to the end asks for the next page, which comes back empty.
    await quick(page).locator('.order-goods-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(quick(page).locator('.order-goods-list__footer')).toHaveText('没有更多了')
    await expect(quick(page).locator('.order-child-chips')).toHaveCount(0)
    await shot(page, 'start')

    await category(page, '热菜').click()
    // The looks are read once, without polling, so they must have changed by the time the click
    // returns. The goods further down are polled, because they arrive later.
    expect(await looks()).toEqual(['全部:up', '热菜:active', '凉菜:down', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:plain'])
    const chips = quick(page).locator('.order-child-chips__chip')
    await expect(chips).toHaveText(['全部', '川菜', '粤菜'])
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => goodsNames(page)).toEqual(['宫保鸡丁', '清蒸鲈鱼', '白切鸡'])
    await chips.nth(1).click()
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => goodsNames(page)).toEqual(['宫保鸡丁'])
    await shot(page, 'chips')
    await chips.first().click()
    await expect.poll(() => goodsNames(page)).toEqual(['宫保鸡丁', '清蒸鲈鱼', '白切鸡'])

    await category(page, '甜品').click()
    // The last row has nothing below it, so only its upper neighbour changes look.
    expect((await looks()).slice(-2)).toEqual(['套餐:up', '甜品:active'])
    await expect(quick(page).getByText('暂无数据')).toBeVisible()

    // The keyword has two spaces in front and a full-width space behind. Both must be ignored for
    // 鸡 to match the two dishes expected below.
    await quick(page).getByPlaceholder('请输入要查找的商品名称').fill('  鸡\u3000')
    await expect(quick(page).getByText('暂无数据')).toBeVisible()
    // Switching category is the refresh that applies the typed keyword. It searches all goods
    // here, because 全部 has no parent category to narrow it.
    await category(page, '全部').click()
    await expect(quick(page).locator('.order-child-chips')).toHaveCount(0)
    await expect.poll(() => goodsNames(page)).toEqual(['宫保鸡丁', '白切鸡'])
  })

  test('a tap on a control keeps the search field focused; a tap elsewhere takes the focus away', async ({ page }) => {
    const field = quick(page).getByPlaceholder('请输入要查找的商品名称')
    const focused = () => field.evaluate((el) => el === document.activeElement)
    await field.click()
    await field.fill('米')
    // The category comes second on purpose: 主食 still lists 米饭, whose name is tapped next as the
    // place that is no control.
    for (const control of [row(page, '米饭').getByRole('button', { name: '加入' }), category(page, '主食')]) {
      await control.click()
      expect(await focused()).toBe(true)
    }
    await row(page, '米饭').locator('.order-goods-row__name').click()
    expect(await focused()).toBe(false)
  })

  test('plain, weighed, variant, cooking-method and combo goods go into the cart with their prices', async ({ page }) => {
    await expectBar(page, '0.00', 0)
    await expect(bar(page).done).toBeDisabled()
    await row(page, '米饭').getByRole('button', { name: '加入' }).click()
    await expect(row(page, '米饭').getByTestId('count')).toHaveText('1')
    await row(page, '米饭').getByRole('button', { name: '增加' }).click()
    await expect(row(page, '米饭').getByTestId('count')).toHaveText('2')
    // Two bowls at 2.00 make 4.00, and the line count stays at 1.
    await expectBar(page, '4.00', 1)
    await expect(bar(page).done).toBeEnabled()
    await row(page, '米饭').getByRole('button', { name: '减少' }).click()
    await expectBar(page, '2.00', 1)

    await row(page, '清蒸鲈鱼').getByRole('button', { name: '加入' }).click()
    // The fish adds 58.00 to the 2.00 already there.
    await expectBar(page, '60.00', 2)

    await row(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    const sku = page.getByRole('dialog', { name: '珍珠奶茶' })
    await expect(sku.getByRole('button', { name: '中杯' })).toHaveAttribute('aria-pressed', 'true')
    await sku.getByRole('button', { name: '大杯' }).click()
    // The pattern is anchored only at the start, so further text may follow the unit.
    await expect(sku.getByTestId('price-line')).toHaveText(/^￥15\.00\/杯/)
    await expect(sku.getByTestId('chosen-bar')).toHaveText('已选:大杯')
    await shot(page, 'sku-dialog')
    await confirmIn(sku)
    await expect(row(page, '珍珠奶茶').getByTestId('badge')).toHaveText('1')
    // 60.00 plus the large cup at 15.00.
    await expectBar(page, '75.00', 3)

    await row(page, '宫保鸡丁').getByRole('button', { name: '加入' }).click()
    const recipe = page.getByRole('dialog', { name: '宫保鸡丁' })
    await expect(recipe.getByRole('tab')).toHaveText(['常用', '全部', '辣度', '加料'])
    await recipe.locator('[data-item="中辣"] .goods-recipe__body').click()
    await recipe.locator('[data-item="加蛋"]').getByRole('button', { name: '增加' }).click()
    await recipe.locator('[data-item="加蛋"]').getByRole('button', { name: '增加' }).click()
    // Two eggs at 2.00 make the 4.00 surcharge on the base price of 38.00; 中辣 costs nothing extra.
    await expect(recipe.getByTestId('price-line')).toHaveText('￥42.00/份  (基础价 : 38.00  加价 : 4.00)')
    await expect(recipe.getByTestId('chosen-bar')).toHaveText('已选:中辣,加蛋')
    await shot(page, 'recipe-dialog')
    await confirmIn(recipe)
    await expect(row(page, '宫保鸡丁').getByTestId('count')).toHaveText('1')
    // 75.00 plus 42.00. The two eggs belong to the dish, so the cart gains one line, not three.
    await expectBar(page, '117.00', 4)

    await row(page, '双人套餐').getByRole('button', { name: '套餐' }).click()
    const combo = page.getByRole('dialog', { name: '双人套餐' })
    await expect(combo.locator('.group-goods-dialog__heading')).toHaveText(['主菜(2选1)', '主食'])
    await expect(combo.locator('.group-goods-dialog__item')).toHaveText(['宫保鸡丁', '白切鸡', '米饭 x 2'])
    // The 2选1 group has no choice yet, so the combo must be refused and the dialog must stay open
    // for the choice that follows.
    await combo.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('选择数量不正确')).toBeVisible()
    await combo.getByRole('button', { name: '白切鸡' }).click()
    await expect(combo.getByRole('button', { name: '白切鸡 x 1' })).toBeVisible()
    await shot(page, 'combo-dialog')
    await combo.getByRole('button', { name: '加入购物车' }).click()
    await expect(combo).toBeHidden()
    await expect(row(page, '双人套餐').getByTestId('badge')).toHaveText('1')
    // The combo adds 88.00 to 117.00 as one line, whatever dishes are inside it.
    await expectBar(page, '205.00', 5)

    await quick(page).getByRole('button', { name: '购物车' }).click()
    // The latest addition comes first, so this is the reverse of the order in which the goods were
    // added above.
    await expect(sheet(page).locator('.order-cart-line-card__name')).toHaveText(['双人套餐', '宫保鸡丁', '珍珠奶茶', '清蒸鲈鱼', '米饭'])
    await expect(card(page, '宫保鸡丁').locator('.order-cart-line-card__chip')).toHaveText(['中辣 x 1', '加蛋 x 2'])
    await expect(card(page, '珍珠奶茶').locator('.order-cart-line-card__chip')).toHaveText(['大杯'])
    // The rice was never tapped in the dialog: its group offers no choice, so its two bowls come
    // along by themselves.
    await expect(card(page, '双人套餐').locator('.order-cart-line-card__combo')).toHaveText(['白切鸡 x1份', '米饭 x2碗'])
    await expect(card(page, '宫保鸡丁').getByTestId('line-total')).toHaveText('42.00')
    await shot(page, 'cart-sheet')
  })

  test('the cart sheet: 打包, steppers of its own line, 清空购物车', async ({ page }) => {
    await row(page, '米饭').getByRole('button', { name: '加入' }).click()
    await row(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    await confirmIn(page.getByRole('dialog', { name: '珍珠奶茶' }))
    // Rice at 2.00 plus the preselected medium cup at 12.00.
    await expectBar(page, '14.00', 2)
    await quick(page).getByRole('button', { name: '购物车' }).click()
    const takeaway = sheet(page).getByRole('checkbox')
    await takeaway.check()
    // Packing adds 1.00 to the tea and nothing to the rice, so the bar goes from 14.00 to 15.00.
    await expect(card(page, '珍珠奶茶').getByTestId('line-total')).toHaveText('13.00')
    await expectBar(page, '15.00', 2)
    // A click on the label must toggle the box as well, here switching it off again.
    await sheet(page).getByText('打包').click()
    await expect(takeaway).not.toBeChecked()
    await expectBar(page, '14.00', 2)

    // A tea added while packed is a packed line; switched back it is an equal line again.
    await takeaway.check()
    // Clicks near the top left corner, because a default click aims at the middle of the dim
    // layer, where the sheet could be in the way.
    await page.getByTestId('cart-dim').click({ position: { x: 20, y: 20 } })
    await expect(sheet(page)).toBeHidden()
    await row(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    await confirmIn(page.getByRole('dialog', { name: '珍珠奶茶' }))
    // Rice at 2.00 and two packed teas at 13.00 each. The second tea gets a line of its own, hence
    // 3 lines.
    await expectBar(page, '28.00', 3)
    await quick(page).getByRole('button', { name: '购物车' }).click()
    await sheet(page).getByRole('checkbox').uncheck()
    // Both teas drop to 12.00, giving 26.00. Although they are now equal, they are not merged into
    // one line.
    await expectBar(page, '26.00', 3)

    const teas = sheet(page).locator('.order-cart-line-card', { hasText: '珍珠奶茶' })
    // Works on the second of two equal lines, so a stepper that looked its line up by goods would
    // change the wrong one.
    await teas.nth(1).getByRole('button', { name: '增加' }).click()
    await expect(teas.nth(1).getByTestId('count')).toHaveText('2')
    // The badge sums units over all lines of the goods: 1 on the first line and 2 on the second.
    await expect(row(page, '珍珠奶茶').getByTestId('badge')).toHaveText('3')
    await teas.nth(1).getByRole('button', { name: '减少' }).click()
    // The second press takes the count from 1 to 0, which removes that line and leaves the other
    // tea alone.
    await teas.nth(1).getByRole('button', { name: '减少' }).click()
    await expect(teas).toHaveCount(1)
    await expectBar(page, '14.00', 2)

    await sheet(page).getByRole('button', { name: '清空购物车' }).click()
    await expect(sheet(page)).toBeHidden()
    await expectBar(page, '0.00', 0)
    await expect(bar(page).done).toBeDisabled()
    // With an empty cart the button must not bring the sheet up.
    await quick(page).getByRole('button', { name: '购物车' }).click()
    await expect(sheet(page)).toBeHidden()
  })

  test('the last unit off closes the sheet; 选好了 hands the order itself to the settle page and takes the sheet away', async ({ page }) => {
    await row(page, '可口可乐').getByRole('button', { name: '加入' }).click()
    await quick(page).getByRole('button', { name: '购物车' }).click()
    // Taking off the single unit empties the cart, and that alone must close the sheet.
    await card(page, '可口可乐').getByRole('button', { name: '减少' }).click()
    await expect(sheet(page)).toBeHidden()
    // A count of 0 asks for the dim layer to be gone from the page, not merely invisible.
    await expect(page.getByTestId('cart-dim')).toHaveCount(0)
    await expect(bar(page).done).toBeDisabled()

    await row(page, '可口可乐').getByRole('button', { name: '加入' }).click()
    await row(page, '可口可乐').getByRole('button', { name: '增加' }).click()
    await quick(page).getByRole('button', { name: '购物车' }).click()
    await expect(sheet(page)).toBeVisible()
    // Pressed while the sheet is still open, so the bar has to stay reachable, and leaving must
    // take down both the sheet and its dim layer.
    await bar(page).done.click()
    await pageOpen(page, '/order/settle-account')
    await expect(page.getByTestId('cart-dim')).toHaveCount(0)
    await expect(sheet(page)).toHaveCount(0)
    // Asked inside the page, because evaluate would give the test just a serialised copy of an
    // order, which says nothing about which object the settle page holds.
    expect(await page.evaluate(() => (window as unknown as { __cashierE2E: { topHoldsQuickOrder: () => boolean } }).__cashierE2E.topHoldsQuickOrder())).toBe(true)
    await shot(page, 'settle')
  })

  test('the back button with the sheet open closes it and leaves the page in one press', async ({ page }) => {
    await row(page, '米饭').getByRole('button', { name: '加入' }).click()
    await quick(page).getByRole('button', { name: '购物车' }).click()
    await expect(sheet(page)).toBeVisible()
    // The sheet has no back step of its own, so a single goBack must remove it together with the
    // order page.
    await page.goBack()
    await expect(quick(page)).toHaveCount(0)
    await expect(page.getByTestId('cart-dim')).toHaveCount(0)
    await expect(page.locator('[data-route="/"]')).toBeVisible()
  })
})
