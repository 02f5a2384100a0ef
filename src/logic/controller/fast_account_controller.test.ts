/*
 * Takes FastAccountController from opening an order to handing it to the pay-type sheet. The
 * sheets, scanner, toasts and serial counter are mocked, while building the order, reading the
 * amount and calculating run for real. The signed-in context is a HomeController with hand-made
 * state, placed in the registry before each test because initOrder looks it up there. onInit does
 * not wait for the order, so tests go through the open helper, which returns once the order has an
 * id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { $DeviceInfoEntityFromJson } from '@/generated/json/device_info_entity.g'
import type { OrderEntity } from '@/model/order_entity'

const sheets = vi.hoisted(() => ({ selectPayTypeBottomSheet: vi.fn(), searchMemberBottomSheet: vi.fn(), editOrderRemarkBottomSheet: vi.fn() }))
vi.mock('@/components/ui/select_pay_type_bottom_sheet', () => ({ selectPayTypeBottomSheet: sheets.selectPayTypeBottomSheet }))
vi.mock('@/components/ui/search_mbmber_bottom_sheet', () => ({ searchMemberBottomSheet: sheets.searchMemberBottomSheet }))
vi.mock('@/components/ui/edit_order_remark_bottom_sheet', () => ({ editOrderRemarkBottomSheet: sheets.editOrderRemarkBottomSheet }))
vi.mock('@/components/scan/scan_code', () => ({ scanQrCode: vi.fn() }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))
/**
 * The counter runs on across tests, so serials are compared with one another and never with a
 * fixed number. It is read when nextOrderSerial is called, not when the factory runs, so it needs
 * no hoisting.
 */
let serial = 0
vi.mock('@/utils/preference_utils', () => ({ PreferenceUtils: { nextOrderSerial: async () => ++serial } }))
vi.mock('@/logic/controller/home_controller', () => ({ HomeController: class HomeController {} }))

const { HomeController } = await import('@/logic/controller/home_controller')
const { FastAccountController } = await import('./fast_account_controller')
const { setPromotionSource } = await import('@/utils/order_calc_utils')

beforeEach(() => {
  resetRegistryForTests()
  // The code under test reads these through .value alone, so plain objects can take the place of
  // Vue refs.
  const state = {
    employee: { value: $ShopEmployeeEntityFromJson({ id: 'e1', account: 'boss', type: 'boss', userSnap: { name: '老板', code: 'C001', telephone: '13800000001' } }) },
    shopInfo: { value: $ShopInfoEntityFromJson({ id: 's1', merchantId: 'm1', shopName: '好味道餐厅', logo: 'logo.png' }) },
    deviceInfo: { value: $DeviceInfoEntityFromJson({ id: 'd1', brand: 'b', model: 'm', name: 'Android' }) },
  }
  // Registered under the mocked class, which is the same key the controller passes to
  // registry.find.
  registry.put(Object.assign(new HomeController(), { state }), { as: HomeController })
  // With an empty promotion list, no promotion can change the amount due in the calculation.
  setPromotionSource(() => [])
  // Drops answers as well as calls, so a member chosen in one test does not come back in the next.
  for (const f of Object.values(sheets)) f.mockReset()
})
afterEach(() => {
  resetRegistryForTests()
  setPromotionSource(null)
})

async function open() {
  const c = new FastAccountController()
  c.onInit()
  // initOrder waits for the serial before it replaces the order. A test that changed the order
  // earlier would lose its change, so this retries until the id is filled.
  await vi.waitFor(() => expect(c.state.order.value.id).not.toBe(''))
  return c
}

describe('the fast account', () => {
  it('builds an amount-only order from the signed-in context', async () => {
    const order = (await open()).state.order.value
    // The terminal id is the shop's id, whereas the terminal snapshot describes the device.
    expect(order).toMatchObject({
      cashierId: 'e1',
      status: 'init',
      productType: 'fastPay',
      orderType: 'cashier',
      fastAmount: 0,
      shopId: 's1',
      merchantId: 'm1',
      terminalId: 's1',
      shopSnap: { id: 's1', shopName: '好味道餐厅', logo: 'logo.png' },
      cashierSnap: { name: '老板', code: 'C001', telephone: '13800000001' },
      // The creator's telephone is the employee's code.
      creatorSnap: { nickName: '老板', telephone: 'C001' },
      terminalSnap: { id: 'd1', name: 'Android' },
    })
    // Both times come from the single clock reading passed to fastOrderFields.
    expect(order.updatedAt).toBe(order.createdAt)
    // 14 digits of date and time followed by 7 random ones.
    expect(order.orderNo).toMatch(/^\d{21}$/)
  })

  it('two openings take consecutive serials and differ in id and number', async () => {
    const a = (await open()).state.order.value
    const b = (await open()).state.order.value
    // The serial is text on the order, so it is converted before adding 1.
    expect(Number(b.serialNo)).toBe(Number(a.serialNo) + 1)
    expect(b.id).not.toBe(a.id)
    expect(b.orderNo).not.toBe(a.orderNo)
  })

  // Text without an amount and an amount of zero both stop onCollect before the order is
  // calculated or a sheet opens.
  it.each(['', '0', '0.00'])('an amount of %j opens nothing', async (text) => {
    const c = await open()
    c.amountField.value = text
    await c.onCollect()
    expect(sheets.selectPayTypeBottomSheet).not.toHaveBeenCalled()
  })

  it('12.34 becomes the amount due and goes to the sheet with the member', async () => {
    const c = await open()
    // The member's 0.9 ratio is copied to the order's snapshot but does not lower a fast amount:
    // 12.34 remains due, not nine tenths of it.
    const member = $MemberInfoEntityFromJson({ id: '901', userId: 'u901', name: '张三', levelInfo: { id: '802', name: '金卡', isDiscount: 1, discountType: 'ratio', discountRatio: 0.9 } })
    sheets.searchMemberBottomSheet.mockResolvedValue(member)
    await c.onMemberLogin()
    c.amountField.value = '12.34'
    await c.onCollect()
    const [sent, sentMember] = sheets.selectPayTypeBottomSheet.mock.calls[0] as [OrderEntity, unknown]
    expect(sent).toMatchObject({ fastAmount: 12.34, payAmount: 12.34, memberId: '901', userId: 'u901', memberSnap: { levelName: '金卡', discountRatio: 0.9 } })
    // The sheet must receive the chosen member object itself, not one rebuilt from the order's
    // snapshot.
    expect(sentMember).toBe(member)
  })

  it('logging out takes the member off the order again', async () => {
    const c = await open()
    sheets.searchMemberBottomSheet.mockResolvedValue($MemberInfoEntityFromJson({ id: '901', userId: 'u901' }))
    await c.onMemberLogin()
    c.onMemberLogout()
    // The page's member becomes a blank entity with an empty id, while the order's member fields
    // return to null.
    expect(c.state.member.value.id).toBe('')
    expect(c.state.order.value).toMatchObject({ memberId: null, memberSnap: null, userId: null })
  })

  it('a member sheet closed without a member changes nothing', async () => {
    const c = await open()
    // null is a sheet closed without a choice; onMemberLogin then returns before touching the
    // member or the order.
    sheets.searchMemberBottomSheet.mockResolvedValue(null)
    await c.onMemberLogin()
    expect(c.state.order.value.memberId).toBeNull()
  })
})
