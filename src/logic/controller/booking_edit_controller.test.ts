/*
 * Checks adding, refusing and modifying in the reservation editor, with the API replaced by mocks
 * and the overlay stubbed. Each case builds its own controller, awaits onInit as an opening page
 * would, and then compares the form's fields, the result of onComplete or the arguments the mocks
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as table_subscribe_api from '@/api/v1/table_subscribe_api'
import { PageParamsEntity } from '@/fromJson/page_params_entity'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { TableBookingInfoEntity } from '@/fromJson/table_booking_info_entity'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { BookingEditController, NO_TABLE } from './booking_edit_controller'

// Vitest hoists this call above the imports, so the controller gets the mocks as well.
vi.mock('@/api/v1/table_subscribe_api', () => ({ getInfo: vi.fn(), addTableSubscribe: vi.fn(), updateTableSubscribe: vi.fn() }))
const api = vi.mocked(table_subscribe_api)

beforeEach(() => {
  // Forgets earlier calls; otherwise the "not called" checks would see those of other cases.
  vi.clearAllMocks()
  // The stub still needs a close method, because onComplete calls it in its finally block.
  vi.spyOn(LoadingOverlay, 'show').mockReturnValue({ close: () => undefined })
})

describe('reservation editing', () => {
  it('adds: persons go as text, the deposit as a number, the table in the path', async () => {
    api.addTableSubscribe.mockResolvedValue('9001')
    const c = new BookingEditController()
    await c.onInit()
    expect([c.state.titleWord.value, c.state.payType.value]).toEqual(['添加', 'cash'])
    expect(api.getInfo).not.toHaveBeenCalled()
    c.setTable(new ShopTableEntity({ id: '701', name: 'A1', shopId: '', type: 0 }))
    // Months count from 0, so 4 is May. The expected time below is built the same way, which keeps
    // the case independent of the time zone.
    c.setMoment(new Date(2026, 4, 7, 17, 0))
    c.state.persons.value = '4'
    c.state.deposit.value = '12.5'
    c.state.telephone.value = '13900000000'
    // The member has no telephone, so the number typed just before must survive.
    c.setMember($MemberInfoEntityFromJson({ id: 'm1', merchantId: 'mc', name: '王', telephone: '' }))
    expect(await c.onComplete()).toEqual({ ok: true, message: '添加成功' })
    expect(api.addTableSubscribe).toHaveBeenCalledWith('701', {
      payType: 'cash',
      tableId: '701',
      tableName: 'A1',
      userId: 'm1',
      merchantId: 'mc',
      name: '王',
      remark: '',
      persons: '4',
      telephone: '13900000000',
      prePayAmount: 12.5,
      accurateTime: new Date(2026, 4, 7, 17, 0).getTime(),
    })
  })

  // The second value shows that a table id of blanks counts as none.
  it.each(['', '  '])('sends nothing without a table (%j) and says so', async (tableId) => {
    const c = new BookingEditController()
    await c.onInit()
    c.state.tableId.value = tableId
    expect(await c.onComplete()).toEqual({ ok: false, message: NO_TABLE })
    expect(api.addTableSubscribe).not.toHaveBeenCalled()
  })

  it('modifies the loaded reservation in place and never adds one', async () => {
    api.getInfo.mockResolvedValue(new TableBookingInfoEntity({ id: '1501', tableId: '703', tableName: 'A3', persons: 2, prePayAmount: 50, payType: 'wechat', accurateTime: 5, name: '赵' }))
    // The first update fails and the second succeeds, so one loaded form is sent twice and gives
    // both messages.
    api.updateTableSubscribe.mockResolvedValueOnce(null).mockResolvedValueOnce('1501')
    const c = new BookingEditController(new PageParamsEntity('1501'))
    await c.onInit()
    expect([c.state.titleWord.value, c.state.persons.value, c.state.deposit.value, c.state.payType.value]).toEqual(['修改', '2', '50.0', 'wechat'])
    // Even 5 milliseconds after the epoch is a stored moment, as only values below 1 mean none.
    expect(c.pickerStart().getTime()).toBe(5)
    expect(await c.onComplete()).toEqual({ ok: false, message: '修改失败' })
    expect(await c.onComplete()).toEqual({ ok: true, message: '修改成功' })
    // The deposit shown as "50.0" goes back as the number 50, while persons stays text.
    expect(api.updateTableSubscribe).toHaveBeenLastCalledWith('1501', expect.objectContaining({ tableId: '703', persons: '2', prePayAmount: 50 }))
    expect(api.addTableSubscribe).not.toHaveBeenCalled()
  })

  it('opens an empty form titled 修改 when the reservation cannot be read', async () => {
    // The title depends on the id the page was opened with, not on whether the reservation was
    // found.
    api.getInfo.mockResolvedValue(null)
    const c = new BookingEditController(new PageParamsEntity('gone'))
    await c.onInit()
    expect([c.state.loading.value, c.state.titleWord.value, c.state.tableName.value]).toEqual([false, '修改', ''])
  })
})
