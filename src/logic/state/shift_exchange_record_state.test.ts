/*
 * Runs the handover record list against a demo backend and checks both the state it ends in and
 * the page requests it posted. Paging cases sign in and load page 1 through `opened`, then drive
 * the state by its own handlers, and `pageCalls` reads back what was sent. The last block checks
 * the two text formatters without a backend.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend } from '@/api/v1/demo_backend.test_support'
import { ShopCashierEmployeeEntity, ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import { ShiftExchangeRecordState, handoverMoney, realNumberText } from './shift_exchange_record_state'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
/**
 * Replaces the one-second pause before a refresh or a load more, so the cases run on real timers
 * without delay.
 */
const noWait = async () => {}
const cashier = (id: string, name: string) => new ShopCashierEntity({ id, employeeSnap: new ShopCashierEmployeeEntity(name) })
const pageCalls = async () => (await t.backend.posted()).filter((c) => c.path.includes('/shop-handover/page/'))

async function opened(filter?: ShopCashierEntity): Promise<ShiftExchangeRecordState> {
  await t.backend.signIn('employee')
  const state = new ShiftExchangeRecordState(noWait)
  // Choosing a cashier already loads page 1, so calling `_getPage` as well would post page 1 twice
  // and break the expected request lists.
  if (filter) await state._onChooseCashier(filter)
  else await state._getPage()
  return state
}

async function pullUp(state: ShiftExchangeRecordState): Promise<[number, boolean]> {
  await state._onLoad()
  return [state._records.value.length, state.refresh.finished.value]
}

describe('paging the handover records', () => {
  // With 25 records, page 2 gives 2 * 10 = 20, below 25, so more may follow; page 3 gives 30 and
  // ends the list. With 5 records the first load still leaves `finished` false, so one pull asks
  // for page 2, adds no rows and ends it.
  it.each([
    ['25 records (张收银)', cashier('2003', '张收银'), 10, [[20, false], [25, true]]],
    ['5 records (李店长)', cashier('2002', '李店长'), 5, [[5, true]]],
    ['30 records (no filter)', undefined, 10, [[20, false], [30, true]]],
  ] as const)('%s: the first page, then each pull up', async (_case, filter, first, pulls) => {
    const state = await opened(filter)
    expect(state._loading.value).toBe(false)
    expect(state._records.value).toHaveLength(first)
    for (const expected of pulls) expect(await pullUp(state)).toEqual(expected)
    const pages = (await pageCalls()).map((c) => c.path.replace(/.*\/page\//, ''))
    expect(pages).toEqual(['1/size/10', ...pulls.map((_, i) => `${i + 2}/size/10`)])
  })

  it('a chosen day sends "today"; "重置" empties both filters and reloads page 1; the picker keeps the day', async () => {
    const state = await opened(cashier('2003', '张收银'))
    // Months count from 0, so this is 2 January.
    const day = new Date(2026, 0, 2)
    await state._onChooseTime(day)
    expect(state._dayFilter.value).toBe('2026-01-02')
    await pullUp(state)
    await state._onResetSearch()
    const queries = (await pageCalls()).map((c) => c.query)
    // The four requests are the opening, the chosen day, the pull up and the reset. The last query
    // is {} because empty filters are left out, not sent as empty texts.
    expect(queries).toEqual([{ cashierId: '2003' }, { cashierId: '2003', today: '2026-01-02' }, { cashierId: '2003', today: '2026-01-02' }, {}])
    expect([state._dayFilter.value, state._cashierFilter.value.id, state._timeInfo]).toEqual(['', '', day])
    expect(state._records.value).toHaveLength(10)
    expect(state.refresh.finished.value).toBe(false)
  })

  it('cancelled pickers change nothing; a failed page 1 empties the list', async () => {
    const state = await opened()
    await state._onChooseTime(undefined)
    await state._onChooseCashier(undefined)
    expect(await pageCalls()).toHaveLength(1)
    await t.backend.failNext({ path: '/shop-handover/page/1/size/10', kind: 'code', code: 500 })
    await state._onRefresh()
    expect(state._records.value).toEqual([])
  })

  it('a reply for page 1 that a newer restart overtook is dropped', async () => {
    const state = await opened()
    const stale = state._onRefresh()
    await state._onChooseCashier(cashier('2002', '李店长'))
    // Waits for the earlier refresh too, so both replies have been handled before the rows are
    // checked.
    await stale
    expect(state._records.value.every((r) => r.cashierSnap?.name === '李店长')).toBe(true)
  })
})

describe('the number forms', () => {
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('the real count %s reads %s', (n, text) => expect(realNumberText(n)).toBe(text))

  // 1234567.891 is grouped twice and loses its third decimal; 12.345 rounds its half cent up.
  it.each([
    [0, '￥0.00'],
    [1234.5, '￥1,234.50'],
    [1234567.891, '￥1,234,567.89'],
    [12.345, '￥12.35'],
  ])('money %s reads %s', (n, text) => expect(handoverMoney(n)).toBe(text))
})
