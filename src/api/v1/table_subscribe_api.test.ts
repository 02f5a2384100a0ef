/*
 * Runs the reservation calls against a demo backend and checks the request each one sends and the
 * value it hands back. One table holds the successful calls with their expected method, path,
 * query and body; a second holds ids and page numbers that cannot form a path. The separate tests
 * at the end cover paging, a refused booking and a reply of the wrong type. In these cases a
 * failure shows up as null, not as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { TableBookingInfoEntity } from '@/fromJson/table_booking_info_entity'
import * as table_subscribe_api from './table_subscribe_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/** Tomorrow at 12:30 in the shop's time zone (UTC+8), as the edit page sends it. */
function tomorrowNoon(): number {
  // Adding 8 hours makes the UTC fields of the date read as shop time, and 24 more move on a day.
  // At 2024-05-01T17:00Z the shop already has 01:00 on 2 May; 32 hours later the ISO text begins
  // with 2024-05-03, the shop's tomorrow.
  const day = new Date(Date.now() + 8 * 3600000 + 86400000).toISOString().slice(0, 10)
  // The explicit offset keeps the result independent of the machine's time zone: 12:30 in the shop
  // is 04:30 UTC.
  return Date.parse(`${day}T12:30:00+08:00`)
}

/**
 * Builds a new body on each use, so the time is worked out again as well. The expected bodies
 * below therefore match "accurateTime" by type only, as midnight may pass between two uses.
 */
const booking = () => ({ name: '孙先生', telephone: '13700000009', persons: 4, accurateTime: tomorrowNoon(), remark: '' })

describe('table_subscribe_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getTableSubscribePage',
      call: () => table_subscribe_api.getTableSubscribePage(1, { tableId: '703' }),
      method: 'GET',
      path: '/table-subscribe/page/1/size/10',
      query: { tableId: '703' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        expect((v as ApiResponseListEntity).list).toEqual([expect.objectContaining({ id: '1501', tableName: 'A3' })])
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getInfo',
      call: () => table_subscribe_api.getInfo('1501'),
      method: 'GET',
      path: '/table-subscribe/1501',
      result: (v) => {
        expect(v).toBeInstanceOf(TableBookingInfoEntity)
        expect(v).toMatchObject({ id: '1501', persons: 2, prePayAmount: 50, status: 'waitEffectuate' })
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'addTableSubscribe',
      call: () => table_subscribe_api.addTableSubscribe('701', booking()),
      method: 'POST',
      path: '/table-subscribe/table/701',
      body: { ...booking(), accurateTime: expect.any(Number) },
      result: (v) => expect(v).toEqual(expect.any(String)),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'updateTableSubscribe',
      call: () => table_subscribe_api.updateTableSubscribe('1502', { ...booking(), tableId: '712' }),
      method: 'PATCH',
      path: '/table-subscribe/1502',
      body: { ...booking(), tableId: '712', accurateTime: expect.any(Number) },
      // The change keeps the reservation's identity, so the id that comes back is the one in the
      // path.
      result: (v) => expect(v).toBe('1502'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'cancelSubscribe',
      call: () => table_subscribe_api.cancelSubscribe('1502'),
      method: 'PATCH',
      path: '/table-subscribe/cancel/1502',
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  // The ids are put into the path inside the try block of their call, so an id that is refused
  // there ends in null like a failed request.
  refusedPathTable(t, [
    { name: 'getTableSubscribePage with page NaN', call: () => table_subscribe_api.getTableSubscribePage(Number.NaN, {}), empty: null },
    { name: 'getInfo with an empty id', call: () => table_subscribe_api.getInfo(''), empty: null },
    { name: 'addTableSubscribe with an empty table id', call: () => table_subscribe_api.addTableSubscribe('', booking()), empty: null },
    { name: 'updateTableSubscribe with an empty id', call: () => table_subscribe_api.updateTableSubscribe('', booking()), empty: null },
    { name: 'cancelSubscribe with the id "."', call: () => table_subscribe_api.cancelSubscribe('.'), empty: null },
  ])

  // The page size is not a parameter of the call: ten is fixed in its path, and only the page
  // number varies.
  it.each([1, 4])('getTableSubscribePage asks for page %d of ten rows', async (page) => {
    await t.backend.signIn()
    await table_subscribe_api.getTableSubscribePage(page, { theDay: '2024-05-01' })
    const call = await t.backend.onlyCall(`/table-subscribe/page/${page}/size/10`, 'GET')
    expect(call.query).toEqual({ theDay: '2024-05-01' })
  })

  it('a booking refused for the time yields null', async () => {
    await t.backend.signIn()
    // Zero milliseconds is the start of 1970, a time long past for a booking.
    expect(await table_subscribe_api.addTableSubscribe('701', { ...booking(), accurateTime: 0 })).toBeNull()
  })

  it('addTableSubscribe with data that is a number yields null', async () => {
    await t.backend.signIn()
    // The new id has to be text. A numeric 1 is not turned into "1", so the caller gets null.
    await t.backend.failNext({ path: '/table-subscribe/table/701', kind: 'badshape', data: 1 })
    expect(await table_subscribe_api.addTableSubscribe('701', booking())).toBeNull()
  })
})
