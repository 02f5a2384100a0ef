/*
 * Checks the calls of `product_api` against a demo backend: the request each one sends and what it
 * makes of the reply. One table pairs calls with their method, path, body and result, and a second
 * feeds in values that are refused as part of a path. The tests after them pin where success ends
 * and failure begins, using `failNext` to put chosen `data` in a reply. They share `t`, which
 * gives the backend and the log, and sign in first, then arm a reply where one is needed, then
 * call.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { ProductMenuGroupEntity } from '@/fromJson/product_menu_group_entity'
import * as product_api from './product_api'

// Vitest hoists this above the imports, so `product_api` already gets the stub when it loads. Code
// that needs another export of the toast module must have it added here.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

const newGoods = { name: '酸梅汤', typeEnum: 'normal', categoryId: '142', unitName: '杯', skuList: [{ salePrice: 6, barCode: '6900000000999' }] }
/**
 * The id is both the last path segment and part of the body, because `updateProductInfo` reads it
 * from the goods and still sends it.
 */
const editedGoods = { id: '203', name: '拍黄瓜', typeEnum: 'normal', categoryId: '102', skuList: [{ id: '2031', salePrice: 10 }] }
const isTrue = (v: unknown) => expect(v).toBe(true)

/**
 * Builds the check for both menu calls, which share one reader. Without goods, `productList` must
 * be exactly null; an empty array or undefined fails.
 */
function groups(withGoods: boolean) {
  return (v: unknown) => {
    const list = v as ProductMenuGroupEntity[]
    expect(list[0]).toBeInstanceOf(ProductMenuGroupEntity)
    expect(list.map((g) => g.name)).toEqual(['招牌推荐', '饮品'])
    if (withGoods) expect(list[0].productList?.map((p) => p.id)).toEqual(['208', '201', '202'])
    else expect(list[0].productList).toBeNull()
  }
}

describe('product_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getPage',
      call: () => product_api.getPage(1, 10, { searchWord: '可乐' }),
      method: 'GET',
      path: '/product/product-info/page/1/size/10',
      query: { searchWord: '可乐' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        expect(v).toMatchObject({ total: 1, isLastPage: true })
        // Rows are compared as plain objects, since `getPage` leaves them as raw JSON.
        expect((v as ApiResponseListEntity).list).toEqual([expect.objectContaining({ id: '209' })])
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getByBarCode',
      call: () => product_api.getByBarCode('6954767410388'),
      method: 'GET',
      path: '/product/product-info/get-by-code/6954767410388',
      result: (v) => expect(v).toMatchObject({ id: '209' }),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'addProductInfo',
      call: () => product_api.addProductInfo(newGoods),
      method: 'POST',
      path: '/product/product-info',
      body: newGoods,
      result: isTrue,
      empty: false,
      reaction: 'toast',
      tellsRefusal: true,
      badData: 3,
    },
    {
      name: 'updateProductInfo',
      call: () => product_api.updateProductInfo(editedGoods),
      method: 'PATCH',
      path: '/product/product-info/203',
      body: editedGoods,
      result: isTrue,
      empty: false,
      reaction: 'toast',
      tellsRefusal: true,
    },
    {
      name: 'delProductById',
      call: () => product_api.delProductById('203'),
      method: 'DELETE',
      path: '/product/product-info/203',
      result: isTrue,
      empty: false,
      reaction: 'silent',
    },
    {
      name: 'getMenuGroupList',
      call: () => product_api.getMenuGroupList(),
      method: 'GET',
      path: '/product/product-group/get-list',
      result: groups(false),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getMenuGroupProduct',
      call: () => product_api.getMenuGroupProduct(),
      method: 'GET',
      path: '/product/product-group/get-list-with-product',
      result: groups(true),
      empty: null,
      reaction: 'silent',
    },
  ])

  // The path is built inside the guarded part of each call, so a refused value ends as the usual
  // null or false instead of a rejected promise. An id of ".." matters because URL resolution
  // would turn it into the parent path.
  refusedPathTable(t, [
    { name: 'getPage with size NaN', call: () => product_api.getPage(1, Number.NaN, {}), empty: null },
    { name: 'getByBarCode with an empty code', call: () => product_api.getByBarCode(''), empty: null },
    { name: 'updateProductInfo with goods without "id"', call: () => product_api.updateProductInfo({ name: 'x' }), empty: false },
    { name: 'delProductById with the id ".."', call: () => product_api.delProductById('..'), empty: false },
  ])

  // Only the number 1 counts as deleted: 2 fails, and so does the text "1", because the comparison
  // is strict. None of these replies is logged.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
  ])('delProductById with data %j yields %s', async (data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/product/product-info/203', kind: 'badshape', data })
    expect(await product_api.delProductById('203')).toBe(result)
    expect(t.log).toEqual([])
  })

  // Adding succeeds on any non-empty value, not on a count. Empty text and an empty array yield
  // false without a log entry, while null yields false and leaves one.
  it.each([
    ['an empty text', '', false, 0],
    ['an empty array', [], false, 0],
    ['a non-empty object', { id: '1' }, true, 0],
    ['null', null, false, 1],
  ])('addProductInfo with data that is %s yields %s', async (_name, data, result, entries) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/product/product-info', kind: 'badshape', data })
    expect(await product_api.addProductInfo(newGoods)).toBe(result)
    expect(t.log).toHaveLength(entries)
  })

  it('getByBarCode of a code the shop does not have yields null silently', async () => {
    await t.backend.signIn()
    expect(await product_api.getByBarCode('69/01')).toBeNull()
    // The slash must arrive as %2F; sent bare, it would split the code into two path segments.
    await t.backend.onlyCall('/product/product-info/get-by-code/69%2F01', 'GET')
    expect(t.log).toEqual([])
  })

  it('getMenuGroupProduct yields null when one group does not read', async () => {
    await t.backend.signIn()
    // The group carries nothing but an id, which is too little to read, and that one failure costs
    // the whole list.
    await t.backend.failNext({ path: '/product/product-group/get-list-with-product', kind: 'badshape', data: [{ id: '1' }] })
    expect(await product_api.getMenuGroupProduct()).toBeNull()
  })
})
