/*
 * Tests the area and table controller against a mocked shop API, with navigation and toasts
 * replaced by spies. started() gives a controller whose onInit has finished; the tests then fill
 * its refs as a form would and check both the return value and what reached the API. The default
 * replies are two areas, no tables, no reckon rules and success for each write. Tests that need a
 * refusal or a stored table override the reply themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as shop_api from '@/api/shop_api'
import { navigator } from '@/core/navigator'
import { $ShopAreaInfoEntityFromJson } from '@/generated/json/shop_area_info_entity.g'
import { $TableInfoEntityFromJson, $TableInfoEntityToJson } from '@/generated/json/table_info_entity.g'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'
import { AreaTableManageController, EMPTY_AREA, EMPTY_NAME } from './area_table_manage_controller'

// Bare vi.fn() mocks return undefined until given a reply; beforeEach supplies one for all of them
// but getTableInfoById, which its own test sets.
vi.mock('@/api/shop_api', () => ({
  getShopAreaAllList: vi.fn(),
  getShopTableAllList: vi.fn(),
  getTableInfoById: vi.fn(),
  getTableReckonRulesAllList: vi.fn(),
  addArea: vi.fn(),
  editAreaById: vi.fn(),
  delAreaById: vi.fn(),
  addTable: vi.fn(),
  updateTableById: vi.fn(),
  delTableById: vi.fn(),
}))

const areas = [$ShopAreaInfoEntityFromJson({ id: 'a1', name: '大厅', sort: 1 }), $ShopAreaInfoEntityFromJson({ id: 'a2', name: '包间', sort: 2 })]
/**
 * Only changes the type, so that mock methods can be called; it is the same module object.
 */
const api = vi.mocked(shop_api)

async function started(): Promise<AreaTableManageController> {
  const c = new AreaTableManageController()
  await c.onInit()
  return c
}

beforeEach(() => {
  // A copy for each test, so that adding to or reordering the list can't alter the shared
  // constant.
  api.getShopAreaAllList.mockResolvedValue([...areas])
  api.getShopTableAllList.mockResolvedValue([])
  api.getTableReckonRulesAllList.mockResolvedValue([])
  for (const write of [api.addArea, api.editAreaById, api.delAreaById, api.addTable, api.updateTableById, api.delTableById]) write.mockResolvedValue(true)
  vi.spyOn(navigator, 'back').mockResolvedValue(true)
  vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => undefined)
})
// Resets call records, which the checks for exact counts and for calls not made depend on.
afterEach(() => vi.clearAllMocks())

describe('area and table lists', () => {
  it('puts 全部 first, and a tab tap asks for that area only', async () => {
    const c = await started()
    expect(c.state.areaList.value.map((a) => a.name)).toEqual(['全部', '大厅', '包间'])
    // Two areas from the backend plus the added 全部 make three tabs, so index 2 is the second real
    // area, a2.
    expect(c.tabController.value).toEqual({ length: 3, index: 0 })
    // The 全部 tab sends null in place of an area filter.
    expect(api.getShopTableAllList).toHaveBeenLastCalledWith(null)
    await c.onTapTab(2)
    expect(api.getShopTableAllList).toHaveBeenLastCalledWith({ areaId: 'a2' })
  })

  it('keeps 全部 when the area reply is empty', async () => {
    api.getShopAreaAllList.mockResolvedValue([])
    const c = await started()
    expect(c.state.areaList.value.map((a) => a.id)).toEqual(['all'])
    // The added entry has the id 'all' and is a tab only; it isn't offered as an area for a table.
    expect(c.choosableAreas).toEqual([])
  })
})

describe('area writes', () => {
  it.each(['', '   ', '\u3000\u3000', ' \u3000 '])('refuses the blank name %j and sends nothing', async (name) => {
    const c = await started()
    c.areaName.value = name
    expect(await c.addArea()).toBe(false)
    // An id is set so that a missing one can't be what refuses the edit.
    c.currentAreaId.value = 'a1'
    expect(await c.editArea()).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith(EMPTY_NAME)
    expect(api.addArea).not.toHaveBeenCalled()
    expect(api.editAreaById).not.toHaveBeenCalled()
  })

  it('sends the name as typed with a whole sort, then goes back and reloads on tab 全部', async () => {
    const c = await started()
    // Leaves tab 0 first; otherwise the index check after the save would prove nothing.
    await c.onTapTab(1)
    c.areaName.value = ' 露台 '
    c.areaSort.value = '1.5'
    expect(await c.addArea()).toBe(true)
    // Blank checking doesn't trim what is sent, so the outer spaces stay. The sort '1.5' is not
    // whole and becomes 0, rather than being rounded to 1 or 2.
    expect(api.addArea).toHaveBeenCalledWith({ name: ' 露台 ', sort: 0 })
    expect(navigator.back).toHaveBeenCalledTimes(1)
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('操作成功')
    expect(c.tabController.value.index).toBe(0)
    expect(c.areaName.value).toBe('')

    // Loads id and name from the second area, so only the sort differs from the stored one in the
    // request.
    c.fillArea(areas[1])
    c.areaSort.value = '7'
    await c.editArea()
    expect(api.editAreaById).toHaveBeenCalledWith({ id: 'a2', name: '包间', sort: 7 })
  })

  it('stays on the form without a success toast when the backend refuses', async () => {
    api.delAreaById.mockResolvedValue(false)
    const c = await started()
    c.fillArea(areas[0])
    expect(await c.delArea()).toBe(false)
    expect(navigator.back).not.toHaveBeenCalled()
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled()
  })
})

describe('table writes', () => {
  // Unusable numbers fall back differently: persons '2.5' gives 1, while sort 'x' or '' gives 0. A
  // typed persons '0' is valid and stays 0.
  it.each([
    { name: 'B1', area: 'a1', persons: '0', sort: '3', capacity: 0, sentSort: 3 },
    { name: 'B1', area: 'a1', persons: '2.5', sort: 'x', capacity: 1, sentSort: 0 },
    { name: ' B1 ', area: 'a2', persons: '6', sort: '', capacity: 6, sentSort: 0 },
  ])('persons $persons and sort $sort send $capacity and $sentSort', async ({ name, area, persons, sort, capacity, sentSort }) => {
    const c = await started()
    c.tableName.value = name
    c.chooseArea(c.choosableAreas.find((a) => a.id === area)!)
    c.tablePersons.value = persons
    c.tableSort.value = sort
    // Toggled as r2 then r1, so the expected reckonIds show that the order of choice is kept, not
    // sorted.
    c.toggleReckonRule('r2')
    c.toggleReckonRule('r1')
    expect(await c.addTable()).toBe(true)
    // Converting to a plain map lets the whole request be compared, including fields that were
    // never filled in and must be null.
    const json = $TableInfoEntityToJson(api.addTable.mock.calls[0][0])
    expect(json).toEqual({ id: null, name, areaId: area, amount: null, maxCapacity: capacity, sort: sentSort, type: null, status: null, reckonIds: ['r2', 'r1'], bindProductList: null })
  })

  // The first row lacks both name and area yet expects only the name message, which fixes the
  // order of the checks.
  it.each([
    { name: '\u3000', area: '', toast: EMPTY_NAME },
    { name: 'B1', area: '', toast: EMPTY_AREA },
  ])('refuses name $name with area "$area" with $toast only', async ({ name, area, toast }) => {
    const c = await started()
    c.tableName.value = name
    c.currentAreaId.value = area
    expect(await c.addTable()).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledTimes(1)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith(toast)
    expect(api.addTable).not.toHaveBeenCalled()
  })

  it('fills the edit form from the table, leaving the area empty when it is gone, and saves under its id', async () => {
    // The areaId 'gone' matches neither sample area, so the area name in the form must stay empty,
    // while the numbers 10 and 2 appear as text.
    api.getTableInfoById.mockResolvedValue($TableInfoEntityFromJson({ id: 't1', name: 'V1', areaId: 'gone', maxCapacity: 10, sort: 2, reckonIds: ['r1'] }))
    const c = await started()
    c.initArea()
    // getTableInfo takes no argument, so the id is put in place before the call.
    c.currentTableId.value = 't1'
    await c.getTableInfo()
    expect([c.tableName.value, c.tableAreaName.value, c.tablePersons.value, c.tableSort.value]).toEqual(['V1', '', '10', '2'])
    expect(c.state.chosenReckonIds.value).toEqual(['r1'])
    // The vanished area isn't sent back: the save is refused until a listed area is chosen.
    expect(await c.editTable()).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith(EMPTY_AREA)
    c.chooseArea(areas[0])
    expect(await c.editTable()).toBe(true)
    // The id goes both as the first argument and inside the entity, and the text '10' is a number
    // again.
    expect(api.updateTableById).toHaveBeenCalledWith('t1', expect.objectContaining({ id: 't1', areaId: 'a1', maxCapacity: 10 }))
  })
})
