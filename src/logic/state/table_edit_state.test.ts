/*
 * Checks the body that the table editing form sends, with the table and area APIs mocked. `loaded`
 * fills the form through `onInit` as the page would; a case then edits fields and compares
 * `toJson`. The last test covers a table or an area that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest'
import * as shop_area_api from '@/api/v1/shop_area_api'
import * as shop_table_api from '@/api/v1/shop_table_api'
import { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { TableEditPageState } from './table_edit_state'

vi.mock('@/api/v1/shop_table_api', () => ({ getInfo: vi.fn(), editTable: vi.fn() }))
vi.mock('@/api/v1/shop_area_api', () => ({ getInfo: vi.fn() }))

/**
 * Fields in `table` override the defaults, so a case names just what it depends on. A price left
 * out loads as 0.
 */
async function loaded(table: Partial<ShopTableEntity>): Promise<TableEditPageState> {
  vi.mocked(shop_table_api.getInfo).mockResolvedValue(new ShopTableEntity({ id: 't1', name: 'A1', shopId: 's', type: 0, areaId: 'a1', ...table }))
  vi.mocked(shop_area_api.getInfo).mockResolvedValue(new ShopAreaEntity({ id: 'a1', shopId: 's', name: '大厅' }))
  const state = new TableEditPageState('t1')
  await state.onInit()
  return state
}

describe('table edit body', () => {
  // An emptied guest count is sent as 0, while '4x', which is no number, is sent as null.
  it.each([
    { table: { type: 0, amount: 80, maxCapacity: 4 }, edit: (): void => {}, want: { type: 0, maxCapacity: 4, amount: 80, perhour: 0 } },
    // Switching the kind keeps the hidden price as it was loaded.
    { table: { type: 0, amount: 80, perhour: 30 }, edit: (s: TableEditPageState): void => void (s.form.type.value = 2), want: { type: 2, amount: 80, perhour: 30 } },
    { table: { type: 1, maxCapacity: 4 }, edit: (): void => {}, want: { type: 1 } },
    { table: { maxCapacity: 4 }, edit: (s: TableEditPageState): void => void (s.form.guests.value = ''), want: { maxCapacity: 0 } },
    { table: { maxCapacity: 4 }, edit: (s: TableEditPageState): void => void (s.form.guests.value = '4x'), want: { maxCapacity: null } },
    { table: { amount: 12.5 }, edit: (): void => {}, want: { amount: 12.5 } },
  ])('table $table sends $want', async ({ table, edit, want }) => {
    const state = await loaded(table)
    edit(state)
    expect(state.form.toJson()).toMatchObject({ name: 'A1', areaId: 'a1', ...want })
    // toMatchObject ignores extra keys, so this pins the full set of keys and their order.
    expect(Object.keys(state.form.toJson())).toEqual(['name', 'type', 'areaId', 'maxCapacity', 'amount', 'perhour'])
  })

  it('stays loading when the table cannot be read, and leaves the area unknown when it cannot', async () => {
    vi.mocked(shop_table_api.getInfo).mockResolvedValue(null)
    const missing = new TableEditPageState('t1')
    await missing.onInit()
    // `onInit` returns before it fills the form, so the flag is never lowered.
    expect(missing.loading.value).toBe(true)

    vi.mocked(shop_table_api.getInfo).mockResolvedValue(new ShopTableEntity({ id: 't1', name: 'A1', shopId: 's', type: 0, areaId: 'gone' }))
    vi.mocked(shop_area_api.getInfo).mockResolvedValue(null)
    const noArea = new TableEditPageState('t1')
    await noArea.onInit()
    // The id 'gone' is not carried over: the form takes an area id only together with a record
    // that was read.
    expect([noArea.loading.value, noArea.form.areaId, noArea.form.area.value.name]).toEqual([false, '', ''])
  })
})
