/*
 * Runs the stockpile record controller and its filter drawer against a fake API, a fake
 * interaction UI and a delay that ends at once. A test loads a list through `opened`, plugs in its
 * own `confirm` or `scan`, calls an action, then compares the row statuses and the API calls. The
 * fakes are shared and reset before each test, so canned answers have to be set inside the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StockpileRecordEntity } from '@/fromJson/stockpile_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { StockpileStatus } from '@/types/stockpile_status'

/**
 * `vi.mock` is lifted to the top of the file, so the object its factory hands out comes from
 * `vi.hoisted`, which is lifted as well.
 */
const api = vi.hoisted(() => ({ getPage: vi.fn(), getEffectBy: vi.fn(), storeOut: vi.fn(), abandonOut: vi.fn(), getInfo: vi.fn() }))
vi.mock('@/api/v1/user_stockpile_record_api', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/components/ui/interaction', () => ({ UiInteraction: ui, UiInteractionToastIcon: { success: 'success', error: 'error' } }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }))
// The controller's 1- and 2-second pauses are not what these tests look at.
vi.mock('@/utils/delay', () => ({ delay: async () => {} }))

const { StockpileRecordController } = await import('./stockpile_record_controller')
const { StockpileRecordDrawerController } = await import('@/components/stockpile/record_drawer_controller')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * `id` has to be numeric text, because the code is derived from it: id '2' gives 880002, the code
 * scanned further down.
 */
function record(id: string, status = 0): JsonMap {
  return { id, showCode: 880000 + Number(id), status, createdAt: 1, expiredAt: 2, productList: [] }
}

function reply(rows: JsonMap[]): ApiResponseListEntity {
  return ApiResponseListEntity.fromJson({ total: rows.length, list: rows, pageNum: 1, pageSize: 10, prePage: 0, nextPage: 2, hasPreviousPage: false, hasNextPage: false, isFirstPage: true, isLastPage: true })
}

/**
 * `onInit` does not return its load, so the helper waits for `loading` to turn false, which the
 * controller does after storing the rows. A null reply would leave it true and the wait would time
 * out.
 */
async function opened(rows: JsonMap[]) {
  api.getPage.mockResolvedValue(reply(rows))
  const c = new StockpileRecordController()
  c.onInit()
  await vi.waitFor(() => expect(c.state.loading.value).toBe(false))
  return c
}

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(ui)]) f.mockReset()
  vi.mocked(ToastUtil.showToast).mockReset()
})

describe('the deposit filter', () => {
  it('sends the status and member chosen, and nothing for "all"', () => {
    const d = new StockpileRecordDrawerController()
    expect(d._toJson()).toEqual({})
    d.toggleStatus(StockpileStatus.zero.value)
    d.toggleStatus(StockpileStatus.one.value)
    d.setMember(Object.assign(new MemberInfoEntity(), { id: '901', name: '张三' }))
    expect(d._toJson()).toEqual({ status: 1, memberId: '901' })
    // Toggling the chosen status a second time takes it out of the filter, while the member stays.
    d.toggleStatus(StockpileStatus.one.value)
    expect(d._toJson()).toEqual({ memberId: '901' })
    d.clear()
    expect(d._toJson()).toEqual({})
  })

  it('labels and colours only the statuses it knows', () => {
    expect([1, -2, 7].map((v) => [StockpileStatus.valueToName(v), StockpileStatus.valueToColor(v)])).toEqual([
      ['已核销', '#1fbb6a'],
      ['已作废', '#999999'],
      ['', 'transparent'],
    ])
  })
})

describe('verify and void', () => {
  it.each([
    ['verify', 1, '_onVerify', 'storeOut'],
    ['void', -2, '_onCancel', 'abandonOut'],
  ] as const)('a confirmed %s sets the status of that row in place', async (_, status, action, call) => {
    const c = await opened([record('1'), record('2'), record('3')])
    c.confirm = vi.fn(async () => 1)
    api[call].mockResolvedValue(1)
    await c[action](1, c.pagination.dataList.value[1]!)
    expect(api[call]).toHaveBeenCalledWith('2')
    expect(c.pagination.dataList.value.map((r) => r.status)).toEqual([0, status, 0])
    expect(ui.showToast).toHaveBeenCalledWith('操作成功')
  })

  it('finds the row by id when a reload moved it during the request', async () => {
    const c = await opened([record('1'), record('2')])
    c.confirm = async () => 1
    api.storeOut.mockImplementation(async () => {
      // The reload puts '9' in front, so index 1 now holds '1' instead of '2'. The id check at the
      // index fails and the search by id finds '2' at index 2.
      c.pagination.dataList.value = [StockpileRecordEntity.fromJson(record('9')), ...c.pagination.dataList.value]
      return 1
    })
    await c._onVerify(1, c.pagination.dataList.value[1]!)
    expect(c.pagination.dataList.value.map((r) => [r.id, r.status])).toEqual([
      ['9', 0],
      ['1', 0],
      ['2', 1],
    ])
  })

  // The cases stop at different points: undefined ends the action before the request, while 0 and
  // null both count as failure because success is exactly 1.
  it.each([
    ['the sheet is dismissed', undefined, 1, false],
    ['the backend refuses', 1, 0, true],
    ['the request fails', 1, null, true],
  ])('changes nothing when %s', async (_, confirmed, answer, failed) => {
    const c = await opened([record('1')])
    c.confirm = async () => confirmed
    api.storeOut.mockResolvedValue(answer)
    await c._onVerify(0, c.pagination.dataList.value[0]!)
    expect(c.pagination.dataList.value[0]!.status).toBe(0)
    expect(api.storeOut).toHaveBeenCalledTimes(confirmed === 1 ? 1 : 0)
    expect(ui.showToast.mock.calls.some(([t]) => t === '操作失败')).toBe(failed)
  })

  it('a scanned code verifies the record it finds and changes its row at once; other texts never reach the path', async () => {
    const c = await opened([record('1'), record('2')])
    c.confirm = async () => 1
    c.scan = async () => '880002'
    // The scan path passes a null index, so the row is found by its id alone.
    api.getEffectBy.mockResolvedValue(StockpileRecordEntity.fromJson(record('2')))
    api.storeOut.mockResolvedValue(1)
    await c._onScanCode()
    expect(api.getEffectBy).toHaveBeenCalledWith('880002')
    expect(c.pagination.dataList.value.map((r) => r.status)).toEqual([0, 1])
    // A record the list does not show changes no row.
    c.scan = async () => '880003'
    // Id '3' is not in the list: the request still goes out, but the search gives -1 and the rows
    // stay as they are.
    api.getEffectBy.mockResolvedValue(StockpileRecordEntity.fromJson(record('3')))
    await c._onScanCode()
    expect(c.pagination.dataList.value.map((r) => [r.id, r.status])).toEqual([
      ['1', 0],
      ['2', 1],
    ])
    // This text fails the digits-only pattern, so the lookup count stays at 2 from the earlier
    // scans and the one notice is the refusal.
    c.scan = async () => '../1'
    await c._onScanCode()
    expect(api.getEffectBy).toHaveBeenCalledTimes(2)
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(1)
  })
})
