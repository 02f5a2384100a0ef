// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { ToastUtil } from '@/utils/toast_util'
import SelectPayTypeSheet from './select_pay_type_sheet.vue'
import { payRouteOf } from './select_pay_type_bottom_sheet'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { toastInfo: vi.fn(), showToast: vi.fn(), toastError: vi.fn() } }))

const row = (id: string, payType: string, payName: string) => $PayTypeInfoEntityFromJson({ id, payType, payName })
const rows = [row('1', 'cash', '现金支付'), row('2', 'scanCode', '扫码支付'), row('3', 'deposit', '储值支付'), row('4', 'accounting', '挂帐'), row('5', 'mine', '美团券')]
const order = $OrderEntityFromJson({ id: 'o-1', payAmount: 50 })
/**
 * With an id this is a real member; an empty `MemberInfoEntity` stands for paying without one.
 */
const member = (amount: number) => $MemberInfoEntityFromJson({ id: '901', amount })

let wrapper: VueWrapper | null = null
// The sheet is attached to the document and tiles are looked up across the whole of it, so a sheet
// left mounted would add its tiles to the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.mocked(ToastUtil.toastInfo).mockReset()
})

function open(m: MemberInfoEntity, list = rows) {
  wrapper = mount(SelectPayTypeSheet, { props: { order, member: m, rows: list, currency: '$' }, global: vantGlobal, attachTo: document.body })
  return wrapper
}

/**
 * Listed in document order, which lets the tests check the order of the tiles as well as their
 * presence.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-pay-type]')].map((t) => t.dataset.payType)
/**
 * A tile that is not there makes this throw, so a tap cannot silently miss.
 */
const tap = async (payType: string) => document.querySelector<HTMLElement>(`[data-pay-type="${payType}"]`)!.click()

describe('the pay-type sheet', () => {
  it('shows the amount due with the configured sign and one tile per row, in the order given', () => {
    open(member(100))
    expect(document.querySelector('[data-testid="pay-sheet-amount"]')!.textContent).toBe('$50.00')
    expect(tiles()).toEqual(['cash', 'scanCode', 'deposit', 'accounting', 'mine'])
  })

  // The rows still contain "deposit"; the sheet itself leaves it out when there is no member.
  it('offers the wallet only with a member', () => {
    open(new MemberInfoEntity())
    expect(tiles()).not.toContain('deposit')
  })

  // The limit is inclusive: 50 covers an amount due of 50, while 49.99 is one cent short and only
  // brings the message.
  it.each([
    [50, true],
    [49.99, false],
  ])('a balance of %s against 50 leads to the wallet: %s', async (balance, chosen) => {
    const w = open(member(balance))
    await tap('deposit')
    // The sheet hands back the very row it was given, and `emitted` is undefined when the event
    // never fired.
    expect(w.emitted('settle')).toEqual(chosen ? [[rows[2]]] : undefined)
    if (!chosen) expect(ToastUtil.toastInfo).toHaveBeenCalledWith('余额不足')
  })

  it('"accounting" only says it is not open yet, and the sheet stays', async () => {
    const w = open(member(100))
    await tap('accounting')
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('下个版本开放此功能')
    expect(w.emitted('settle')).toBeUndefined()
  })

  it('an empty table gives the header and no tiles', () => {
    open(member(100), [])
    expect(tiles()).toEqual([])
    expect(document.querySelector('[data-testid="pay-sheet-amount"]')).not.toBeNull()
  })

  // The cash page takes the bare order; the other pages get the order together with the row, since
  // they need to know which pay type was chosen. "bank", "wechatPay" and "mine" have no case of
  // their own and take the default route.
  it.each([
    ['cash', '/order/cash-pay', 'order'],
    ['deposit', '/order/deposit-pay', 'map'],
    ['bank', '/order/other-pay', 'map'],
    ['wechatPay', '/order/other-pay', 'map'],
    ['mine', '/order/other-pay', 'map'],
  ])('a "%s" row leads to %s with the %s', (payType, name, argument) => {
    const r = row('9', payType, '')
    expect(payRouteOf(r, order)).toEqual({ name, argument: argument === 'order' ? order : { order, pay: r } })
  })

  // Null is the signal on which `selectPayTypeBottomSheet` starts `scanCodePay` instead of opening
  // a route.
  it('"scanCode" has no page of its own: it runs the scan flow', () => {
    expect(payRouteOf(row('2', 'scanCode', ''), order)).toBeNull()
  })
})
