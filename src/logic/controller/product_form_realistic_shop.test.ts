// The server's own typing of socket.io 2.x, which the demo backend pulls in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../../server/socket_io.d.ts" />
/**
 * Every goods of the realistic shop goes through the app's own goods form and back: read as the
 * edit page reads it, saved unchanged as the form sends it. The form's controllers run as they do
 * on the page; only their calls to the backend are routed here, through Fastify's inject.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { GoodsInfoEntity, goodsSaveJsonText } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import { call, testServer, tokenFor } from '../../../server/testing'

/**
 * Hoisted, because vi.mock factories run ahead of the file's ordinary statements and could not see
 * a plain const. Both product_api mocks push into this one list, and sendLast empties it.
 */
const sent = vi.hoisted(() => ({ goods: [] as unknown[] }))
const api = vi.hoisted(() => ({
  getUnitList: vi.fn(),
  getGoodsCategoryAllList: vi.fn(),
  getGoodsInfoById: vi.fn(),
}))
vi.mock('@/api/v1/shop_unit_api', () => ({ getUnitList: api.getUnitList }))
vi.mock('@/api/goods_api', () => ({ getGoodsCategoryAllList: api.getGoodsCategoryAllList, getGoodsInfoById: api.getGoodsInfoById }))
// Neither save reaches the backend: the goods is only recorded and true comes back at once. The
// backend's verdict is fetched later by sendLast, so the controller itself does not learn of a
// refusal there.
vi.mock('@/api/v1/product_api', () => ({
  updateProductInfo: async (goods: unknown) => (sent.goods.push(goods), true),
  addProductInfo: async (goods: unknown) => (sent.goods.push(goods), true),
}))
vi.mock('@/components/ui/interaction', () => ({ UiInteraction: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }, UiInteractionToastIcon: { error: 'error' } }))
// toastInfo has to stay a mock with recorded calls, since sendLast reads the form's reason for
// refusing out of them.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { toastInfo: vi.fn(), toastError: vi.fn(), showToast: vi.fn() } }))
vi.mock('@/utils/delay', () => ({ delay: async () => {} }))

const { registry } = await import('@/core/registry')
const { HomeController } = await import('@/logic/controller/home_controller')
const { ProductEditController } = await import('./product_edit_controller')
const { ProductAddController } = await import('./product_add_controller')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * The offset pins the same instant whatever time zone the tests run in. Only the server gets this
 * clock; the form's own code goes on reading the real time.
 */
const NOW = Date.parse('2026-12-17T19:37:00+08:00')
const app = testServer({ realisticShop: true, now: () => NOW })
let token = ''
afterAll(() => app.close())

/* eslint-disable @typescript-eslint/no-explicit-any */
type Row = Record<string, any>
/**
 * Returns the data field alone and drops the reply's code, so a step that must notice a refusal
 * uses `call` itself, as sendLast does.
 */
const data = async (path: string) => (await call(app, 'GET', path, { token })).body.data

beforeAll(async () => {
  // Comes first, because `data` reads the token at call time and the two list requests below need
  // it.
  token = await tokenFor(app)
  // The forms read the shop's register type from home, as on the tablet: the realistic shop is a restaurant.
  const shop = [...app.demo.state.shops.values()][0]!
  expect(shop.info.registerType).toBe('restaurant')
  // This home holds only the shop's id and register type, in the nested shape of a ref. A form
  // that starts reading anything else from home needs it added here.
  const home = { state: { shopInfo: { value: { id: shop.id, registerType: shop.info.registerType } } } }
  registry.put(home as unknown as InstanceType<typeof HomeController>, { as: HomeController })
  const units = (await data('/shop-unit/get-list')) as Row[]
  const categories = (await data('/shop-category/get-list')) as Row[]
  api.getUnitList.mockImplementation(async () => units.map((u) => GoodsUnitEntity.fromJson(u)))
  api.getGoodsCategoryAllList.mockImplementation(async () => categories.map((c) => ProductCategoryEntity.fromJson(c)))
  // Unlike the two lists, which are read once, goods are read afresh on each call, so a page
  // opened after a save sees the saved state.
  api.getGoodsInfoById.mockImplementation(async (id: string) => {
    const goods = await data(`/product/product-info/${id}`)
    return goods ? GoodsInfoEntity.fromJson(goods) : null
  })
})

/** The form's last save, sent as the app sends it; the backend's answer. */
async function sendLast(method: 'POST' | 'PATCH', path: string): Promise<{ refused: string } | { id: unknown }> {
  // Read and cleared on each call, so a refusal names only the toasts raised since the last one.
  const told = vi.mocked(ToastUtil.toastInfo).mock.calls.map((c) => String(c[0]))
  vi.mocked(ToastUtil.toastInfo).mockClear()
  // Undefined means the form stopped before saving. Emptying the list as well keeps an earlier
  // goods from being taken for the next form's save.
  const goods = sent.goods.pop() as GoodsInfoEntity | undefined
  sent.goods = []
  if (!goods) return { refused: `the form: ${told.join(', ')}` }
  const reply = await call(app, method, path, { token, body: JSON.parse(goodsSaveJsonText(goods)) })
  return reply.body.code === 200 ? { id: reply.body.data } : { refused: `the backend: ${reply.body.message}` }
}

/** What an unchanged save must keep of a goods. */
const kept = (g: Row) => ({
  typeEnum: g.typeEnum,
  categoryId: g.categoryId,
  name: g.name,
  unitName: g.unitName,
  lowPrice: g.lowPrice,
  packFee: g.packFee,
  isStock: g.isStock,
  isBom: g.isBom,
  skuSnap: g.skuSnap,
  groupSnap: g.groupSnap,
  skuList: (g.skuList as Row[]).map((s) => [s.id, s.barCode, s.specSnap, s.salePrice, s.memberPrice, s.costPrice, s.stockNumber, s.skuUnitName, s.skuUnitRatio, s.isExtendUnit]),
})

describe('the goods form on the realistic shop', () => {
  it('saves every goods back unchanged, whatever its kind', async () => {
    const goods = (await data('/product/product-info/page/1/size/1000')).list as Row[]
    // Without this the loop could pass on an empty list or on one kind alone.
    expect(new Set(goods.map((g) => g.typeEnum)).size).toBeGreaterThanOrEqual(5)
    // Refusals are gathered so that one run names every refused goods, while a goods that was
    // saved but changed ends the test at once.
    const refused: string[] = []
    for (const listed of goods) {
      const before = await data(`/product/product-info/${listed.id}`)
      const page = new ProductEditController(new ProductPageParamsEntity({ id: listed.id, typeEnum: listed.typeEnum, unitName: '' }))
      await page.onInit()
      await page.onConfirm()
      const reply = await sendLast('PATCH', `/product/product-info/${listed.id}`)
      const what = `${listed.name} (${listed.typeEnum})`
      if ('refused' in reply) refused.push(`${what}: ${reply.refused}`)
      else expect(kept(await data(`/product/product-info/${listed.id}`)), what).toEqual(kept(before))
    }
    expect(refused).toEqual([])
  })

  it('adds a goods into a sub-category, its path as the category chooser gives it', async () => {
    const categories = (await data('/shop-category/get-list')) as Row[]
    const sub = categories.find((c) => c.pid !== '' && c.pid !== '0')!
    const top = categories.find((c) => c.id === sub.pid)!
    const page = new ProductAddController('normal')
    await page.onInit()
    const s = page.state
    s.nameController.value = '桂花酒酿圆子'
    s.salePriceController.value = '16.5'
    s.memberPriceController.value = '15'
    s.categoryId = `${top.id}.${sub.id}`
    await page.onConfirm(false)
    const reply = await sendLast('POST', '/product/product-info')
    // A refusal carries no id, so this has to hold before the cast below reads one.
    expect(reply).not.toHaveProperty('refused')
    const saved = await data(`/product/product-info/${(reply as { id: string }).id}`)
    expect(saved).toMatchObject({ name: '桂花酒酿圆子', typeEnum: 'normal', lowPrice: 16.5 })
    // The path may come back parted by dots or commas; only its last part counts, so '301.3011'
    // and '301,3011' both give '3011'.
    expect(saved.categoryId.split(/[.,]/).at(-1)).toBe(sub.id)
    // It is listed under its sub-category, where the order page looks for it.
    const listed = (await call(app, 'GET', '/product/product-info/page/1/size/1000', { token, query: { categoryId: sub.id } })).body.data.list as Row[]
    expect(listed.map((g) => g.name)).toContain('桂花酒酿圆子')
  })
})
