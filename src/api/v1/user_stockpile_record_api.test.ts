/*
 * Checks the calls for deposited goods against a demo backend: listing, reading by id or by code,
 * handing out and voiding. The first table states the request and result of each successful call,
 * the second the ids and codes that must not reach a path. The remaining tests cover the encoding
 * of a code, deposits that cannot be handed out and counts of the wrong type, which yield null.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StockpileRecordEntity } from '@/fromJson/stockpile_record_entity'
import * as user_stockpile_record_api from './user_stockpile_record_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * Returns the check instead of running it, so a table row can fix the expected id now and have the
 * result tested once its call has finished.
 */
function deposit(id: string) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(StockpileRecordEntity)
    expect((v as StockpileRecordEntity).id).toBe(id)
  }
}

describe('user_stockpile_record_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getPage',
      // The status is the number 0 and must still be sent: it arrives as the text "0" and is not
      // dropped as an empty value.
      call: () => user_stockpile_record_api.getPage(1, 10, { status: 0, memberId: '901' }),
      method: 'GET',
      path: '/user-stockpile-record/page/1/size/10',
      query: { status: '0', memberId: '901' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        expect((v as ApiResponseListEntity).list).toEqual([expect.objectContaining({ id: '2201', showCode: 880001 })])
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getInfo',
      call: () => user_stockpile_record_api.getInfo('2202'),
      method: 'GET',
      path: '/user-stockpile-record/2202',
      result: deposit('2202'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getEffectBy',
      // This is the deposit's code, not its id: 880001 is the "showCode" of deposit 2201, so the
      // record that comes back has the id 2201.
      call: () => user_stockpile_record_api.getEffectBy('880001'),
      method: 'GET',
      path: '/user-stockpile-record/get-effect-by/880001',
      result: deposit('2201'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'storeOut',
      // Deposit 2201 has not been collected yet, which is why the count is 1; 2202, already
      // collected, gives null further down.
      call: () => user_stockpile_record_api.storeOut('2201'),
      method: 'PATCH',
      path: '/user-stockpile-record/store-out/2201',
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'abandonOut',
      call: () => user_stockpile_record_api.abandonOut('2201'),
      method: 'PATCH',
      path: '/user-stockpile-record/abandon-out/2201',
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  // Percent-encoding leaves dots untouched, and URL parsing resolves ".." as a step up, so such a
  // code would lead to another path. An empty or blank id names no deposit.
  refusedPathTable(t, [
    { name: 'getInfo with an empty id', call: () => user_stockpile_record_api.getInfo(''), empty: null },
    { name: 'getEffectBy with the code ".."', call: () => user_stockpile_record_api.getEffectBy('..'), empty: null },
    { name: 'storeOut with a blank id', call: () => user_stockpile_record_api.storeOut('  '), empty: null },
    { name: 'abandonOut with an empty id', call: () => user_stockpile_record_api.abandonOut(''), empty: null },
  ])

  it('sends a deposit code with a slash and a blank as one path segment', async () => {
    await t.backend.signIn()
    expect(await user_stockpile_record_api.getEffectBy('88/00 01')).toBeNull()
    // Null alone could also mean that nothing was sent. The recorded call shows the request went
    // out with the slash as %2F and the blank as %20; a bare slash would have split the code into
    // two segments.
    await t.backend.onlyCall('/user-stockpile-record/get-effect-by/88%2F00%2001', 'GET')
  })

  it.each([
    ['a deposit already collected', '2202'],
    ['an unknown deposit', 'nope'],
  ])('storeOut of %s yields null', async (_name, id) => {
    await t.backend.signIn()
    expect(await user_stockpile_record_api.storeOut(id)).toBeNull()
  })

  // The count must be a whole number as it stands: 1.5 is not rounded and "1" is not parsed.
  it.each([
    ['a number with a fraction', 1.5],
    ['a text', '1'],
  ])('storeOut with data that is %s yields null', async (_name, data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/user-stockpile-record/store-out/2201', kind: 'badshape', data })
    expect(await user_stockpile_record_api.storeOut('2201')).toBeNull()
  })
})
