/*
 * Pins the member calls: paged lists, balance changes, lookups by id, code or telephone, and the
 * wallet amount. The table holds the ordinary requests and results, and the refused paths follow.
 * The last cases replace answers or use unknown values to fix what is returned and what is logged.
 * Failures differ by call: the lookups yield null, the wallet amount yields 0, and some failures
 * leave a log entry. Everything runs against the demo backend in `t`.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StoredValueRecordEntity } from '@/fromJson/stored_value_record_entity'
import { MemberInfoEntity } from '@/model/member_info_entity'
import * as shop_user_api from './shop_user_api'

// Hoisted above the imports by Vitest, so code that shows toasts gets these stubs from the start.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * Returns a check for one member, shared by the lookups by id, code and telephone. The id shows
 * that the right member was found, the class that it was read into an entity.
 */
function member(id: string) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(MemberInfoEntity)
    expect((v as MemberInfoEntity).id).toBe(id)
  }
}

describe('shop_user_api', () => {
  contractTable(t, 'H', [
    {
      name: 'getPage',
      call: () => shop_user_api.getPage(1, 10, { telephone: '13900000001' }),
      method: 'GET',
      path: '/shop-user/page/1/size/10',
      query: { telephone: '13900000001' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        // A single match fills the only page, so both flags are true, and `nextPage` is 0 because
        // none follows.
        expect(v).toMatchObject({ total: 1, nextPage: 0, isFirstPage: true, isLastPage: true })
        expect((v as ApiResponseListEntity).list).toEqual([expect.objectContaining({ id: '901', name: '张三' })])
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getChangePage',
      call: () => shop_user_api.getChangePage(1, 2, {}),
      method: 'GET',
      path: '/shop-user/change-detail/page/1/size/2',
      result: (v) => {
        // More than two changes exist and the page size is 2, so page 1 is full and points to page
        // 2.
        expect(v).toMatchObject({ nextPage: 2, isLastPage: false })
        // A lower bound instead of an exact total, so further demo records do not break the case.
        expect((v as ApiResponseListEntity).total).toBeGreaterThan(2)
        expect((v as ApiResponseListEntity).list).toHaveLength(2)
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getChangeInfo',
      call: () => shop_user_api.getChangeInfo('1801'),
      method: 'GET',
      path: '/shop-user/change-detail/1801',
      result: (v) => {
        expect(v).toBeInstanceOf(StoredValueRecordEntity)
        expect(v).toMatchObject({ id: '1801', amount: 600 })
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getInfo',
      call: () => shop_user_api.getInfo('902'),
      method: 'GET',
      path: '/shop-user/902',
      result: member('902'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getMemberInfoByCode',
      // The code 1001 belongs to member 901: the path carries the code, the result the member's
      // own id.
      call: () => shop_user_api.getMemberInfoByCode('1001'),
      method: 'GET',
      path: '/shop-user/get-by-code/1001',
      result: member('901'),
      empty: null,
      reaction: 'anyLog',
    },
    {
      name: 'getMemberInfoByTelephone',
      // Finds the same member 901 as the code lookup, by another key.
      call: () => shop_user_api.getMemberInfoByTelephone('13900000001'),
      method: 'GET',
      path: '/shop-user/get-by-telephone/13900000001',
      result: member('901'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getMemberWalletAmount',
      call: () => shop_user_api.getMemberWalletAmount('901'),
      method: 'GET',
      path: '/shop-user/get-amount/901',
      // The balance comes back as a bare number, not as a member or record.
      result: (v) => expect(v).toBe(500),
      empty: 0,
      reaction: 'codeLog',
    },
  ])

  // Each of these values would leave the path without a usable segment, NaN as a page number
  // included. The wallet amount answers with 0, the others with null.
  refusedPathTable(t, [
    { name: 'getPage with page NaN', call: () => shop_user_api.getPage(Number.NaN, 10, {}), empty: null },
    { name: 'getChangeInfo with an empty id', call: () => shop_user_api.getChangeInfo(''), empty: null },
    { name: 'getMemberInfoByCode with a blank code', call: () => shop_user_api.getMemberInfoByCode('   '), empty: null },
    { name: 'getMemberInfoByTelephone with an empty number', call: () => shop_user_api.getMemberInfoByTelephone(''), empty: null },
    { name: 'getMemberWalletAmount with an empty id', call: () => shop_user_api.getMemberWalletAmount(''), empty: 0 },
  ])

  it('getMemberInfoByTelephone sends a number with a slash or a blank as one path segment', async () => {
    await t.backend.signIn()
    expect(await shop_user_api.getMemberInfoByTelephone('139/0000 0001')).toBeNull()
    // The slash becomes %2F and the blank %20, so the number stays one segment and the lookup
    // simply finds nobody.
    await t.backend.onlyCall('/shop-user/get-by-telephone/139%2F0000%200001', 'GET')
    expect(t.log).toEqual([])
  })

  // In JavaScript 100.0 and 100 are the same number, so both give 100; 20.5 must keep its fraction
  // and not be rounded.
  it.each([
    ['100.0', 100.0, 100],
    ['100', 100, 100],
    ['20.5', 20.5, 20.5],
  ])('getMemberWalletAmount reads the balance written %s', async (_name, data, balance) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-user/get-amount/901', kind: 'badshape', data })
    expect(await shop_user_api.getMemberWalletAmount('901')).toBe(balance)
    expect(t.log).toEqual([])
  })

  // The text '100.0' is not converted. A caller sees the same 0 as for an empty wallet, so the log
  // entry is the only trace of the failed reading.
  it('getMemberWalletAmount with data that is a text yields 0 and logs the failed reading without a tag', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-user/get-amount/901', kind: 'badshape', data: '100.0' })
    expect(await shop_user_api.getMemberWalletAmount('901')).toBe(0)
    // `toEqual` treats an undefined member like an absent one, so this accepts an entry without a
    // tag but fails on one tagged 'system'.
    expect(t.log).toEqual([{ message: expect.stringContaining('expected a number'), tag: undefined }])
  })

  // No answer is arranged: the demo backend itself has no member for 9999, and the reader then
  // meets data that is not an object.
  it('getMemberInfoByCode of an unknown code yields null and logs the failed reading without a tag', async () => {
    await t.backend.signIn()
    expect(await shop_user_api.getMemberInfoByCode('9999')).toBeNull()
    expect(t.log).toEqual([{ message: expect.stringContaining('expected a JSON object'), tag: undefined }])
  })
})
