/*
 * Runs the goods functions against a demo backend and checks the request each one sends, the value
 * it yields and how it reacts to failure. One table holds the regular contract of each call, a
 * second the path values that must be refused, and the single tests after them cover replies whose
 * shape is wrong in a way particular to one function. All share the backend handle `t`, whose log
 * the single tests compare as a whole. Those tests sign in first, then arm a reply if they need
 * one, then make the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './v1/contract_table.test_support'
import { useDemoBackend } from './v1/demo_backend.test_support'
import { $GoodsCookingInfoEntityFromJson, $GoodsCookingInfoEntityToJson } from '@/generated/json/goods_cooking_info_entity.g'
import { $GoodsUnitEntityFromJson, $GoodsUnitEntityToJson } from '@/generated/json/goods_unit_entity.g'
import { GoodsCookingInfoEntity } from '@/model/goods_cooking_info_entity'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import * as goods_api from './goods_api'

// Vitest hoists this call above the imports, so the API modules load with these spies in place of
// the real toasts.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

/**
 * Called at module level so that both tables and the single tests use the same handle. The exact
 * comparisons of `t.log` further down need a log without entries from an earlier test.
 */
const t = useDemoBackend()

/**
 * A function, not a constant: the call and the expected body each get an entity of their own, so a
 * change the API function made to its argument would not slip into the expectation as well.
 */
const newGroup = () => $GoodsCookingInfoEntityFromJson({ name: '口味', number: 1, content: [{ name: '咸' }, { name: '淡' }] })
const editedGroup = () => $GoodsCookingInfoEntityFromJson({ id: '301', name: '辣度', number: 2, content: [{ id: '3011', name: '微辣' }] })
const newUnit = () => $GoodsUnitEntityFromJson({ name: '盒', type: 'normal' })
const binding = { idIn: ['201'], recipeInfoList: [{ id: '302', content: ['3021'] }] }

/**
 * The cast checks nothing at run time; a null result throws here and so still fails the test.
 */
const ids = (v: unknown) => (v as { id: string }[]).map((x) => x.id)
/**
 * `toBe` accepts only the boolean itself, so a function that passed on a changed-row count of 1
 * would fail.
 */
const isTrue = (v: unknown) => expect(v).toBe(true)

describe('goods_api', () => {
  contractTable(t, 'H', [
    {
      name: 'getGoodsList',
      call: () => goods_api.getGoodsList(1, 3, { typeEnumIn: 'normal,weight' }),
      method: 'GET',
      path: '/product/product-info/page/1/size/3',
      query: { typeEnumIn: 'normal,weight' },
      result: (v) => {
        // Three is the page size asked for, so the demo shop must hold at least three goods of the
        // two types.
        expect(v).toHaveLength(3)
        for (const g of v as GoodsInfoEntity[]) {
          expect(g).toBeInstanceOf(GoodsInfoEntity)
          expect(['normal', 'weight']).toContain(g.typeEnum)
        }
      },
      empty: [],
      reaction: 'toast',
    },
    {
      name: 'getGoodsInfoById',
      call: () => goods_api.getGoodsInfoById('201'),
      method: 'GET',
      path: '/product/product-info/201',
      // `toMatchObject` ignores further fields of the good but compares array lengths, so the good
      // must have exactly one SKU.
      result: (v) => expect(v).toMatchObject({ id: '201', skuList: [expect.objectContaining({ id: '2011' })] }),
      empty: null,
      reaction: 'notice',
    },
    {
      name: 'getGoodsInfoByCode',
      call: () => goods_api.getGoodsInfoByCode('6921168509256'),
      method: 'GET',
      path: '/product/product-info/trace-code/6921168509256',
      result: (v) => {
        expect(v).toBeInstanceOf(GoodsInfoEntity)
        expect((v as GoodsInfoEntity).skuList?.[0]?.barCode).toBe('6921168509256')
      },
      empty: null,
      reaction: 'notice',
    },
    {
      name: 'getGoodsCategoryAllList',
      call: () => goods_api.getGoodsCategoryAllList(),
      method: 'GET',
      path: '/shop-category/get-list',
      result: (v) => {
        expect((v as ProductCategoryEntity[])[0]).toBeInstanceOf(ProductCategoryEntity)
        // Other categories may be present and the order is free, unlike the cooking methods below,
        // whose ids are compared as an exact, ordered list.
        expect(ids(v)).toEqual(expect.arrayContaining(['101', '111', '141']))
      },
      empty: null,
      reaction: 'toast',
    },
    {
      name: 'getGoodsCookingAllList',
      call: () => goods_api.getGoodsCookingAllList(),
      method: 'GET',
      path: '/product-recipe/get-list',
      result: (v) => {
        expect(ids(v)).toEqual(['301', '302'])
        expect((v as GoodsCookingInfoEntity[])[1].content.map((c) => c.name)).toEqual(['加蛋', '加肉', '加芝士'])
      },
      empty: [],
      reaction: 'toast',
    },
    {
      name: 'getGoodsCookingById',
      call: () => goods_api.getGoodsCookingById('302'),
      method: 'GET',
      path: '/product-recipe/302',
      result: (v) => {
        expect(v).toBeInstanceOf(GoodsCookingInfoEntity)
        expect(v).toMatchObject({ id: '302', name: '加料', number: 3 })
      },
      empty: null,
      reaction: 'toast',
    },
    {
      name: 'addGoodsCookingInfo',
      call: () => goods_api.addGoodsCookingInfo(newGroup()),
      method: 'POST',
      path: '/product-recipe',
      body: $GoodsCookingInfoEntityToJson(newGroup()),
      result: isTrue,
      empty: false,
      reaction: 'toast',
    },
    {
      name: 'updateGoodsCookingById',
      // The 301 in the expected path comes from the entity's own id; the function takes no
      // separate id argument.
      call: () => goods_api.updateGoodsCookingById(editedGroup()),
      method: 'PATCH',
      path: '/product-recipe/301',
      body: $GoodsCookingInfoEntityToJson(editedGroup()),
      result: isTrue,
      empty: false,
      reaction: 'toast',
    },
    {
      name: 'delGoodsCookingById',
      call: () => goods_api.delGoodsCookingById('301'),
      method: 'DELETE',
      path: '/product-recipe/301',
      result: isTrue,
      empty: false,
      reaction: 'toast',
    },
    {
      name: 'goodsBingCooking',
      call: () => goods_api.goodsBingCooking(binding),
      method: 'PATCH',
      path: '/product/update-recipe/batch',
      body: binding,
      result: isTrue,
      empty: false,
      reaction: 'toast',
    },
    {
      name: 'getGoodsUnitAllList',
      call: () => goods_api.getGoodsUnitAllList(),
      method: 'GET',
      path: '/shop-unit/get-list',
      result: (v) => {
        expect((v as GoodsUnitEntity[])[0]).toBeInstanceOf(GoodsUnitEntity)
        expect(ids(v)).toContain('1205')
      },
      empty: [],
      reaction: 'toast',
    },
    {
      name: 'addGoodsUnit',
      call: () => goods_api.addGoodsUnit(newUnit()),
      method: 'POST',
      path: '/shop-unit',
      body: $GoodsUnitEntityToJson(newUnit()),
      result: isTrue,
      empty: false,
      reaction: 'toast',
      // Any data that is no text is a plain "not added".
      quirks: { badshape: { failed: false } },
    },
    {
      name: 'delGoodsUnitById',
      call: () => goods_api.delGoodsUnitById('1207'),
      method: 'DELETE',
      path: '/shop-unit/1207',
      result: isTrue,
      empty: false,
      reaction: 'toast',
    },
  ])

  // Each value here is one that `segment` refuses: NaN as a number that is not finite, the empty
  // and blank texts and the missing id as empty, and "." as a dot segment. Without the check NaN
  // would become the ordinary path text "NaN".
  refusedPathTable(t, [
    { name: 'getGoodsList with page NaN', call: () => goods_api.getGoodsList(Number.NaN, 10, {}), empty: [] },
    { name: 'getGoodsInfoById with an empty id', call: () => goods_api.getGoodsInfoById(''), empty: null },
    { name: 'getGoodsInfoByCode with the code "."', call: () => goods_api.getGoodsInfoByCode('.'), empty: null },
    { name: 'getGoodsCookingById with a blank id', call: () => goods_api.getGoodsCookingById(' '), empty: null },
    { name: 'updateGoodsCookingById with a group without id', call: () => goods_api.updateGoodsCookingById(new GoodsCookingInfoEntity()), empty: false },
    { name: 'delGoodsCookingById with an empty id', call: () => goods_api.delGoodsCookingById(''), empty: false },
    { name: 'delGoodsUnitById with an empty id', call: () => goods_api.delGoodsUnitById(''), empty: false },
  ])

  it('getGoodsList keeps the goods read before an element that is no object', async () => {
    await t.backend.signIn()
    const data = { total: 3, list: [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }, 3], nextPage: 0, isFirstPage: true, isLastPage: true }
    // Armed before the call, since it replaces the reply of the next request to this path.
    await t.backend.failNext({ path: '/product/product-info/page/1/size/10', kind: 'badshape', data })
    // The first two elements are already in the caller's list when the number 3, at index 2, turns
    // out to be no object. The error names that index, which is why the log entry must contain
    // `data[2]`.
    expect(ids(await goods_api.getGoodsList(1, 10, {}))).toEqual(['a', 'b'])
    expect(t.log).toEqual([{ message: expect.stringContaining('data[2]'), tag: 'system' }])
  })

  it('getGoodsCategoryAllList yields null, not a shorter list, when one element is bad', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-category/get-list', kind: 'badshape', data: [{ id: '1' }, null] })
    // The first element is readable, yet it is dropped with the rest: a shorter list would look
    // complete to the caller, while null shows that the read failed.
    expect(await goods_api.getGoodsCategoryAllList()).toBeNull()
  })

  it.each([
    ['an unknown barcode', '6900000000000'],
    ['a barcode with a slash', '69/01'],
  ])('getGoodsInfoByCode of %s yields null without a log entry', async (_name, code) => {
    await t.backend.signIn()
    expect(await goods_api.getGoodsInfoByCode(code)).toBeNull()
    // The slash has to stay inside one segment: `69/01` is expected as `69%2F01`, since a bare
    // slash would address a different route.
    await t.backend.onlyCall(`/product/product-info/trace-code/${encodeURIComponent(code)}`, 'GET')
    // Finding no good for a barcode is an ordinary answer, so null comes without the log entry a
    // failure would leave.
    expect(t.log).toEqual([])
  })

  // Only a text that is not empty counts as added. The number 1 yields false here, although a
  // count above 0 means success for writes judged by `positiveCount`.
  it.each([
    ['a non-empty text', 'u1', true],
    ['an empty text', '', false],
    ['a number', 1, false],
  ])('addGoodsUnit with data that is %s yields %s', async (_name, data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-unit', kind: 'badshape', data })
    expect(await goods_api.addGoodsUnit(newUnit())).toBe(result)
    expect(t.log).toEqual([])
  })

  // The two cases fail differently under `positiveCount`: 0 is a valid count that is not above 0,
  // while the text "1" is not converted and throws. The caller sees false either way.
  it.each([
    ['0 changed rows', 0],
    ['a text', '1'],
  ])('delGoodsUnitById with %s yields false', async (_name, data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-unit/1207', kind: 'badshape', data })
    expect(await goods_api.delGoodsUnitById('1207')).toBe(false)
  })

  it('a management write by an employee is refused with HTTP 403 and yields false', async () => {
    await t.backend.signIn('employee')
    expect(await goods_api.delGoodsUnitById('1207')).toBe(false)
    // The logged message is an object with the code, not a text, because a refusal is logged as
    // its whole envelope; the tag "system" is the one `toastFailure` uses.
    expect(t.log).toEqual([{ message: expect.objectContaining({ code: 403 }), tag: 'system' }])
  })
})
