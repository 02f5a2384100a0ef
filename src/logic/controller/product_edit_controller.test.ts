/*
 * Runs the edit and add controllers of the goods forms with the API modules, overlay, toasts,
 * delay and page routing mocked, so a test steers a controller through what those mocks return.
 * The edit tests load a goods record through onInit, then read the form state and the record
 * handed to updateProductInfo. The add tests feed a barcode through openRoute and check the filled
 * form, the record sent and the reset afterwards. The last block checks how picked combo items are
 * counted per category. The mocks are shared by the tests, so beforeEach clears their calls and
 * sets the default answers again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, and the
 * factories below read this object.
 */
const api = vi.hoisted(() => ({
  getUnitList: vi.fn(),
  getGoodsCategoryAllList: vi.fn(),
  getGoodsInfoById: vi.fn(),
  getGoodsInfoByCode: vi.fn(),
  updateProductInfo: vi.fn(async () => true),
  addProductInfo: vi.fn(async () => true),
}))
vi.mock('@/api/v1/shop_unit_api', () => ({ getUnitList: api.getUnitList }))
vi.mock('@/api/goods_api', () => ({ getGoodsCategoryAllList: api.getGoodsCategoryAllList, getGoodsInfoById: api.getGoodsInfoById, getGoodsInfoByCode: api.getGoodsInfoByCode }))
vi.mock('@/api/v1/product_api', () => ({ updateProductInfo: api.updateProductInfo, addProductInfo: api.addProductInfo }))
vi.mock('@/components/ui/interaction', () => ({ UiInteraction: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }, UiInteractionToastIcon: { error: 'error' } }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { toastInfo: vi.fn(), toastError: vi.fn(), showToast: vi.fn() } }))
// The pause before a failed page closes resolves at once, so awaiting onInit also covers the
// closing.
vi.mock('@/utils/delay', () => ({ delay: async () => {} }))
const routes = vi.hoisted(() => ({ openRoute: vi.fn() }))
vi.mock('@/logic/service/open_route', () => ({ openRoute: routes.openRoute }))

const { ProductEditController } = await import('./product_edit_controller')
const { ProductAddController } = await import('./product_add_controller')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * Ids run u0, u1, u2 in list order. Order matters: 份 comes first, so it is the unit a form falls
 * back to.
 */
const units = ['份', '斤', '箱'].map((name, i) => GoodsUnitEntity.fromJson({ id: `u${i}`, name, ratio: name === '份' ? 0 : 1 }))
/**
 * Built anew on each call because a test changes the unit names on the result. 套 is not among the
 * listed units while the SKU's 斤 is, and of the path 301.3011 only 301 is in the mocked category
 * list.
 */
const combo = () =>
  GoodsInfoEntity.fromJson({
    id: 'g-9',
    name: '双人套餐',
    unitName: '套',
    typeEnum: 'group',
    groupType: 'fixed',
    categoryId: '301.3011',
    sort: 4,
    skuList: [{ id: 'sku-9', productId: 'g-9', barCode: '6900000000081', salePrice: 88, costPrice: 35.2, stockNumber: 5, skuUnitName: '斤' }],
    groupSnap: ['a', 'b', 'c'].map((id, i) => ({ title: '', number: i + 1, goods: [{ id, name: id, salePrice: 10, number: i + 1 }] })),
  })

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so the two save calls go on
  // answering true.
  for (const f of Object.values(api)) f.mockClear()
  api.getUnitList.mockResolvedValue(units)
  api.getGoodsCategoryAllList.mockResolvedValue([ProductCategoryEntity.fromJson({ id: '301', name: '热菜' })])
  api.getGoodsInfoById.mockResolvedValue(combo())
  vi.mocked(ToastUtil.toastError).mockClear()
})
afterEach(() => vi.restoreAllMocks())

/**
 * close is replaced before onInit runs, because a failed load calls it from inside onInit.
 */
async function opened(argument: unknown = new ProductPageParamsEntity({ id: 'g-9', typeEnum: 'group', unitName: '' })) {
  const c = new ProductEditController(argument)
  c.close = vi.fn()
  await c.onInit()
  return c
}

describe('editing goods', () => {
  // The three groups are shown as one holding a, b and c, and the save must send them as groups 1,
  // 2 and 3 again. Only 301 has a known name, so the category box reads 热菜 without a trailing dot.
  it('shows a fixed combo as one group and sends it back split, with its own unit and the known part of its path', async () => {
    const c = await opened()
    expect(c.state.categoryController.value).toBe('热菜')
    expect(c.state.unitInfo.value.name).toBe('套')
    expect(c.state.groupSnap.value.map((g) => [g.title, g.goods?.map((x) => x.id)])).toEqual([['固定套餐', ['a', 'b', 'c']]])
    await c.onConfirm()
    const sent = (api.updateProductInfo.mock.calls[0] as unknown as [GoodsInfoEntity])[0]
    expect(sent.groupSnap.map((g) => [g.number, g.goods?.map((x) => x.id)])).toEqual([
      [1, ['a']],
      [2, ['b']],
      [3, ['c']],
    ])
    // The ids, the sort of 4 and the stock of 5 must come through an edit that changed nothing.
    expect([sent.id, sent.skuList[0]!.id, sent.sort, sent.unitName, sent.skuList[0]!.stockNumber]).toEqual(['g-9', 'sku-9', 4, '套', 5])
    expect(c.close).toHaveBeenCalledTimes(1)
  })

  // Columns after the label: the goods' unit name, its first SKU's unit name, the name expected on
  // the page and in the save, and the expected unit id. 盒 has a null id because that unit is made
  // from its name alone.
  it.each([
    ['a unit the shop does not list', '盒', '斤', '盒', null],
    ['a listed unit', '箱', '斤', '箱', 'u2'],
    ['no unit of its own: its first SKU\'s', '', '斤', '斤', 'u1'],
    ['no unit at all: the shop\'s first', '', null, '份', 'u0'],
  ])('keeps the goods\' unit on the page and in the save: %s', async (_, unitName, skuUnitName, shown, unitId) => {
    const goods = combo()
    goods.unitName = unitName
    goods.skuList[0]!.skuUnitName = skuUnitName
    api.getGoodsInfoById.mockResolvedValue(goods)
    const c = await opened()
    expect([c.state.unitController.value, c.state.currentUnitName.value, c.state.unitInfo.value.id]).toEqual([shown, shown, unitId])
    await c.onConfirm()
    expect((api.updateProductInfo.mock.calls[0] as unknown as [GoodsInfoEntity])[0].unitName).toBe(shown)
  })

  it('takes the kind from the goods when the page was opened without one', async () => {
    const c = await opened(new ProductPageParamsEntity({ id: 'g-9', typeEnum: '', unitName: '' }))
    expect(c.state.typeEnum).toBe('group')
  })

  // The number is the position of the failing load in the order units, categories, goods.
  it.each([
    ['no units', () => api.getUnitList.mockResolvedValue([]), 0],
    ['no categories', () => api.getGoodsCategoryAllList.mockResolvedValue(null), 1],
    ['no goods', () => api.getGoodsInfoById.mockResolvedValue(null), 2],
  ])('with %s it says so once, closes once and loads nothing further', async (_, fail, loadsBefore) => {
    fail()
    const c = await opened()
    expect(ToastUtil.toastError).toHaveBeenCalledTimes(1)
    expect(c.close).toHaveBeenCalledTimes(1)
    const calls = [api.getUnitList, api.getGoodsCategoryAllList, api.getGoodsInfoById].map((f) => f.mock.calls.length)
    // Loads up to and including the failing one ran once, the later ones not at all: a failure at
    // 1 gives [1, 1, 0].
    expect(calls).toEqual([1, 1, 1].map((n, i) => (i <= loadsBefore ? n : 0)))
    // With no goods loaded, confirming must return before anything is sent.
    await c.onConfirm()
    expect(api.updateProductInfo).not.toHaveBeenCalled()
  })
})

describe('adding goods', () => {
  // 箱装 contains the listed name 箱, so that unit is chosen and saved. After the save the form is
  // back on 份, the first unit, with its text boxes empty and the page still open.
  it('saves the unit a scanned code matched, and resets for the next goods after 保存并新增', async () => {
    const c = new ProductAddController('normal')
    c.close = vi.fn()
    await c.onInit()
    routes.openRoute.mockResolvedValueOnce('6925303721367')
    api.getGoodsInfoByCode.mockResolvedValueOnce(GoodsInfoEntity.fromJson({ name: '统一冰红茶500ml', unitName: '箱装', skuList: [{ salePrice: 3.5 }] }))
    await c.onScanBarCode()
    expect([c.state.nameController.value, c.state.salePriceController.value, c.state.unitInfo.value.name]).toEqual(['统一冰红茶500ml', '3.5', '箱'])
    await c.onConfirm(true)
    const sent = (api.addProductInfo.mock.calls[0] as unknown as [GoodsInfoEntity])[0]
    expect([sent.unitName, sent.skuList[0]!.barCode]).toEqual(['箱', '6925303721367'])
    expect(c.close).not.toHaveBeenCalled()
    expect([c.state.nameController.value, c.state.barCodeController.value, c.state.unitInfo.value.name, c.state.categoryId]).toEqual(['', '', '份', ''])
  })
  // A whole price keeps one decimal, and a missing price leaves the box empty instead of showing
  // zero.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [null, ''],
  ])('puts a scanned library price of %j into the price box as %j', async (salePrice, text) => {
    const c = new ProductAddController('normal')
    await c.onInit()
    routes.openRoute.mockResolvedValueOnce('6921168509256')
    api.getGoodsInfoByCode.mockResolvedValueOnce(GoodsInfoEntity.fromJson({ name: '农夫山泉', unitName: '瓶', skuList: [{ salePrice }] }))
    await c.onScanBarCode()
    expect(c.state.salePriceController.value).toBe(text)
  })
})

describe('the combo item picker', () => {
  // Ids are compared whole, with both comma and dot as separators. 101 counts only the item on
  // 101,111 and not the one on 1011, and 30 counts nothing although 301 begins with it. The item
  // without a category adds to none of these counts.
  it('counts a picked item for a category only when the whole id is on its path', async () => {
    const { pickedInCategory, pickedItem } = await import('./group_product_select_controller')
    const items = ['101,111', '1011', '301.3011', ''].map((categoryId, i) => pickedItem(GoodsInfoEntity.fromJson({ id: `g${i}`, name: 'x', categoryId, skuList: [] })))
    expect(['101', '111', '1011', '301', '3011', '30'].map((id) => pickedInCategory(items, id))).toEqual([1, 1, 1, 1, 1, 0])
  })
})
