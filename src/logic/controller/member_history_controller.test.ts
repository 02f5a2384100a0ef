/*
 * Tests the shared member history behaviour through its stored-value and points controllers:
 * paging, closing on an unusable argument, and corrections with their refusals. The member API,
 * navigator, toasts and home controller are mocked, while the registry is the real one, reset and
 * given a signed-in manager before each test. A test sets up the records, opens a controller with
 * its first page loaded, then checks the state and the requests that were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $MemberChargeDetailEntityFromJson } from '@/generated/json/member_charge_detail_entity.g'

const api = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getChangeRecordList: vi.fn(),
  getScoreRecordList: vi.fn(),
  updateUpChangeById: vi.fn(),
  updateDownChangeById: vi.fn(),
  updateUpScoreById: vi.fn(),
  updateDownScoreById: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigator: { back: vi.fn() } }))
vi.mock('@/api/member_api', () => api)
vi.mock('@/core/navigator', () => nav)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))
// An empty class is enough: it serves as the registry key, and signIn attaches the state that the
// role check reads.
vi.mock('@/logic/controller/home_controller', () => ({ HomeController: class HomeController {} }))

const { HomeController } = await import('@/logic/controller/home_controller')
const { ToastUtil } = await import('@/utils/toast_util')
const { MemberInfoParams } = await import('@/fromJson/member_route_params')
const { MemberChargeInfoController } = await import('./member_charge_info_controller')
const { MemberIntegralInfoController } = await import('./member_integral_info_controller')
const { readCorrectionAmount, readCorrectionPoints } = await import('./member_history_controller')

const records = (n: number) => Array.from({ length: n }, (_, i) => $MemberChargeDetailEntityFromJson({ type: 'charge', amount: i + 1, createdAt: i }))

/** A backend holding `total` records, answering ten a page. */
function holding(total: number) {
  // Slicing past the end gives an empty page, not an error: with 15 records page 2 has 5 and page
  // 3 none.
  const all = records(total)
  api.getChangeRecordList.mockImplementation(async (page: number) => all.slice((page - 1) * 10, page * 10))
}

function signIn(type: string) {
  // Registered under the class itself, because the manager check looks the home controller up by
  // that class and reads state.employee.value.type.
  registry.put(Object.assign(new HomeController(), { state: { employee: { value: { type } } } }), { as: HomeController })
}

// clearAllMocks forgets the calls but does not undo a reply set by a test, so getInfo gets its
// member again here. The registry is reset before signIn, or the sign-in would be lost.
beforeEach(() => {
  vi.clearAllMocks()
  resetRegistryForTests()
  signIn('manager')
  api.getInfo.mockResolvedValue($MemberInfoEntityFromJson({ id: '904', userId: 'u904', amount: 12.999 }))
})

/**
 * onInit comes first and the first refresh is awaited, so the returned controller already shows up
 * to ten records.
 */
async function open(argument: unknown = new MemberInfoParams('904')) {
  const c = new MemberChargeInfoController(argument)
  c.onInit()
  await c.onRefresh()
  return c
}

describe('stored-value history paging', () => {
  // The columns are the total, the list length after each further load, and the footer state after
  // it. With 25 records the list goes from 10 to 20 to 25, and the short third page ends it. With
  // exactly 10 the first page is full, so only the empty second page shows the end.
  it.each([
    [25, [20, 25, 25], ['success', 'noMore', 'noMore']],
    [10, [10, 10], ['noMore', 'noMore']],
    [0, [0], ['noMore']],
  ])('%i records: loads show %j', async (total, shown, ends) => {
    holding(total)
    const c = await open()
    expect(c.state.records.value).toHaveLength(Math.min(total, 10))
    // The first page alone never ends the list, not even with 0 records; the end is reported by
    // the loads that follow.
    expect(c.refreshControl.finished.value).toBe(false)
    const seen: [number, string][] = []
    for (const _ of shown) {
      await c.getList()
      seen.push([c.state.records.value.length, c.refreshControl.finished.value ? 'noMore' : 'success'])
    }
    expect(seen).toEqual(shown.map((n, i) => [n, ends[i]]))
    expect(api.getChangeRecordList.mock.calls.every(([, query]) => query.memberId === '904')).toBe(true)
  })

  it('a refresh after the end starts again at page 1 and allows loading more', async () => {
    holding(15)
    const c = await open()
    await c.getList()
    expect(c.refreshControl.finished.value).toBe(true)
    await c.onRefresh()
    expect(c.state.records.value).toHaveLength(10)
    expect(c.refreshControl.finished.value).toBe(false)
    // The page field holds the next page to fetch, so it is 2 once the refresh has loaded page 1.
    expect(c.page).toBe(2)
  })

  it('closes without a request for another argument, and when the member cannot be loaded', async () => {
    // A plain object with the right field is still not a MemberInfoParams, so the page closes
    // before any request. The second open has a valid argument but gets no member; each open goes
    // back once, which makes two.
    await open({ memberId: '904' })
    expect(api.getInfo).not.toHaveBeenCalled()
    api.getInfo.mockResolvedValue(null)
    await open()
    expect(nav.navigator.back).toHaveBeenCalledTimes(2)
    expect(api.getChangeRecordList).not.toHaveBeenCalled()
  })
})

describe('corrections', () => {
  // Spaces around the number are ignored, but zero, signs, exponents, a bare trailing point and a
  // third decimal are refused. Points must also be whole, so 12.5 is an amount but not a points
  // value.
  it.each([
    ['12.5', 12.5, null],
    [' 7 ', 7, 7],
    ['0.01', 0.01, null],
    ['', null, null],
    ['0', null, null],
    ['0.00', null, null],
    ['abc', null, null],
    ['-5', null, null],
    ['12.345', null, null],
    ['1e3', null, null],
    ['12.', null, null],
  ])('%j reads as amount %j and points %j', (text, amount, points) => {
    expect(readCorrectionAmount(text)).toBe(amount)
    expect(readCorrectionPoints(text)).toBe(points)
  })

  it('sends the amount and reason for the member, clears the inputs and reloads member and first page', async () => {
    holding(3)
    const c = await open()
    api.updateUpChangeById.mockResolvedValue(true)
    c.valueInput.value = '12.5'
    c.remarkInput.value = '漏记充值'
    // The second reply carries another balance, so seeing 25.499 below proves that the member was
    // fetched again after the correction.
    api.getInfo.mockResolvedValue($MemberInfoEntityFromJson({ id: '904', amount: 25.499 }))
    expect(await c.correct('up')).toBeNull()
    expect(api.updateUpChangeById).toHaveBeenCalledWith('904', '漏记充值', 12.5)
    expect([c.valueInput.value, c.remarkInput.value]).toEqual(['', ''])
    expect(c.state.memberInfo.value.amount).toBe(25.499)
  })

  // Each row breaks one rule only, so the refusal names the check that stopped it. A reason made
  // of two spaces counts as none.
  it.each([
    ['an employee', 'employee', '12.5', '原因', 'permission'],
    ['no amount', 'boss', 'abc', '原因', 'value'],
    ['no reason', 'boss', '12.5', '  ', 'reason'],
  ])('refuses %s without a request and keeps the texts', async (_case, type, value, remark, refusal) => {
    // beforeEach has already signed in a manager, so the registry is emptied before the role of
    // this row is put in.
    resetRegistryForTests()
    signIn(type)
    holding(0)
    const c = await open()
    c.valueInput.value = value
    c.remarkInput.value = remark
    expect(await c.correct('down')).toBe(refusal)
    expect(api.updateDownChangeById).not.toHaveBeenCalled()
    expect(ToastUtil.toastInfo).toHaveBeenCalledTimes(1)
    expect([c.valueInput.value, c.remarkInput.value]).toEqual([value, remark])
  })

  it("a refused correction keeps the sheet texts; points go out as a whole number under the member's id, not its user id", async () => {
    const c = new MemberIntegralInfoController(new MemberInfoParams('904'))
    c.onInit()
    api.getScoreRecordList.mockResolvedValue([])
    await c.onRefresh()
    // The query key is userId, yet its value is the member's id. The mocked member's user id is
    // 'u904', so mixing the two up would fail here.
    expect(api.getScoreRecordList).toHaveBeenCalledWith(1, { userId: '904' })
    api.updateDownScoreById.mockResolvedValue(false)
    c.valueInput.value = '30'
    c.remarkInput.value = '兑换'
    expect(await c.correct('down')).toBe('failed')
    // The typed '30' goes out as the number 30, and here the value comes first, unlike in the
    // stored-value calls.
    expect(api.updateDownScoreById).toHaveBeenCalledWith(30, '904', '兑换')
    expect(c.valueInput.value).toBe('30')
  })
})
