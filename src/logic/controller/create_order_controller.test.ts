/*
 * Drives the order page's controller against an in-memory database, a fresh key-value store and a
 * fixed signed-in context. Goods and categories are written through the SQL services, the
 * controller reads them back, and the tests look at its state: the goods list, the cart lines and
 * the order total. The two dialogs are mocked, so a test decides beforehand what the user picks.
 * Catalogue reloads are announced through noteCatalogueReloaded, to which the controller reacts
 * until it is closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { GoodsInfoEntity, GoodsInfoGroupSnapGoods, GoodsInfoSkuList } from '@/model/goods_info_entity'
import { $GoodsCategoryInfoEntityFromJson } from '@/generated/json/goods_category_info_entity.g'
import { $GoodsCartRecipeFromJson } from '@/generated/json/goods_cart_entity.g'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { $DeviceInfoEntityFromJson } from '@/generated/json/device_info_entity.g'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { setOrderHomeContext, type OrderHomeContext } from './order_home_context'
import { setPromotionSource } from '@/utils/order_calc_utils'
import { useKeyValueBackend, MemoryStorage } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { ToastUtil } from '@/utils/toast_util'
import { CreateOrderController } from './create_order_controller'
import { noteCatalogueReloaded } from '@/service/catalogue_reloads'
import { goodsSkuDialog } from '@/components/order/goods_sku_dialog'
import { groupGoodsDialog } from '@/components/order/group_goods_dialog'
import type { JsonMap } from '@/generated/json/base/json_field'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
// The queued answer stands for the user's choice: a SKU with its recipe and recipe price, or null
// for a closed dialog.
vi.mock('@/components/order/goods_sku_dialog', () => ({ goodsSkuDialog: vi.fn() }))
vi.mock('@/components/order/group_goods_dialog', () => ({ groupGoodsDialog: vi.fn() }))

/**
 * The context from which a new order takes its shop, cashier and terminal. The terminal id joins
 * the device name and the account, giving Pad-boss01.
 */
const home: OrderHomeContext = {
  shopInfo: $ShopInfoEntityFromJson({ id: 'shop1', merchantId: 'm1', shopName: '小馆', logo: 'logo.png' }),
  employee: $ShopEmployeeEntityFromJson({ id: 'e1', account: 'boss01', userSnap: { name: '老王', code: 'C01', telephone: '138' } }),
  deviceInfo: $DeviceInfoEntityFromJson({ id: 'd1', name: 'Pad' }),
  goodsAugmentList: [],
  currency: '￥',
}

/**
 * Every SKU costs 10 unless a test says otherwise, which keeps the totals below easy to follow.
 */
function sku(id: string, productId: string, extra: JsonMap = {}): GoodsInfoSkuList {
  return GoodsInfoSkuList.fromJson({ id, productId, barCode: `bc-${id}`, salePrice: 10, ...extra })
}

/**
 * The default goods has one SKU named after it, 'cola-s' for 'cola', and a packing fee of 1 that
 * counts once the order is takeaway.
 */
function goods(id: string, extra: JsonMap = {}, skus: GoodsInfoSkuList[] = [sku(`${id}-s`, id)]): GoodsInfoEntity {
  const g = GoodsInfoEntity.fromJson({ id, name: `商品${id}`, searchWord: `商品${id}`, categoryId: '1', packFee: 1, ...extra })
  g.skuList = skus
  return g
}

/**
 * onInit returns before the order is built, so this waits until the order has an id. Adding to the
 * cart before that point would race with the order's creation.
 */
async function start(): Promise<CreateOrderController> {
  const c = new CreateOrderController()
  c.onInit()
  await vi.waitFor(() => expect(c.state.order.value.id).not.toBe(''))
  return c
}

const lines = (c: CreateOrderController) => c.state.cartList.value.map((l) => [l.productId, l.number])

// Each test gets an empty database and store. Without promotions a total is the plain sum of its
// lines. mockReset also drops dialog answers that an earlier test set, so they cannot leak into
// the next one.
beforeEach(async () => {
  await SqlService.useConnectionFactory(() => MemorySqlConnection.open())
  useKeyValueBackend(new MemoryStorage())
  setOrderHomeContext(() => home)
  setPromotionSource(() => [])
  vi.mocked(goodsSkuDialog).mockReset()
  vi.mocked(groupGoodsDialog).mockReset()
})

describe('order start', () => {
  it('builds a counter order from the signed-in context with the next serial; every start and clear takes one', async () => {
    await PreferenceUtils.saveInteger(PreferencesKey.orderSerial, 41)
    const c = await start()
    const o = c.state.order.value
    expect(o.serialNo).toBe('42')
    expect({ status: o.status, orderType: o.orderType, sendType: o.sendType, cashierId: o.cashierId, shopId: o.shopId, merchantId: o.merchantId }).toEqual({
      status: 'init',
      orderType: 'manageapp',
      sendType: 'normal',
      cashierId: 'e1',
      shopId: 'shop1',
      merchantId: 'm1',
    })
    expect(o.terminalId).toBe('Pad-boss01')
    expect(o.orderNo).toMatch(/^\d{14}\d{7}$/)
    expect(o.createdAt).toBe(o.updatedAt)
    expect([o.cashierSnap?.name, o.creatorSnap?.nickName, o.creatorSnap?.telephone, o.shopSnap?.shopName, o.terminalSnap?.name]).toEqual(['老王', '老王', 'C01', '小馆', 'Pad'])
    // Counts the serials: the first start took 42, this start takes 43, initOrder 44 and the clear
    // below 45.
    await (await start()).initOrder()
    c.clearCartList()
    await vi.waitFor(() => expect(c.state.order.value.serialNo).toBe('45'))
    expect(c.state.cartList.value).toEqual([])
  })

  it('without a signed-in employee no order is built', async () => {
    // A blank employee has no id to put on the order, so the order in the state stays the empty
    // one it began with.
    setOrderHomeContext(() => ({ ...home, employee: new ShopEmployeeEntity() }))
    const c = new CreateOrderController()
    await c.initOrder()
    expect(c.state.order.value.id).toBe('')
  })
})

describe('categories and goods', () => {
  // A child's tree is its parent's id, a dot and its own id, such as 'A.A1'; a top category's tree
  // is its id alone.
  const category = (id: string, pid: string, sort: number) => $GoodsCategoryInfoEntityFromJson({ id, pid, tree: pid === '' ? id : `${pid}.${id}`, name: `类${id}`, sort })

  it('puts 全部 first, children under their parent, and sets the corners around 全部', async () => {
    // X1 names a parent that has no row. It is kept in the child map under 'X' but does not appear
    // among the top categories.
    await new GoodsCategorySqlService().replaceAll([category('A', '', 1), category('A1', 'A', 2), category('B', '', 3), category('X1', 'X', 4)])
    const c = new CreateOrderController()
    await c.getCategoryList()
    expect(c.state.parentCategoryList.value.map((p) => p.id)).toEqual(['all', 'A', 'B'])
    expect([...c.childCategoryMap.entries()].map(([k, v]) => [k, v.map((x) => x.id)])).toEqual([
      ['A', ['A1']],
      ['X', ['X1']],
    ])
    expect(c.state.cornerMap.value).toEqual({ up: '', active: 'all', down: 'A' })
    // Index 2 is B, because 全部 takes index 0. Nothing follows B, so its down corner is empty.
    await c.updateCategory(c.state.parentCategoryList.value[2])
    expect(c.state.cornerMap.value).toEqual({ up: 'A', active: 'B', down: '' })
    await c.updateCategory(c.state.parentCategoryList.value[1])
    expect(c.state.childCategoryList.value.map((x) => x.id)).toEqual(['A1'])
  })

  it('with no category rows only 全部 is listed and the corners stay empty', async () => {
    await new GoodsCategorySqlService().replaceAll([])
    const c = new CreateOrderController()
    await c.getCategoryList()
    expect(c.state.parentCategoryList.value.map((p) => p.name)).toEqual(['全部'])
    // Even the active corner is empty here: with no rows stored the corner map is left as it was,
    // although 全部 is listed.
    expect(c.state.cornerMap.value).toEqual({ up: '', active: '', down: '' })
  })

  it.each([
    [19, true],
    [20, false],
  ])('a next page of %i rows ends the paging: %s', async (count, ended) => {
    // The first page takes 200 rows, so exactly count rows are left for the second. Twenty rows or
    // more leave the paging open, 19 end it.
    const list = Array.from({ length: 200 + count }, (_, i) => goods(`g${i}`))
    await new GoodsSqlService().replaceAll(list, list.flatMap((g) => g.skuList))
    const c = new CreateOrderController()
    await c.onGoodsRefresh()
    expect([c.goodsPage, c.refreshController.finished.value]).toEqual([2, false])
    await c.getGoodsList()
    expect(c.state.goodsList.value).toHaveLength(200 + count)
    expect([c.refreshController.finished.value, c.goodsPage]).toEqual([ended, 3])
    // Nothing is left to read. With 20 rows it is this empty page that ends the paging, and the
    // page number stays at 3 instead of moving on.
    await c.getGoodsList()
    expect([c.refreshController.finished.value, c.goodsPage]).toEqual([true, 3])
  })

  it('pages 200 at a time and reads the search text, trimmed and without full-width spaces, at the next load', async () => {
    // Of 230 goods the 115 with an even number match 鸡, and 'other' in category B matches too.
    // That makes 116 for the search alone and 115 once the category is narrowed.
    const list = [
      ...Array.from({ length: 230 }, (_, i) => goods(`g${i}`, { searchWord: i % 2 === 0 ? `鸡${i}` : `鱼${i}`, categoryId: 'A.A1' })),
      goods('other', { searchWord: '鸡 别类', categoryId: 'B' }),
    ]
    await new GoodsSqlService().replaceAll(list, list.flatMap((g) => g.skuList))
    const c = new CreateOrderController()
    await c.onGoodsRefresh()
    expect(c.state.goodsList.value).toHaveLength(200)
    c.searchText.value = '  鸡\u3000'
    expect(c.state.goodsList.value).toHaveLength(200)
    // The new text already applies, but to page 2: 116 matches do not reach past row 200, so no
    // row is added and the old list stays until the refresh.
    await c.getGoodsList()
    expect(c.state.goodsList.value).toHaveLength(200)
    await c.onGoodsRefresh()
    expect(c.state.goodsList.value).toHaveLength(116)
    await c.selectChildCategory($GoodsCategoryInfoEntityFromJson({ id: 'A1', pid: 'A', tree: 'A.A1' }))
    expect(c.state.goodsList.value).toHaveLength(115)
  })
  it('keeps page 1 once when the next page is asked for during a refresh, and drops the reply of a superseded refresh', async () => {
    const list = [
      ...Array.from({ length: 210 }, (_, i) => goods(`g${String(i).padStart(3, '0')}`, { searchWord: `鸡${i}` })),
      goods('rice', { searchWord: '米饭' }),
    ]
    await new GoodsSqlService().replaceAll(list, list.flatMap((g) => g.skuList))
    const c = new CreateOrderController()
    await c.onGoodsRefresh()
    c.searchText.value = '米'
    const refresh = c.onGoodsRefresh()
    // Both calls run at once. If the next-page load were let through during the refresh, rice
    // could be listed twice or mixed with rows of the old search.
    await Promise.all([refresh, c.getGoodsList()])
    expect(c.state.goodsList.value.map((g) => g.id)).toEqual(['rice'])

    c.searchText.value = ''
    // The older refresh started with an empty search and would bring 200 rows; the one started
    // after it must win, whichever finishes first.
    const older = c.onGoodsRefresh()
    c.searchText.value = '米'
    await Promise.all([older, c.onGoodsRefresh()])
    expect(c.state.goodsList.value.map((g) => g.id)).toEqual(['rice'])
    expect(c.goodsPage).toBe(2)
  })
})

describe('goods read again from the server', () => {
  it('are shown at once in the category and search the page has, until the page closes', async () => {
    const goodsTable = new GoodsSqlService()
    const write = (list: GoodsInfoEntity[]) => goodsTable.replaceAll(list, list.flatMap((g) => g.skuList))
    // Both goods match 米, but wine is in category B, so a list showing rice alone proves that
    // category and search are applied together.
    await write([goods('rice', { categoryId: 'A', searchWord: '米饭' }), goods('wine', { categoryId: 'B', searchWord: '米酒' })])
    const c = new CreateOrderController()
    c.state.selectedParentCategory.value = $GoodsCategoryInfoEntityFromJson({ id: 'A', pid: '', tree: 'A' })
    c.searchText.value = '米'
    await c.onGoodsRefresh()
    expect(c.state.goodsList.value.map((g) => g.id)).toEqual(['rice'])

    // The store now holds rice at a new price and a new goods that fits the same filter. The test
    // never calls a refresh itself: the announcements below must bring both changes to the page.
    await write([goods('rice', { categoryId: 'A', searchWord: '米饭' }, [sku('rice-s', 'rice', { salePrice: 3 })]), goods('cake', { categoryId: 'A', searchWord: '米糕' })])
    noteCatalogueReloaded('category')
    noteCatalogueReloaded('product')
    await vi.waitFor(() => expect(c.state.goodsList.value.map((g) => [g.id, g.skuList[0].salePrice]).sort()).toEqual([['cake', 10], ['rice', 3]]))

    c.onClose()
    // Watched from after the close, so a read here could come only from a listener that was left
    // behind.
    const read = vi.spyOn(c.goodsSqlService, 'getList')
    noteCatalogueReloaded('product')
    expect(read).not.toHaveBeenCalled()
  })
})

describe('a goods repriced while it is in the cart', () => {
  const goodsTable = new GoodsSqlService()
  const write = (list: GoodsInfoEntity[]) => goodsTable.replaceAll(list, list.flatMap((g) => g.skuList))
  // One row for each cart line: goods, quantity, unit price and line total.
  const priced = (c: CreateOrderController) => c.state.cartList.value.map((l) => [l.productId, l.number, l.salePrice, l.totalPrice])

  it('takes the new price on every line of it, names it once, and the total follows', async () => {
    const toast = vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
    toast.mockClear()
    const cola = goods('cola')
    // The recipe group makes adding fish open the dialog, while cola goes straight into the cart.
    const fish = goods('fish', { recipeInfoMap: [{ id: 'g', content: ['i'] }] }, [sku('f', 'fish', { salePrice: 30, memberPrice: 28 })])
    await write([cola, fish])
    const c = await start()
    vi.mocked(goodsSkuDialog).mockResolvedValue({ sku: fish.skuList[0], recipe: [$GoodsCartRecipeFromJson({ name: '加辣', number: 1 })], totalRecipePrice: 2 })
    // The two colas merge into one line of 2, whereas each fish, having a recipe, gets a line of
    // its own.
    await c.addGoodsByCartList(cola)
    await c.addGoodsByCartList(cola)
    await c.addGoodsByCartList(fish)
    await c.addGoodsByCartList(fish)
    c.updateOrderSendType(true)
    await write([goods('cola'), goods('fish', {}, [sku('f', 'fish', { salePrice: 35, memberPrice: 28 })])])
    noteCatalogueReloaded('product')
    // Fish is now 35 + 2 for the recipe + 1 packing = 38 on each of two lines; cola is 10 + 1 =
    // 11, twice. Together 76 + 22 = 98.
    await vi.waitFor(() => expect(c.state.order.value.payAmount).toBe(20 + 1 * 2 + 2 * (35 + 2 + 1)))
    expect(priced(c)).toEqual([
      ['fish', 1, 38, 38],
      ['fish', 1, 38, 38],
      ['cola', 2, 11, 22],
    ])
    // Two fish lines changed but the goods is named once, and cola, whose price stayed the same,
    // is not named.
    expect(toast.mock.calls).toEqual([['商品fish 已调价，购物车已按新价格计算']])

    // A change of its member price alone reprices it as well; a reading that changes no price says nothing.
    await write([goods('cola', {}, [sku('cola-s', 'cola', { memberPrice: 8 })]), goods('fish', {}, [sku('f', 'fish', { salePrice: 35, memberPrice: 28 })])])
    noteCatalogueReloaded('product')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(toast).toHaveBeenLastCalledWith('商品cola 已调价，购物车已按新价格计算')
    expect(c.state.cartList.value[2].memberPrice).toBe(8)
    noteCatalogueReloaded('product')
    await vi.waitFor(() => expect(c.state.goodsList.value).toHaveLength(2))
    // Awaited directly, so repricing has surely finished before the toasts are counted; the
    // unchanged prices must not add a third.
    await c.repriceCart()
    expect(toast).toHaveBeenCalledTimes(2)
    c.onClose()
  })

  it('keeps the line of a goods the local store no longer has', async () => {
    const toast = vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
    toast.mockClear()
    await write([goods('cola')])
    const c = await start()
    await c.addGoodsByCartList(goods('cola'))
    // With its goods gone from the store, the line has no new price to take, so it must stay as it
    // was sold rather than vanish or fall to 0.
    await write([])
    await c.repriceCart()
    expect(priced(c)).toEqual([['cola', 1, 10, 10]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('"+" on the repriced row adds to its line at the price the row shows, never beside or at the old one', async () => {
    const c = await start()
    await c.addGoodsByCartList(goods('cola', {}, [sku('cola-s', 'cola', { salePrice: 32 })]))
    // The same SKU at a new price joins the existing line and reprices the unit already in it: 2 ×
    // 35 = 70, not 32 + 35.
    await c.addGoodsByCartList(goods('cola', {}, [sku('cola-s', 'cola', { salePrice: 35 })]))
    expect(priced(c)).toEqual([['cola', 2, 35, 70]])
    expect(c.state.order.value.payAmount).toBe(70)
  })
})

describe('cart lines', () => {
  const recipe = () => [$GoodsCartRecipeFromJson({ name: '加辣', number: 1 })]

  it('merges equal lines by key and puts new lines first', async () => {
    const c = await start()
    const cola = goods('cola')
    const tea = goods('tea', { typeEnum: 'sku' }, [sku('t-big', 'tea', { salePrice: 12 }), sku('t-small', 'tea', { salePrice: 9 })])
    // Three answers for the three times tea is added: the small SKU twice, then the small SKU with
    // a recipe costing 2. The big SKU at 12 is never picked.
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[1], recipe: null, totalRecipePrice: 0 })
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[1], recipe: null, totalRecipePrice: 0 })
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[1], recipe: recipe(), totalRecipePrice: 2 })
    await c.addGoodsByCartList(cola)
    await c.addGoodsByCartList(tea)
    await c.addGoodsByCartList(cola)
    await c.addGoodsByCartList(tea)
    await c.addGoodsByCartList(tea)
    const cart = c.state.cartList.value
    // The last tea has a recipe, 9 + 2 = 11, and so stands on its own line at the top. Adding to
    // an existing line does not move it, which leaves cola last. The total is 11 + 18 + 20 = 49.
    expect(cart.map((l) => [l.productId, l.number, l.salePrice, l.totalPrice])).toEqual([
      ['tea', 1, 11, 11],
      ['tea', 2, 9, 18],
      ['cola', 2, 10, 20],
    ])
    // The key decides what merges: a plain goods uses its own id, a goods with SKUs the id of the
    // chosen SKU, and a line with a recipe a 32-digit hex id.
    expect(cart[1].id).toBe('t-small')
    expect(cart[2].id).toBe('cola')
    expect(cart[0].id).toMatch(/^[0-9a-f]{32}$/)
    // toBe asks for the same objects: the order and the page share the lines, so a change of
    // quantity shows in both.
    c.state.order.value.cartList.forEach((l, i) => expect(l).toBe(cart[i]))
    expect(c.state.order.value.payAmount).toBe(49)
  })

  it('adds nothing for a goods without SKUs, a closed dialog, a sku goods without SKU or an empty combo', async () => {
    const c = await start()
    const toast = vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    await c.addGoodsByCartList(goods('bad', {}, []))
    expect(toast).toHaveBeenCalledWith('商品格式错误')
    // Two ways to pick nothing: the dialog is closed, or it answers without a SKU.
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce(null).mockResolvedValueOnce({ sku: null, recipe: null, totalRecipePrice: 0 })
    await c.addGoodsByCartList(goods('s1', { typeEnum: 'sku' }))
    await c.addGoodsByCartList(goods('s2', { typeEnum: 'sku' }))
    vi.mocked(groupGoodsDialog).mockResolvedValueOnce([])
    await c.addGoodsByCartList(goods('combo', { typeEnum: 'group' }))
    expect(c.state.cartList.value).toEqual([])
  })

  it('combo lines never merge and carry the picked items', async () => {
    const c = await start()
    const picked = [Object.assign(new GoodsInfoGroupSnapGoods(), { id: 'rice', name: '米饭', number: 1 })]
    // Both adds get the very same picks. The lines still stay apart, since each combo line has an
    // id of its own.
    vi.mocked(groupGoodsDialog).mockResolvedValue(picked)
    const combo = goods('combo', { typeEnum: 'group', lowPrice: 30 }, [sku('c-s', 'combo', { salePrice: 30 })])
    await c.addGoodsByCartList(combo)
    await c.addGoodsByCartList(combo)
    expect(lines(c)).toEqual([
      ['combo', 1],
      ['combo', 1],
    ])
    expect(c.state.cartList.value[0].groupSnap).toBe(picked)
    expect(c.state.cartList.value[0].id).not.toBe(c.state.cartList.value[1].id)
  })

  it('a goods row "−" takes one unit off the goods plain line, else off its newest line; a card "−" off its own line', async () => {
    const c = await start()
    const tea = goods('tea', { typeEnum: 'sku' }, [sku('S1', 'tea'), sku('S2', 'tea')])
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[1], recipe: null, totalRecipePrice: 0 })
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[0], recipe: null, totalRecipePrice: 0 })
    vi.mocked(goodsSkuDialog).mockResolvedValueOnce({ sku: tea.skuList[1], recipe: null, totalRecipePrice: 0 })
    // The answers are S2, S1, S2. S1 came later and is on top; the third add joins the S2 line
    // further down.
    for (let i = 0; i < 3; i++) await c.addGoodsByCartList(tea)
    expect(c.state.cartList.value.map((l) => [l.id, l.number])).toEqual([
      ['S1', 1],
      ['S2', 2],
    ])
    // No line has the key 'tea', because these lines are keyed by SKU. The unit therefore comes
    // off the top line, S1, which held one and disappears.
    c.subtractGoodsByCartList('tea')
    expect(c.state.cartList.value.map((l) => [l.id, l.number])).toEqual([['S2', 2]])
    const older = c.state.cartList.value[0]
    c.plusCartLine(older)
    expect(older.number).toBe(3)
    expect(older.totalPrice).toBe(30)
    c.subtractCartLine(older)
    expect(c.state.order.value.payAmount).toBe(20)
    // An id that matches no line changes nothing.
    c.subtractGoodsByCartList('nothing')
    expect(older.number).toBe(2)
  })

  it('a card "−" takes the unit off that card even when another line of the goods is newer', async () => {
    const c = await start()
    const fish = goods('fish', {}, [sku('f', 'fish')])
    vi.mocked(goodsSkuDialog).mockResolvedValue({ sku: fish.skuList[0], recipe: recipe(), totalRecipePrice: 1 })
    const withRecipe = goods('fish', { recipeInfoMap: [{ id: 'g', content: ['i'] }] }, fish.skuList)
    await c.addGoodsByCartList(withRecipe)
    await c.addGoodsByCartList(withRecipe)
    // Both lines have the same SKU and recipe, so just the line object tells them apart.
    const [newer, second] = c.state.cartList.value
    c.plusCartLine(second)
    c.subtractCartLine(second)
    // Takes the second line from 1 to 0, which removes it. A lookup by goods would have hit the
    // newer line instead.
    c.subtractCartLine(second)
    expect(c.state.cartList.value).toEqual([newer])
    expect(newer.number).toBe(1)
  })
})

describe('takeaway', () => {
  it('charges the packing fee on lines added while takeaway, and restores merge keys when switched back', async () => {
    const c = await start()
    const cola = goods('cola', { packFee: 1 })
    const tea = goods('tea', { typeEnum: 'sku', packFee: 2 })
    const spicy = goods('fish', { packFee: 0.5, recipeInfoMap: [{ id: 'g', content: ['i'] }] })
    // Answers by goods id rather than in a queue: tea without a recipe, fish with one costing 2.
    vi.mocked(goodsSkuDialog).mockImplementation(async (id) =>
      id === 'tea' ? { sku: tea.skuList[0], recipe: null, totalRecipePrice: 0 } : { sku: spicy.skuList[0], recipe: [$GoodsCartRecipeFromJson({ name: '加辣', number: 1 })], totalRecipePrice: 2 },
    )
    await c.addGoodsByCartList(cola)
    await c.addGoodsByCartList(tea)
    await c.addGoodsByCartList(spicy)
    const [fishLine, teaLine, colaLine] = c.state.cartList.value
    c.updateOrderSendType(true)
    expect(c.state.order.value.sendType).toBe('takeaway')
    expect(c.state.cartList.value.every((l) => l.isTakeaway === 1 && /^[0-9a-f]{32}$/.test(l.id))).toBe(true)
    // Read after the switch to takeaway. A recipe line has nothing plain to go back to, so the
    // same key is expected again at the end.
    const fishKey = fishLine.id
    // Each line gains its own packing fee: 11 for cola, 12 for tea and 12.5 for fish, 35.5 in all.
    expect(c.state.order.value.payAmount).toBe(10 + 1 + 10 + 2 + 12 + 0.5)
    // The first cola line got a hex key on the switch, so this cola finds no match and starts a
    // fourth line, already priced with the fee at 11. The next cola joins that new line.
    await c.addGoodsByCartList(cola)
    const added = c.state.cartList.value[0]
    expect([added.isTakeaway, added.salePrice, c.state.cartList.value.length]).toEqual([1, 11, 4])
    await c.addGoodsByCartList(cola)
    expect(added.number).toBe(2)
    c.updateOrderSendType(false)
    // Back from takeaway, plain lines have the goods or SKU id again, so later adds can find them.
    expect([colaLine.id, teaLine.id, fishLine.id]).toEqual(['cola', 'tea-s', fishKey])
    expect(c.state.cartList.value.every((l) => l.isTakeaway === 0)).toBe(true)
    await c.addGoodsByCartList(cola)
    // Two cola lines exist by now, holding 1 and 2; the sum of 4 shows that the last cola joined
    // one of them, without fixing which.
    expect(added.number + colaLine.number).toBe(4)
    // The packing fees are gone: four colas at 10, tea at 10 and fish at 12 make 62.
    expect(c.state.order.value.payAmount).toBe(40 + 10 + 12)
  })
})
