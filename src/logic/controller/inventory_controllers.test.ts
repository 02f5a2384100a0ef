/*
 * Drives the goods chooser, the stock-in and stock-out documents, the real stock list's query and
 * colour rules and a few number formatters, with the API, navigation, date picker, toast, log and
 * loading indicator replaced by mocks. The tests call controller methods directly, then read the
 * state refs or the arguments the mocks recorded. What another page would return, such as chosen
 * goods or a scanned code, is queued as the next reply of openRoute before the method that opens
 * that page is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { InventoryProductEntity } from '@/fromJson/inventory_product_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { TextFormatterUtil } from '@/utils/text_formatter_util'
import { CommonUtil } from '@/utils/common_util'
import { IntlUtil } from '@/utils/intl_util'

/**
 * The mock factories below are moved above the imports by vitest, so the functions they hand out
 * must be created in vi.hoisted; an ordinary const would not be initialised yet when a factory
 * reads it.
 */
const api = vi.hoisted(() => ({ getPage: vi.fn(), getByBarCode: vi.fn(), enterInventory: vi.fn(), getList: vi.fn(async () => []) }))
vi.mock('@/api/v1/product_api', () => ({ getPage: api.getPage, getByBarCode: api.getByBarCode }))
vi.mock('@/api/v1/inventory_api', () => ({ enterInventory: api.enterInventory }))
vi.mock('@/api/v1/shop_category_api', () => ({ getList: api.getList }))
const routes = vi.hoisted(() => ({ openRoute: vi.fn() }))
vi.mock('@/logic/service/open_route', () => ({ openRoute: routes.openRoute }))
vi.mock('@/components/date/date_picker', () => ({ datePicker: vi.fn() }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }))
vi.mock('@/utils/log_error', () => ({ logError: vi.fn(async () => {}), setLogSink: vi.fn() }))
vi.mock('@/components/ui/interaction', () => ({ UiInteraction: { showLoading: vi.fn(), hideLoading: vi.fn() } }))

const { InventoryChooseGoodsController, linesOf } = await import('./inventory_choose_goods_controller')
const { InventoryEnterController } = await import('./inventory_enter_controller')
const { InventoryLeaveController } = await import('./inventory_leave_controller')
const { _InventoryRealState, stockColor } = await import('./inventory_real_controller')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * The single SKU's id is the goods id plus "-1", so goods('3') becomes line '3-1'. Overrides
 * replace whole top-level keys: passing skuList drops the default SKU instead of adding to it.
 */
function goods(id: string, overrides: JsonMap = {}): JsonMap {
  return {
    name: `商品${id}`,
    typeEnum: 'normal',
    images: [`https://img/${id}.png`],
    unitSnap: { name: '瓶' },
    skuList: [{ id: `${id}-1`, costPrice: 1.1, salePrice: 3, productId: id, stockNumber: 12, specSnap: null }],
    ...overrides,
  }
}

/**
 * Ids count up from `from`, so page(25, 20, 5) holds goods 20 to 24 of 25. The chooser passes only
 * total and list on to its pager, so the fixed page number and next-page flags do not matter here.
 */
function page(total: number, from: number, count: number): ApiResponseListEntity {
  return ApiResponseListEntity.fromJson({
    total,
    list: Array.from({ length: count }, (_, i) => goods(String(from + i))),
    pageNum: 1,
    pageSize: 10,
    prePage: 0,
    nextPage: 1,
    hasPreviousPage: false,
    hasNextPage: false,
    isFirstPage: from === 0,
    isLastPage: false,
  })
}

// The chooser's onInit loops over the reply of getList, so that mock needs an array again after
// its reset.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.getList.mockResolvedValue([])
  routes.openRoute.mockReset()
  vi.mocked(ToastUtil.showToast).mockReset()
})
// Some tests switch to fake timers; left on, they would make a later test wait on a clock that
// nobody advances.
afterEach(() => vi.useRealTimers())

describe('the goods chooser', () => {
  it('turns a goods of the "sku" kind into one line per SKU and skips records that cannot be lines', () => {
    const sku = goods('7', {
      typeEnum: 'sku',
      skuList: ['大', '中', '小'].map((spec, i) => ({ id: `7-${i}`, costPrice: i, salePrice: 5, productId: '7', stockNumber: i * 2, specSnap: spec })),
    })
    expect(linesOf(sku).map((l) => [l.id, l.specSnap, l.stockNumber])).toEqual([
      ['7-0', '大', 0],
      ['7-1', '中', 2],
      ['7-2', '小', 4],
    ])
    // An empty SKU list and pictures of the wrong kind both make the entity's parser throw, which
    // linesOf turns into no line at all.
    expect(linesOf(goods('8', { skuList: [] }))).toEqual([])
    expect(linesOf(goods('9', { images: 5 }))).toEqual([])
    // A goods without pictures is a line like any other.
    expect(linesOf(goods('10', { images: [] })).map((l) => [l.id, l.coverImg])).toEqual([['10-1', '']])
    // A string is turned away by the object check, before any parsing.
    expect(linesOf('not a record')).toEqual([])
  })

  it('pages 25 goods as 10, 20 and 25, then reports no more', async () => {
    vi.useFakeTimers()
    // Page p starts at (p - 1) * 10 and holds what is left, at most ten: page 3 gives min(10, 25 -
    // 20) = 5 rows, and page 4 would give none rather than -5.
    api.getPage.mockImplementation(async (p: number) => page(25, (p - 1) * 10, Math.max(0, Math.min(10, 25 - (p - 1) * 10))))
    const c = new InventoryChooseGoodsController()
    c.onInit()
    // onInit does not return its requests, so the first page has to be polled for; waitFor moves
    // the fake clock itself between tries.
    await vi.waitFor(() => expect(c.state.goodsList.value).toHaveLength(10))
    const counts: [number, boolean][] = []
    for (let i = 0; i < 2; i++) {
      // The load is started, the clock moved, and only then is the load awaited; awaiting it first
      // would hang on any timer inside it.
      const load = c._onLoad()
      await vi.advanceTimersByTimeAsync(1000)
      await load
      counts.push([c.state.goodsList.value.length, c.refreshController.finished.value])
    }
    expect(counts).toEqual([
      [20, false],
      [25, true],
    ])
  })

  it('keeps choices across a search, in the order chosen, and hands them back on 完成', async () => {
    vi.useFakeTimers()
    api.getPage.mockImplementation(async () => page(3, 0, 3))
    const c = new InventoryChooseGoodsController()
    const close = vi.fn()
    c.close = close
    c.onInit()
    await vi.waitFor(() => expect(c.state.goodsList.value).toHaveLength(3))
    const [a, b, d] = c.state.goodsList.value
    c._onChooseGoods(b!)
    c._onChooseGoods(a!)
    c._onChooseGoods(d!)
    // A second tap on the same line takes it out of both the id list and the line list at the same
    // index, which leaves b and d in the order they were tapped.
    c._onChooseGoods(a!)
    const search = c._onSubmitSearch('可乐')
    await vi.advanceTimersByTimeAsync(1000)
    await search
    expect(api.getPage).toHaveBeenLastCalledWith(1, 10, { name: '可乐' })
    expect(c.state.chooseIds.value).toEqual([b!.id, d!.id])
    c._onConfirmGoods()
    expect(close).toHaveBeenCalledWith([b, d])
  })

  it('drops the reply of a search that a newer one overtook', async () => {
    let release: (v: ApiResponseListEntity) => void = () => {}
    // The first request stays open until release is called, while the second answers at once with
    // goods 50. The late reply must then leave the list alone.
    api.getPage.mockImplementationOnce(() => new Promise((r) => (release = r))).mockImplementationOnce(async () => page(1, 50, 1))
    const c = new InventoryChooseGoodsController()
    const first = c.onInitProduct()
    await c.onInitProduct()
    release(page(3, 0, 3))
    await first
    expect(c.state.goodsList.value.map((l) => l.id)).toEqual(['50-1'])
  })
})

describe('the stock documents', () => {
  it('sends the lines top first, the day as local midnight in seconds and the remark as typed', async () => {
    api.enterInventory.mockResolvedValue(1)
    const c = new InventoryEnterController()
    c.close = vi.fn()
    c.onInit()
    c.state.time.value = '2026-05-01'
    routes.openRoute.mockResolvedValueOnce([InventoryProductEntity.fromJson(goods('1')), InventoryProductEntity.fromJson(goods('2'))])
    await c.onChooseGoods()
    routes.openRoute.mockResolvedValueOnce('6901035600018')
    api.getByBarCode.mockResolvedValueOnce(goods('3'))
    await c.onScanBarCode()
    c.state.remark.value = '  到货 '
    await c.onComplete()
    const [type, body] = api.enterInventory.mock.calls[0] as [string, JsonMap]
    // No kind is picked in this test, so "refund" is the one the stock-in state starts with.
    expect(type).toBe('refund')
    // Months count from 0 in the Date constructor, so 4 is May; the division turns milliseconds
    // into seconds.
    expect(body.time).toBe(new Date(2026, 4, 1).getTime() / 1000)
    expect((body.list as JsonMap[]).map((l) => l.id)).toEqual(['3-1', '1-1', '2-1'])
    expect(body.remark).toBe('  到货 ')
    expect(ToastUtil.showToast).toHaveBeenCalledWith('修改成功')
    expect(c.close).toHaveBeenCalledTimes(1)
  })

  it('keeps the document after a refused save, and stock-out always sends "sale"', async () => {
    // Only a result of exactly 1 counts as saved, so null takes the failure branch, which neither
    // closes the page nor touches the lines.
    api.enterInventory.mockResolvedValue(null)
    const c = new InventoryLeaveController()
    c.close = vi.fn()
    c.onInit()
    c.state.goodsList.value = [InventoryProductEntity.fromJson(goods('1'))]
    await c.onComplete()
    expect(api.enterInventory.mock.calls[0]![0]).toBe('sale')
    expect(ToastUtil.showToast).toHaveBeenCalledWith('修改失败')
    expect(c.close).not.toHaveBeenCalled()
    expect(c.state.goodsList.value).toHaveLength(1)
  })

  // Both cases stop before the lookup, but at different checks: a cancelled scan returns silently,
  // while a text that is not a goods barcode shows a toast first.
  it.each([
    ['a QR text with a path in it', '../../admin', true],
    ['a cancelled scan', null, false],
  ])('sends no lookup for %s', async (_, code, toast) => {
    const c = new InventoryEnterController()
    routes.openRoute.mockResolvedValueOnce(code)
    await c.onScanBarCode()
    expect(api.getByBarCode).not.toHaveBeenCalled()
    expect(vi.mocked(ToastUtil.showToast).mock.calls.length > 0).toBe(toast)
  })

  // Plain floating point gives 1.1 * 3 = 3.3000000000000003, which the exact comparison with 3.3
  // would reject. An empty quantity counts as 0.
  it.each([
    ['1.1', '3', 3.3, '3.30'],
    ['12.34', '3', 37.02, '37.02'],
    ['12', '', 0, '0.00'],
  ])('prices %s × %s in decimal', (price, number, amount, shown) => {
    const c = new InventoryEnterController()
    const line = InventoryProductEntity.fromJson(goods('1'))
    c.state.goodsList.value = [line]
    c.onInputPrice(line, price)
    c.onInputNumber(line, number)
    // An edit replaces the list array but keeps the line objects, so the line held here shows the
    // new amount.
    expect(line.amount).toBe(amount)
    expect(CommonUtil.formatAmount(line.amount)).toBe(shown)
  })
})

describe('the real stock list', () => {
  // 13 and 16 digits are the ends of the barcode range; 12 and 17 fall just outside and become
  // names, as does a single letter among digits. An empty input adds no key.
  it.each([
    ['6901035600018', { barCode: '6901035600018' }],
    ['1234567890123456', { barCode: '1234567890123456' }],
    ['123456789012', { name: '123456789012' }],
    ['12345678901234567', { name: '12345678901234567' }],
    ['69010356000a8', { name: '69010356000a8' }],
    ['', {}],
  ])('searches %s as %o', (value, query) => {
    const s = new _InventoryRealState()
    s.inputValue = value
    expect(s.toParams()).toEqual(query)
  })

  // 9.5 shows that a fraction below 10 is not rounded up into the blue range, and 0 is the lowest
  // red value.
  it.each([
    [10, '#1677ff'],
    [9.5, '#ee0a24'],
    [0, '#ee0a24'],
    [-1, '#1fbb6a'],
  ])('colours a total stock of %s', (stock, colour) => {
    expect(stockColor(stock)).toBe(colour)
  })
})

describe('number forms of the stock pages', () => {
  // The formatters run while this table is built, so one that throws stops the file from being
  // collected instead of failing a single case.
  it.each([
    ['the amount filter cuts a third decimal', TextFormatterUtil.amountOnly('12.345'), '12.34'],
    ['a whole quantity has no fraction', CommonUtil.formatDoubleNumber(5.0), '5'],
    ['the deposit sheet groups thousands', `x${IntlUtil.formatNumber(1234.5)}`, 'x1,234.5'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected)
  })
})
