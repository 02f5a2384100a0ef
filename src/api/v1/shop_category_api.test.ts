/*
 * Pins what the category calls send and what they make of good, refused and malformed answers. A
 * table entry pairs a call with its expected request, its result and the value it yields on
 * failure. The single cases below sign in, arrange the next answer with `failNext`, make the call,
 * and then check the result, the log or the recorded request. They share `t`, which carries the
 * demo backend and the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { $ProductCategoryEntityFromJson, $ProductCategoryEntityToJson } from '@/generated/json/product_category_entity.g'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import * as shop_category_api from './shop_category_api'

// Vitest hoists this above the imports, so the api module loads with the stubbed toasts although
// the mock stands below its import.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * A function, not a constant: the category that is sent and the one behind the expected body are
 * each read anew from the same values.
 */
const newCategory = () => $ProductCategoryEntityFromJson({ name: '小吃', pid: '', sort: 7 })
const isTrue = (v: unknown) => expect(v).toBe(true)

describe('shop_category_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getList',
      call: () => shop_category_api.getList(),
      method: 'GET',
      path: '/shop-category/get-recursion-list',
      result: (v) => {
        const tree = v as ProductCategoryEntity[]
        expect(tree[0]).toBeInstanceOf(ProductCategoryEntity)
        // Looked up by id, so the position of this category in the tree is free while the order of
        // its two children is pinned.
        const hot = tree.find((c) => c.id === '101')
        expect(hot?.children?.map((c) => c.id)).toEqual(['111', '112'])
        expect(hot?.children?.[0]).toBeInstanceOf(ProductCategoryEntity)
      },
      empty: [],
      reaction: 'silent',
    },
    {
      name: 'addCategory',
      call: () => shop_category_api.addCategory(newCategory()),
      method: 'POST',
      path: '/shop-category',
      body: $ProductCategoryEntityToJson(newCategory()),
      result: isTrue,
      empty: false,
      reaction: 'logged',
      badData: 7,
    },
    {
      name: 'editCategoryById',
      call: () => shop_category_api.editCategoryById('106', { name: '甜点' }),
      method: 'PATCH',
      path: '/shop-category/106',
      body: { name: '甜点' },
      result: isTrue,
      empty: false,
      reaction: 'logged',
    },
    {
      name: 'delCategoryById',
      call: () => shop_category_api.delCategoryById('106'),
      method: 'DELETE',
      path: '/shop-category/106',
      result: isTrue,
      empty: false,
      reaction: 'logged',
    },
  ])

  refusedPathTable(t, [
    { name: 'editCategoryById with an empty id', call: () => shop_category_api.editCategoryById('', {}), empty: false },
    { name: 'delCategoryById with the id ".."', call: () => shop_category_api.delCategoryById('..'), empty: false },
  ])

  // The content of the answer decides: '' and {} count as no new category and give false without a
  // log entry, while ['1'] gives true. The number 1 is a shape the check refuses, so it ends in
  // the catch and leaves one entry tagged 'system'.
  it.each([
    ['an empty text', '', false, []],
    ['an empty object', {}, false, []],
    ['a non-empty array', ['1'], true, []],
    ['a number', 1, false, [{ message: expect.stringContaining('expected a text, array or object'), tag: 'system' }]],
  ])('addCategory with data that is %s yields %s', async (_name, data, result, log) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-category', kind: 'badshape', data })
    expect(await shop_category_api.addCategory(newCategory())).toBe(result)
    expect(t.log).toEqual(log)
  })

  // A reported count must be above 0 to mean a deletion; -1 would slip through a check for mere
  // non-zero.
  it.each([0, -1])('delCategoryById reporting %d changed rows yields false', async (data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-category/106', kind: 'badshape', data })
    expect(await shop_category_api.delCategoryById('106')).toBe(false)
  })

  it('sends an id with a slash as one path segment', async () => {
    await t.backend.signIn()
    expect(await shop_category_api.delCategoryById('1/2')).toBe(false)
    // Unescaped, the slash would split the id and make the path /shop-category/1/2.
    await t.backend.onlyCall('/shop-category/1%2F2', 'DELETE')
  })

  // { id: '1' } reads and 'x' does not; the category already read must be dropped with the rest.
  it('getList yields an empty list, not a part of the tree, when one element is bad', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-category/get-recursion-list', kind: 'badshape', data: [{ id: '1' }, 'x'] })
    expect(await shop_category_api.getList()).toEqual([])
  })
})
