/*
 * Checks the area and table administration against a demo backend: the request each listed call
 * sends, the entities or the boolean it returns, and how a failure is reported. The table of cases
 * covers the ordinary exchange, and its writes pass through `write`, which marks an unusable reply
 * as a plain "not written". A second table holds ids that must not become part of a path. The
 * remaining tests sign in, arm a reply where needed, make the call and compare the result with the
 * sent query or `t.log`.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable, type ContractCase } from './v1/contract_table.test_support'
import { useDemoBackend } from './v1/demo_backend.test_support'
import { $TableInfoEntityFromJson, $TableInfoEntityToJson } from '@/generated/json/table_info_entity.g'
import { ShopAreaInfoEntity } from '@/model/shop_area_info_entity'
import { TableInfoEntity } from '@/model/table_info_entity'
import { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import * as shop_api from './shop_api'

// Hoisted above the imports by Vitest, so shop_api loads with spies in place of the real toasts.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * Written out as text, not built with JSON.stringify, so the tests pin the exact characters that
 * the backend receives.
 */
const ORDERS = '{"sort":"asc"}'
/**
 * Builds a new entity per call, so the one sent and the one used for the expected body are
 * separate objects. It has no id, as the table does not exist yet.
 */
const newTable = () => $TableInfoEntityFromJson({ name: 'B1', areaId: '603', maxCapacity: 4 })
const editedTable = () => $TableInfoEntityFromJson({ id: '701', name: 'A1', areaId: '601', maxCapacity: 6, status: 'closed' })
const ids = (v: unknown) => (v as { id: string }[]).map((x) => x.id)
const isTrue = (v: unknown) => expect(v).toBe(true)

/** A write answered with nothing, 0 rows or false reports "not written"; that is no failure to log. */
const write = (c: ContractCase): ContractCase => ({ ...c, quirks: { badshape: { failed: false } } })

describe('shop_api', () => {
  contractTable(t, 'H', [
    {
      name: 'getShopAreaAllList',
      // `orders` is sent although the caller passes nothing; the module adds it to both the area
      // list and the table list.
      call: () => shop_api.getShopAreaAllList(),
      method: 'GET',
      path: '/shop-area/get-list',
      query: { orders: ORDERS },
      result: (v) => {
        expect((v as ShopAreaInfoEntity[])[0]).toBeInstanceOf(ShopAreaInfoEntity)
        expect(ids(v)).toEqual(['601', '602', '603', '604'])
      },
      empty: [],
      reaction: 'toast',
    },
    {
      name: 'getShopTableAllList',
      call: () => shop_api.getShopTableAllList({ areaId: '602' }),
      method: 'GET',
      path: '/shop-table/get-list',
      query: { areaId: '602', orders: ORDERS },
      // The ids show that the areaId filter took effect, and the second row shows that amount and
      // rule ids survive the conversion.
      result: (v) => {
        expect((v as TableInfoEntity[])[0]).toBeInstanceOf(TableInfoEntity)
        expect(ids(v)).toEqual(['711', '712'])
        expect((v as TableInfoEntity[])[1]).toMatchObject({ amount: 500, reckonIds: ['502'] })
      },
      empty: [],
      reaction: 'toast',
    },
    {
      name: 'getTableInfoById',
      call: () => shop_api.getTableInfoById('721'),
      method: 'GET',
      path: '/shop-table/721',
      result: (v) => {
        expect(v).toBeInstanceOf(TableInfoEntity)
        // toMatchObject compares arrays by length too, so the table must have exactly one bound
        // product, while that product may carry further fields.
        expect(v).toMatchObject({ id: '721', name: 'T1', bindProductList: [expect.objectContaining({ productId: '204', isGive: 1 })] })
      },
      empty: null,
      reaction: 'toast',
    },
    {
      name: 'getTableReckonRulesAllList',
      // This list reports through envelopeLogFailure and not through a toast, hence the different
      // reaction.
      call: () => shop_api.getTableReckonRulesAllList(),
      method: 'GET',
      path: '/merchant/init/reckonRules',
      result: (v) => {
        expect((v as TableReckonRulesEntity[])[0]).toBeInstanceOf(TableReckonRulesEntity)
        // arrayContaining leaves the order open and allows further rules beside these two.
        expect(ids(v)).toEqual(expect.arrayContaining(['501', '502']))
      },
      empty: [],
      reaction: 'envelopeLog',
    },
    write({
      name: 'addArea',
      // null is the unusable reply here: writeDone turns it into false without throwing, so
      // nothing is logged.
      call: () => shop_api.addArea({ name: '二楼' }),
      method: 'POST',
      path: '/shop-area',
      body: { name: '二楼' },
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: null,
    }),
    write({
      name: 'editAreaById',
      // The area id comes from the body and is still sent in it, so 603 appears in the path and in
      // the expected body.
      call: () => shop_api.editAreaById({ id: '603', name: '花园', sort: 3 }),
      method: 'PATCH',
      path: '/shop-area/603',
      body: { id: '603', name: '花园', sort: 3 },
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: 0,
    }),
    write({
      name: 'delAreaById',
      call: () => shop_api.delAreaById('604'),
      method: 'DELETE',
      path: '/shop-area/604',
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: 0,
    }),
    write({
      name: 'addTable',
      // The expected body uses the same converter as addTable. The case therefore proves that the
      // converted entity is sent, not that the converter's output is right.
      call: () => shop_api.addTable(newTable()),
      method: 'POST',
      path: '/shop-table',
      body: $TableInfoEntityToJson(newTable()),
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: null,
    }),
    write({
      name: 'updateTableById',
      // The path takes its id from the first argument, not from the entity; the two agree here,
      // but updateTableById does not compare them.
      call: () => shop_api.updateTableById('701', editedTable()),
      method: 'PATCH',
      path: '/shop-table/701',
      body: $TableInfoEntityToJson(editedTable()),
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: false,
    }),
    write({
      name: 'delTableById',
      call: () => shop_api.delTableById('701'),
      method: 'DELETE',
      path: '/shop-table/701',
      result: isTrue,
      empty: false,
      reaction: 'toast',
      badData: '',
    }),
  ])

  // An id such as ".." would change which address the path leads to, so it has to be refused
  // before a request is made. In the blank-id case the entity's own id 701 does not step in for
  // the argument.
  refusedPathTable(t, [
    { name: 'getTableInfoById with an empty id', call: () => shop_api.getTableInfoById(''), empty: null },
    { name: 'editAreaById with a body without "id"', call: () => shop_api.editAreaById({ name: '花园' }), empty: false },
    { name: 'delAreaById with the id ".."', call: () => shop_api.delAreaById('..'), empty: false },
    { name: 'updateTableById with a blank id', call: () => shop_api.updateTableById(' ', editedTable()), empty: false },
    { name: 'delTableById with an empty id', call: () => shop_api.delTableById(''), empty: false },
  ])

  it.each([
    ['no query', undefined, { orders: ORDERS }],
    ['a query with "areaId"', { areaId: '601' }, { areaId: '601', orders: ORDERS }],
  ])('getShopTableAllList with %s sends "orders" and leaves the query as it was', async (_name, query, sent) => {
    await t.backend.signIn()
    // The copy must be taken before the call; comparing the query with itself afterwards would
    // pass even if `orders` had been added to it.
    const before = query === undefined ? undefined : { ...query }
    await shop_api.getShopTableAllList(query)
    expect((await t.backend.onlyCall('/shop-table/get-list', 'GET')).query).toEqual(sent)
    expect(query).toEqual(before)
  })

  // A text such as '9001' counts as written because the backend may answer with the new id, while
  // null, 0 and false mean that nothing was written.
  it.each([
    ['null', null, false],
    ['the text "1"', '1', true],
    ['a new id', '9001', true],
    ['0 changed rows', 0, false],
    ['false', false, false],
    ['an empty text', '', false],
  ])('addTable answered with %s yields %s', async (_name, data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-table', kind: 'badshape', data })
    expect(await shop_api.addTable(newTable())).toBe(result)
    expect(t.log).toEqual([])
  })

  it('getShopAreaAllList keeps the areas read before a bad element', async () => {
    await t.backend.signIn()
    // The second element is an array where an object is needed, so reading stops there. 'a' is
    // kept, 'c' is not reached, and the logged text names the position counted from zero, data[1].
    await t.backend.failNext({ path: '/shop-area/get-list', kind: 'badshape', data: [{ id: 'a' }, [], { id: 'c' }] })
    expect(ids(await shop_api.getShopAreaAllList())).toEqual(['a'])
    expect(t.log).toEqual([{ message: expect.stringContaining('data[1]'), tag: 'system' }])
  })

  it('delTableById of an occupied table shows the refusal and yields false', async () => {
    await t.backend.signIn()
    // Table 702 is occupied, whereas the table of cases deletes 701 with success. The refusal ends
    // as false, and its envelope with code 552 is logged under 'system'.
    expect(await shop_api.delTableById('702')).toBe(false)
    expect(t.log).toEqual([{ message: expect.objectContaining({ code: 552 }), tag: 'system' }])
  })
})
