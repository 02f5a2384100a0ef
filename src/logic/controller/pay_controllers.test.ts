/*
 * Runs the cash, other-pay, wallet and settle-account controllers against mocked order and member
 * APIs, navigator, toasts and loading overlay, but with the real payment journal and order
 * entities. A payment test opens a page, sets how the post is answered and what the backend's copy
 * of the order says, then confirms through settle, which runs the fake clock. It then compares the
 * posted record, the caller's order, the journal and the navigation. Mocks and journal outlive a
 * single test, so beforeEach has to set them up anew before a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import type { OrderEntity } from '@/model/order_entity'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the objects they return must be
 * created by vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ cashPayAnswer: vi.fn(), walletPayAnswer: vi.fn(), getInfoAnswer: vi.fn() }))
vi.mock('@/api/v1/order_api', () => api)
const members = vi.hoisted(() => ({ readMemberWalletAmount: vi.fn(), getInfo: vi.fn() }))
vi.mock('@/api/v1/shop_user_api', () => members)
/**
 * The stack is a plain field that a test may fill to say which pages lie below the pay page;
 * whoever fills it must empty it again.
 */
const nav = vi.hoisted(() => ({ navigator: { until: vi.fn(), back: vi.fn(), push: vi.fn(), current: '/', stack: [] as { name: string }[] } }))
vi.mock('@/core/navigator', () => nav)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { show: vi.fn(() => ({ close: vi.fn() })), showSuccess: vi.fn(), showError: vi.fn() } }))
// An empty class is enough: it serves as the registry key, and beforeEach puts on the instance the
// fields the pay pages need.
vi.mock('@/logic/controller/home_controller', () => ({ HomeController: class HomeController {} }))

/**
 * The same mocked class must be used for registering and for looking up, since the registry is
 * keyed by it.
 */
const { HomeController } = await import('@/logic/controller/home_controller')
const { CashPayController } = await import('./cash_pay_controller')
const { OtherPayController } = await import('./other_pay_controller')
const { DepositPayController } = await import('./deposit_pay_controller')
const { SettleAccountController } = await import('./settle_account_controller')
const { ToastUtil } = await import('@/utils/toast_util')
const { LoadingOverlay } = await import('@/utils/loading_overlay')
const { paymentJournal } = await import('@/service/payment_journal')

const cash = $PayTypeInfoEntityFromJson({ id: '3101', payType: 'cash', payName: '现金支付', isIdeal: 1 })
const wallet = $PayTypeInfoEntityFromJson({ id: '3103', payType: 'deposit', payName: '储值支付', isIdeal: 1 })
const onUpdateTable = vi.fn(async () => undefined)

/**
 * Built by the JSON reader, so fields not given take the reader's defaults. The id is 'o-1' unless
 * extra replaces it, which is why the journal is queried under that key throughout.
 */
function order(payAmount: number, extra: Record<string, unknown> = {}): OrderEntity {
  return $OrderEntityFromJson({ id: 'o-1', status: 'init', payAmount, ...extra })
}

/** The order as it travelled in the n-th post. */
const sent = (fn: typeof api.cashPayAnswer, n = 0) => (fn.mock.calls[n][0] as OrderEntity)

beforeEach(() => {
  vi.useFakeTimers()
  resetRegistryForTests()
  // Cash stands second in the list on purpose for the lookup: the cash page has to find its pay
  // type by kind, not by position.
  const home = Object.assign(new HomeController(), { payTypeList: [wallet, cash], cashConfig: { currency: '$' }, onUpdateTable })
  registry.put(home, { as: HomeController })
  // mockReset also drops queued one-time answers and implementations, which clearing the calls
  // alone would leave for the next test.
  for (const f of [api.cashPayAnswer, api.walletPayAnswer, api.getInfoAnswer, members.readMemberWalletAmount, members.getInfo, nav.navigator.until, onUpdateTable]) f.mockReset()
  vi.mocked(ToastUtil.toastError).mockReset()
  vi.mocked(ToastUtil.toastInfo).mockReset()
  vi.mocked(LoadingOverlay.showSuccess).mockReset()
  // Has to follow the resets above, which would wipe it. Tests that say nothing about the
  // read-back thus get a backend that does not know the order.
  api.getInfoAnswer.mockResolvedValue({ kind: 'missing' })
  // The journal is shared by the whole module and the tests reuse one order id, so an entry left
  // open by one test would be taken for a pending payment in the next.
  for (const p of paymentJournal.list()) paymentJournal.resolve(p.orderId)
})
afterEach(() => {
  vi.useRealTimers()
  resetRegistryForTests()
})

/**
 * Takes a promise already started, runs the timers it waits for, and hands back its result.
 * Awaiting the payment directly would hang on the fake clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return promise
}

describe('the cash page', () => {
  // No registry creates the page here, so onInit is called by hand; it fills the received amount
  // and the pay type.
  function open(o: OrderEntity) {
    const c = new CashPayController(o)
    c.onInit()
    return c
  }

  it('starts with the amount due, no change, and the shop\'s cash pay type', () => {
    const c = open(order(12.5))
    // The received field holds the plain number, '12.5', while the change is formatted with two
    // decimals.
    expect([c.receivedField.value, c.changeField.value, c.state.canConfirm.value]).toEqual(['12.5', '0.00', true])
    expect(c.state.payType.value.id).toBe('3101')
  })

  it('pays: one record, the order closed, the table tab refreshed, back home after 2 seconds', async () => {
    api.cashPayAnswer.mockResolvedValue('accepted')
    const o = order(12.5)
    const c = open(o)
    c.onReceivedChanged('20')
    expect(c.changeField.value).toBe('7.50')
    // Not awaited yet, so the clock can be stopped at 1999 ms, one short of the two seconds after
    // which the page leaves.
    const paying = c.onConfirm()
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.navigator.until).not.toHaveBeenCalled()
    await settle(paying)
    // The record keeps the amount due apart from the cash handed over: amount 12.5, received 20,
    // changeFee 20 - 12.5 = 7.5.
    expect(sent(api.cashPayAnswer)).toMatchObject({ status: 'closed', paymentList: [expect.objectContaining({ amount: 12.5, received: 20, changeFee: 7.5 })] })
    expect(o.status).toBe('closed')
    expect(o.paidTime).toEqual(expect.any(Number))
    expect(o.paymentList).toHaveLength(1)
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('操作成功')
    expect(onUpdateTable).toHaveBeenCalledTimes(1)
    expect(nav.navigator.until).toHaveBeenCalledWith('/')
  })

  it('after a refused post the order is as before, and the retry sends one record, not two', async () => {
    // An earlier payment is already on the order, so the test can tell undoing the new record from
    // emptying the list.
    const o = order(12.5, { paymentList: [{ id: 'old', amount: 2 }] })
    const c = open(o)
    // The order object travels by reference, so each post is copied as it was sent.
    const posts: string[][] = []
    const answer = (ok: boolean) => async (sentOrder: OrderEntity) => {
      posts.push(sentOrder.paymentList.map((p) => p.id ?? ''))
      return ok ? 'accepted' : 'refused'
    }
    api.cashPayAnswer.mockImplementationOnce(answer(false))
    expect(await settle(c.pay())).toBe(false)
    expect(ToastUtil.toastError).toHaveBeenCalledWith('支付失败')
    expect(nav.navigator.until).not.toHaveBeenCalled()
    // The failed attempt is undone in full: status and paid time are back, and only the earlier
    // record remains.
    expect({ status: o.status, paidTime: o.paidTime, ids: o.paymentList.map((p) => p.id) }).toEqual({ status: 'init', paidTime: null, ids: ['old'] })
    api.cashPayAnswer.mockImplementationOnce(answer(true))
    expect(await settle(c.pay())).toBe(true)
    // Both posts carry the old record plus one new one. A refused record left on the order would
    // make the second post three long.
    expect(posts.map((ids) => ids.length)).toEqual([2, 2])
    expect(posts[1][0]).toBe('old')
    // After a clear refusal the retry gets a fresh record id. After a lost answer, by contrast,
    // the same id is sent again, as the tests below show.
    expect(posts[1][1]).not.toBe(posts[0][1])
    expect(o.paymentList.map((p) => p.id)).toEqual(posts[1])
  })

  it('a post whose answer was lost counts as paid when the backend holds this very record', async () => {
    const o = order(12.5)
    const c = open(o)
    api.cashPayAnswer.mockResolvedValue('unanswered')
    // The record id is made while paying, so it is read from the first post at the moment the
    // backend's copy is asked for. The copy's status is still 'init': finding the record is enough
    // to count as paid.
    const held = () => $OrderEntityFromJson({ id: 'o-1', status: 'init', payAmount: 12.5, paymentList: [{ id: (api.cashPayAnswer.mock.calls[0][0] as OrderEntity).paymentList[0].id, amount: 12.5 }] })
    api.getInfoAnswer.mockImplementation(async () => ({ kind: 'order', order: held() }))
    expect(await settle(c.pay())).toBe(true)
    expect(o.status).toBe('closed')
    expect(nav.navigator.until).toHaveBeenCalledWith('/')
    expect(paymentJournal.of('o-1')).toBeNull()
  })

  // The backend's copy after the lost post, as the next "确认" reads it back.
  const readBacks: Record<string, (id: string) => unknown> = {
    'holds the record': (id: string) => ({ kind: 'order', order: $OrderEntityFromJson({ id: 'o-1', status: 'closed', payAmount: 12.5, paymentList: [{ id, amount: 12.5 }] }) }),
    'is closed by other records': () => ({ kind: 'order', order: $OrderEntityFromJson({ id: 'o-1', status: 'closed', payAmount: 12.5, paymentList: [{ id: 'other', amount: 12.5 }] }) }),
    'has no such order': () => ({ kind: 'missing' }),
    'is open without the record': () => ({ kind: 'order', order: $OrderEntityFromJson({ id: 'o-1', status: 'init', payAmount: 12.5 }) }),
    'cannot be read': () => ({ kind: 'unanswered' }),
  }
  // Each row gives the backend's copy, how the second confirm ends, and how many further posts it
  // makes. Only a copy that shows the order open or absent leads to another post; if the copy
  // cannot be read, nothing is sent and the outcome stays unknown.
  it.each([
    ['holds the record', 'paid', 0],
    ['is closed by other records', 'not charged', 0],
    ['has no such order', 'resent', 1],
    ['is open without the record', 'resent', 1],
    ['cannot be read', 'unknown', 0],
  ] as const)('a lost answer, then the next "确认" reads back an order that %s: %s', async (copy, ending, resends) => {
    const o = order(12.5)
    const c = open(o)
    api.cashPayAnswer.mockResolvedValue('unanswered')
    // Neither the post nor the read-back gives an answer, so the first attempt ends with the
    // outcome unknown.
    api.getInfoAnswer.mockResolvedValue({ kind: 'unanswered' })
    expect(await settle(c.pay())).toBe(false)
    // The order itself is put back as after a refusal; what remembers the attempt is the flag on
    // the page and the journal entry checked below.
    expect([c.outcomeUnknown.value, o.status, o.paymentList.length]).toEqual([true, 'init', 0])
    expect(c.frame.value.notice).toBe('支付结果未知，请查询')
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('支付结果未知，请查询')
    const firstId = sent(api.cashPayAnswer).paymentList[0].id as string
    expect(paymentJournal.of('o-1')).toMatchObject({ paymentId: firstId, kind: 'cash', state: 'unknown' })

    // Set only now, because the copy that holds the record needs the id generated by the first
    // attempt.
    api.getInfoAnswer.mockResolvedValue(readBacks[copy](firstId))
    api.cashPayAnswer.mockResolvedValue('accepted')
    expect(await settle(c.pay())).toBe(ending === 'paid' || ending === 'resent')
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledTimes(ending === 'paid' || ending === 'resent' ? 1 : 0)
    // Counts both attempts: 1 when the read-back settles the matter or cannot be had, 1 + 1 = 2
    // when the record is sent again.
    expect(api.cashPayAnswer).toHaveBeenCalledTimes(1 + resends)
    // Sent again, it is the same record: the backend takes it at most once.
    if (resends) expect(sent(api.cashPayAnswer, 1).paymentList.map((p) => p.id)).toEqual([firstId])
    // 'not charged' closes the order too, though by the records of others; pay() returned false
    // for it and no success was shown.
    expect(o.status).toBe(ending === 'unknown' ? 'init' : 'closed')
    expect(c.frame.value.notice).toBe(ending === 'unknown' ? '支付结果未知，请查询' : '')
    // The journal entry goes as soon as the outcome is known, whichever way it fell, and stays
    // while it is unknown.
    expect(paymentJournal.of('o-1') === null).toBe(ending !== 'unknown')
  })

  it.each(['refused', 'unanswered'] as const)('a post %s after another device closed the order: no success, the order takes the backend\'s records, back to the order', async (answer) => {
    // The order page lies below the settle and pay pages, so leaving must stop there instead of at
    // home.
    nav.navigator.stack = [{ name: '/' }, { name: '/order/info' }, { name: '/order/settle-account' }, { name: '/order/cash-pay' }]
    const o = order(12.5)
    const c = open(o)
    api.cashPayAnswer.mockResolvedValue(answer)
    api.getInfoAnswer.mockResolvedValue({ kind: 'order', order: $OrderEntityFromJson({ id: 'o-1', status: 'closed', paidTime: 5, payAmount: 12.5, paymentList: [{ id: 'other', amount: 12.5 }] }) })
    expect(await settle(c.pay())).toBe(false)
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled()
    expect(ToastUtil.toastError).toHaveBeenCalledWith('本单已由其他收款结清，本次未收款')
    // paidTime 5 and the record 'other' come from the backend's copy; the record this page tried
    // to add is gone.
    expect({ status: o.status, paidTime: o.paidTime, ids: o.paymentList.map((p) => p.id) }).toEqual({ status: 'closed', paidTime: 5, ids: ['other'] })
    expect(nav.navigator.until).toHaveBeenCalledWith('/order/info')
    expect(onUpdateTable).not.toHaveBeenCalled()
    expect(paymentJournal.of('o-1')).toBeNull()
    // beforeEach resets the until mock but not this array, so later tests would otherwise still
    // see an order page below.
    nav.navigator.stack = []
  })

  it('no page of the order sends while one of its payments is in flight', async () => {
    let answer: (a: string) => void = () => undefined
    // The post stays open until answer() is called, which keeps the first payment in flight while
    // the second page tries.
    api.cashPayAnswer.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const o = order(5)
    const first = open(o).pay()
    // The cashier went back and came again: a new page, the same order.
    const again = open(o)
    // The refusal comes from something shared between pages: this controller is new and has sent
    // nothing itself.
    expect(await settle(again.pay())).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('本单有一笔支付正在处理中，请稍候')
    answer('accepted')
    expect(await settle(first)).toBe(true)
    expect(api.cashPayAnswer).toHaveBeenCalledTimes(1)
    expect(o.paymentList).toHaveLength(1)
  })

  it('a second "确认" while a post is under way sends nothing', async () => {
    api.cashPayAnswer.mockResolvedValue('accepted')
    const c = open(order(5))
    const first = c.pay()
    // Returns false without the clock moving, so the second call is turned away at once instead of
    // queueing behind the first.
    expect(await c.pay()).toBe(false)
    await settle(first)
    expect(api.cashPayAnswer).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an emptied field', ''],
    ['zero', '0'],
  ])('%s: "确认" does nothing', async (_name, text) => {
    // The amount due is 0, so '0' does not fall short of it; the post is held back because nothing
    // was received.
    const c = open(order(0))
    c.onReceivedChanged(text)
    await settle(c.onConfirm())
    expect(api.cashPayAnswer).not.toHaveBeenCalled()
  })

  it('less than the amount due disables "确认"', () => {
    const c = open(order(12.5))
    c.onReceivedChanged('10')
    // Being 2.5 short shows as a change of 0.00, never as a negative amount.
    expect([c.changeField.value, c.state.canConfirm.value]).toEqual(['0.00', false])
  })

  it('a shop without a cash pay type cannot pay here', () => {
    // Must happen before the page opens, since the pay type is looked up then. The amount of 5 is
    // covered, so only the missing pay type keeps the button off.
    registry.find(HomeController).payTypeList = [wallet]
    const c = open(order(5))
    expect([c.hasPayType.value, c.state.canConfirm.value]).toEqual([false, false])
  })
})

describe('the other-pay page', () => {
  it('records the amount typed without change', async () => {
    api.cashPayAnswer.mockResolvedValue('accepted')
    const bank = $PayTypeInfoEntityFromJson({ id: '3106', payType: 'bank', payName: '银行卡支付', isIdeal: 0 })
    const c = new OtherPayController({ order: order(150), pay: bank })
    c.onInit()
    c.onReceivedChanged('100')
    expect(c.state.canConfirm.value).toBe(false)
    c.onReceivedChanged('200')
    await settle(c.onConfirm())
    // Receiving 200 for 150 leaves changeFee at 0, where the cash page would record 50. The pay
    // type's id, name and isIdeal are copied to the record, which goes out through the same call
    // as cash.
    expect(sent(api.cashPayAnswer).paymentList).toEqual([expect.objectContaining({ payType: 'bank', payTypeId: '3106', payName: '银行卡支付', amount: 150, received: 200, changeFee: 0, isIdeal: 0 })])
  })
})

describe('the wallet page', () => {
  // The balance is set before onInit, which reads it for the order's member; the order therefore
  // needs a memberId.
  async function open(payAmount: number, balance: number) {
    members.readMemberWalletAmount.mockResolvedValue(balance)
    const c = new DepositPayController({ order: order(payAmount, { memberId: '901' }), pay: wallet })
    await c.onInit()
    return c
  }

  // A balance equal to the amount due is enough; one cent less, 120.49 against 120.5, is not.
  it.each([
    [120.5, 500, true],
    [120.5, 120.5, true],
    [120.5, 120.49, false],
  ])('amount %s against a fresh balance of %s: "确认" %s', async (due, balance, enabled) => {
    const c = await open(due, balance)
    expect(members.readMemberWalletAmount).toHaveBeenCalledWith('901')
    expect(c.balanceField.value).toBe(balance.toFixed(2))
    expect(c.state.canConfirm.value).toBe(enabled)
  })

  it('pays from the wallet with the whole amount and no change', async () => {
    api.walletPayAnswer.mockResolvedValue('accepted')
    const c = await open(120.5, 500)
    await settle(c.onConfirm())
    expect(sent(api.walletPayAnswer).paymentList).toEqual([expect.objectContaining({ payType: 'deposit', amount: 120.5, received: 120.5, changeFee: 0 })])
    expect(api.cashPayAnswer).not.toHaveBeenCalled()
  })

  it('a refusal after the balance dropped says so and reads the balance again', async () => {
    api.walletPayAnswer.mockResolvedValue('refused')
    const c = await open(450, 500)
    // Changes the balance after the page has read 500. The page still believes 450 is covered and
    // posts; the refusal makes it read again, and 400 no longer covers the amount.
    members.readMemberWalletAmount.mockResolvedValue(400)
    await settle(c.onConfirm())
    expect(ToastUtil.toastError).toHaveBeenCalledWith('余额不足')
    expect([c.balanceField.value, c.state.canConfirm.value]).toEqual(['400.00', false])
    expect(c.state.order.value.paymentList).toEqual([])
  })

  it('a balance of 0 lets nothing through', async () => {
    const c = await open(10, 0)
    await settle(c.onConfirm())
    expect(api.walletPayAnswer).not.toHaveBeenCalled()
    // This shortage is noticed on the page before any post and comes as an info toast; the one
    // reported after a refused post is an error toast.
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('余额不足')
  })

  it('a balance that could not be read is no balance of 0: "确认" stays off until a retry reads one', async () => {
    members.readMemberWalletAmount.mockResolvedValue(null)
    const c = new DepositPayController({ order: order(10, { memberId: '901' }), pay: wallet })
    await c.onInit()
    // null stands for "not read" and is kept apart from 0, so the page can offer a retry instead
    // of claiming the member has no money.
    expect([c.balanceFailed.value, c.balance.value, c.state.canConfirm.value]).toEqual([true, null, false])
    await settle(c.onConfirm())
    expect(api.walletPayAnswer).not.toHaveBeenCalled()
    expect(ToastUtil.toastInfo).not.toHaveBeenCalledWith('余额不足')
    members.readMemberWalletAmount.mockResolvedValue(500)
    await c.loadBalance()
    expect([c.balanceFailed.value, c.balanceField.value, c.state.canConfirm.value]).toEqual([false, '500.00', true])
  })
})

describe("the pay pages' frame", () => {
  const bank = $PayTypeInfoEntityFromJson({ id: '3106', payType: 'bank', payName: '银行卡支付', isIdeal: 0 })
  // Functions rather than ready pages, so that each controller is built inside its test, after
  // beforeEach has registered the home controller.
  const pages = {
    cash: async () => {
      const c = new CashPayController(order(12.5))
      c.onInit()
      return c
    },
    'other-pay': async () => {
      const c = new OtherPayController({ order: order(12.5), pay: bank })
      c.onInit()
      return c
    },
    wallet: async () => {
      members.readMemberWalletAmount.mockResolvedValue(500)
      const c = new DepositPayController({ order: order(12.5, { memberId: '901' }), pay: wallet })
      await c.onInit()
      return c
    },
  }
  // Cash and other-pay put the currency sign of the home controller's cashConfig before the
  // amount; the wallet page shows the bare number.
  it.each([
    ['cash', '现金支付', '$12.50'],
    ['other-pay', '银行卡支付', '$12.50'],
    ['wallet', '储值支付', '12.50'],
  ] as const)('the %s page is titled %s and shows the amount due as %s, with no notice', async (kind, title, amountText) => {
    const c = await pages[kind]()
    expect(c.frame.value).toEqual({ title, amountText, canConfirm: true, notice: '' })
  })
})

describe('the settle-account page', () => {
  it('makes no member request for an order without member', async () => {
    const c = new SettleAccountController(order(10))
    await c.onInit()
    expect(members.getInfo).not.toHaveBeenCalled()
    expect(c.state.member.value.id).toBe('')
  })

  it('puts the member with the level\'s discount on the caller\'s own order', async () => {
    const o = order(10, { memberId: '901' })
    members.getInfo.mockResolvedValue(
      $MemberInfoEntityFromJson({
        id: '901', userId: 'u901', name: '张三', telephone: '13900000001', levelId: 'old', headImg: '', score: 1200, amount: 500,
        levelInfo: { id: '802', name: '金卡', isDiscount: 1, discountType: 'ratio', discountRatio: 0.9 },
      }),
    )
    const c = new SettleAccountController(o)
    await c.onInit()
    // Compares identity, not content: the page must write the member to the very object the caller
    // passed, or the caller would not see it.
    expect(c.state.order.value).toBe(o)
    expect(o.memberId).toBe('901')
    expect(o.userId).toBe('u901')
    expect(o.memberSnap).toMatchObject({ id: '901', name: '张三', telephone: '13900000001', score: 1200, amount: 500, levelId: '802', levelName: '金卡', isDiscount: 1, discountType: 'ratio', discountRatio: 0.9 })
  })

  it('keeps a blank member when the member cannot be read', async () => {
    members.getInfo.mockResolvedValue(null)
    const o = order(10, { memberId: '901' })
    const c = new SettleAccountController(o)
    await c.onInit()
    expect(c.state.member.value.id).toBe('')
    // With no member read, no blank snapshot is written to the order either.
    expect(o.memberSnap).toBeNull()
  })
})
