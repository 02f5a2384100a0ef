// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { overlayHost } from '@/core/overlay'
import { resetRegistryForTests } from '@/core/registry'
import { useOverlayHost } from '@/components/testing/overlay_host.test_support'
import { ShopCashierEmployeeEntity, ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import * as login_api from '@/api/v1/login_api'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { cashierPicker } from './cashier_picker'
import { categoryListPicker } from './category_list_picker'

// Vitest lifts `vi.mock` above the imports, so the pickers load these stubs instead of the real
// API modules. A bare `vi.fn()` returns undefined, so each test sets its result before it opens a
// picker.
vi.mock('@/api/v1/login_api', () => ({ getCashierPage: vi.fn() }))
vi.mock('@/api/v1/shop_category_api', () => ({ getList: vi.fn() }))

const cashier = (id: string, name: string) => new ShopCashierEntity({ id, employeeSnap: new ShopCashierEmployeeEntity(name) })
const cashiers = [cashier('2001', '王老板'), cashier('2002', '李店长'), cashier('2003', '张收银')]
useOverlayHost()
// `resetAllMocks` clears call counts as well as results. Two category tests load the tree, so
// without it `toHaveBeenCalledOnce` would also count the earlier test's load.
afterEach(() => {
  resetRegistryForTests()
  vi.resetAllMocks()
})

/**
 * Queries the whole document afresh on each call, so `waitFor` sees rows that appear after the
 * load resolves.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')]
const texts = () => rows().map((r) => r.textContent?.trim())
const ticked = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent?.trim())

describe('the cashier picker', () => {
  it.each([
    ['the chosen cashier', cashier('2002', '李店长'), ['李店长']],
    ['no cashier (empty id)', ShopCashierEntity.none(), []],
  ])('lists the cashiers in order and ticks %s; a tap returns that cashier', async (_case, value, tick) => {
    vi.mocked(login_api.getCashierPage).mockResolvedValue(cashiers)
    // The promise settles only when the picker closes, so it is kept here and awaited after the
    // tap; awaiting it at once would hang.
    const result = cashierPicker(value)
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(document.body.textContent).toContain('选择收银员')
    expect(texts()).toEqual(['王老板', '李店长', '张收银'])
    expect(ticked()).toEqual(tick)
    // The third row is neither the ticked cashier "2002" nor the first row, so "2003" can only
    // come from the tap.
    rows()[2].click()
    expect((await result)?.id).toBe('2003')
  })

  it('an empty list shows the empty page; a tap outside returns nothing', async () => {
    vi.mocked(login_api.getCashierPage).mockResolvedValue([])
    const result = cashierPicker(ShopCashierEntity.none())
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无数据'))
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // `toBeUndefined` is strict: a dismissal that gave null would fail here.
    expect(await result).toBeUndefined()
  })

  it('a failed load says so and loads again on "重新加载"', async () => {
    // Null stands for a failed load, while the empty list of the test above is a valid answer. The
    // two results are used up in order: the first load fails, the one after "重新加载" gets three
    // cashiers.
    vi.mocked(login_api.getCashierPage).mockResolvedValueOnce(null).mockResolvedValueOnce(cashiers)
    const result = cashierPicker(ShopCashierEntity.none())
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toContain('收银员加载失败'))
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '重新加载')!.click()
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // Nothing is chosen in this test, so the picker has to be closed by hand before `result` can
    // settle.
    overlayHost.closeTop()
    expect(await result).toBeUndefined()
  })
})

describe('the category picker', () => {
  const tree = [
    $ProductCategoryEntityFromJson({ id: '1', name: 'A', children: [{ id: '11', name: 'A1' }, { id: '12', name: 'A2' }] }),
    $ProductCategoryEntityFromJson({ id: '2', name: 'B' }),
  ]

  it('lists "全部分类" and the tree in pre-order; a tap closes the panel, then hands the entry over', async () => {
    vi.mocked(shop_category_api.getList).mockResolvedValue(tree)
    const chosen: ProductCategoryEntity[] = []
    const closed = categoryListPicker((c) => chosen.push(c), 120)
    // Five rows: the "全部分类" entry plus A, A1, A2 and B.
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    expect(texts()).toEqual(['全部分类', '|---- A', '|----|--- A1', '|----|--- A2', '|---- B'])
    rows()[0].click()
    // The overlay count and the choice are read only after the picker's own promise has settled.
    await closed
    expect(overlayHost.count).toBe(0)
    // `?? null` folds a missing id into null, so the entry for all categories passes whether its
    // id is undefined or null.
    expect(chosen.map((c) => [c.id ?? null, c.name])).toEqual([[null, '全部分类']])
  })

  it('a tap on the dimmed area closes it without a choice; opening again shows the list without a new load', async () => {
    vi.mocked(shop_category_api.getList).mockResolvedValue(tree)
    const onChoose = vi.fn()
    const first = categoryListPicker(onChoose, 120)
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    document.querySelector<HTMLElement>('.ui-tab-popup__dim')!.click()
    await first
    expect(onChoose).not.toHaveBeenCalled()

    // This second panel stays open to the end of the test, so its promise is deliberately not
    // awaited.
    void categoryListPicker(onChoose, 120)
    // One flush is enough because no load is expected; the call count below confirms that both
    // openings shared a single request.
    await flushPromises()
    expect(rows()).toHaveLength(5)
    expect(shop_category_api.getList).toHaveBeenCalledOnce()
  })

  it('a failed load leaves only "全部分类"', async () => {
    // Here the failure reaches the picker as an empty list, not as null as with the cashiers, so
    // no error text is expected, only the fixed first entry.
    vi.mocked(shop_category_api.getList).mockResolvedValue([])
    void categoryListPicker(() => {}, 0)
    await vi.waitFor(() => expect(texts()).toEqual(['全部分类']))
  })
})
