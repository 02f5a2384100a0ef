/*
 * Drives the order detail controller against a stubbed order API, with navigation, toasts and the
 * loading overlay silenced by spies. The early groups load an order directly and then check how
 * later replies, saves and failures change what is shown. The last two groups go through onInit
 * instead, because they test the listeners registered there: a return to the page, and a notice
 * that the order was settled elsewhere. Those tests close the controller at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { navigator, type RouteChange } from '@/core/navigator'
import * as order_api from '@/api/v1/order_api'
import { UiInteraction } from '@/components/ui/interaction'
import { ToastUtil } from '@/utils/toast_util'
import { PageParamsEntity } from '@/fromJson/page_params_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import type { OrderEntity } from '@/model/order_entity'
import { finishSettledElsewhere } from '@/logic/service/pending_payments'
import { OrderInfoController } from './order_info_controller'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
// vitest moves these mocks above the imports, so the controller gets the stubs too. Only the three
// calls listed here exist on the mocked module.
vi.mock('@/api/v1/order_api', () => ({ getInfoAnswer: vi.fn(), updateInfo: vi.fn(), getSubOrderAllList: vi.fn() }))

/**
 * An open order with a member, new on each call, so one test's changes cannot reach another. The
 * given fields override the defaults.
 */
const order = (fields: Record<string, unknown> = {}) => $OrderEntityFromJson({ id: 'o1', status: 'opening', remark: '', memberId: '901', memberSnap: { id: '901', name: '张三' }, userId: 'u1', ...fields })
const answer = (o: OrderEntity) => ({ kind: 'order' as const, order: o })

beforeEach(() => {
  // Resets the recorded calls, so that counts such as "called once" cover a single test.
  vi.clearAllMocks()
  vi.spyOn(navigator, 'back').mockResolvedValue(true)
  vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
  vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(UiInteraction, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(UiInteraction, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Loads through getOrder without onInit, so no listener is registered and no second load is
 * running. The answer is queued once and used up here; each test sets its own for what follows.
 */
async function loaded(o: OrderEntity): Promise<OrderInfoController> {
  const c = new OrderInfoController(new PageParamsEntity('o1'))
  vi.mocked(order_api.getInfoAnswer).mockResolvedValueOnce(answer(o))
  await c.getOrder()
  return c
}

describe('loading the order', () => {
  // The last column is both the number of steps back and the number of info toasts. A missing
  // order gives one of each through close(), while no answer gives none; in both cases order "o1"
  // stays in the state.
  it.each([
    ['no answer keeps the page and the order shown', { kind: 'unanswered' as const }, 0],
    ['the backend\'s "no such order" closes it with "订单不存在"', { kind: 'missing' as const }, 1],
  ])('%s', async (_case, reply, backs) => {
    const c = await loaded(order())
    vi.mocked(order_api.getInfoAnswer).mockResolvedValueOnce(reply)
    await c.getOrder()
    expect(vi.mocked(navigator.back).mock.calls.length).toBe(backs)
    expect(vi.mocked(ToastUtil.toastInfo).mock.calls.length).toBe(backs)
    expect(c.state.order.value.id).toBe('o1')
  })

  it('a reply that comes back after a later one is dropped', async () => {
    const c = new OrderInfoController(new PageParamsEntity('o1'))
    let slow!: (a: ReturnType<typeof answer>) => void
    // The first call hangs until slow is called and the second answers at once. The second load,
    // run 2, is shown first, so the late reply of run 1 is older than the one applied and "closed"
    // stays.
    vi.mocked(order_api.getInfoAnswer).mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce(answer(order({ status: 'closed' })))
    const first = c.getOrder()
    await c.getOrder()
    slow(answer(order({ status: 'opening' })))
    await first
    expect(c.state.order.value.status).toBe('closed')
  })
})

describe('saving the member and the remark', () => {
  it('taking the member off is saved with one request and the saved copy is shown', async () => {
    const c = await loaded(order())
    // Answers with a separate copy whose remark is "saved", so the test can tell the backend's
    // copy from the object the controller changed locally.
    vi.mocked(order_api.updateInfo).mockImplementation(async (o) => $OrderEntityFromJson({ ...JSON.parse(JSON.stringify(o)), remark: 'saved' }))
    await c.clearMemberInfo()
    expect(order_api.updateInfo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(order_api.updateInfo).mock.calls[0][0]).toMatchObject({ memberId: null, memberSnap: null, userId: null })
    expect(c.state.order.value).toMatchObject({ memberId: null, remark: 'saved' })
  })

  // Each row gives the action, how to read the result, the values that must be back and the error
  // text. The order starts with the remark "旧", so the second row has an old text to return to.
  it.each([
    ['the member taken off comes back', (c: OrderInfoController) => c.clearMemberInfo(), (o: OrderEntity) => [o.memberId, o.memberSnap?.name], ['901', '张三'], '会员保存失败'],
    ['the remark keeps its old text', (c: OrderInfoController) => c.setRemark('靠窗'), (o: OrderEntity) => [o.remark], ['旧'], '备注保存失败'],
  ])('a save that fails says so and %s', async (_case, act, read, want, message) => {
    const c = await loaded(order({ remark: '旧' }))
    // Null is how updateInfo reports that nothing was saved. The controller has already changed
    // the shown order by then and must undo it.
    vi.mocked(order_api.updateInfo).mockResolvedValue(null)
    await act(c)
    expect(read(c.state.order.value)).toEqual(want)
    expect(ToastUtil.toastError).toHaveBeenCalledWith(message)
  })

  it('a member put on is applied to a fresh copy of the order, with its level, and saved once', async () => {
    const c = await loaded(order({ memberId: null, memberSnap: null, userId: null }))
    // This second answer is the fresh copy that setMemberInfo asks for. Its remark "fresh" proves
    // that the member was put on that copy and not on the order first loaded.
    vi.mocked(order_api.getInfoAnswer).mockResolvedValueOnce(answer(order({ memberId: null, memberSnap: null, userId: null, remark: 'fresh' })))
    vi.mocked(order_api.updateInfo).mockImplementation(async (o) => o)
    const member = $MemberInfoEntityFromJson({ id: '902', name: '李四', userId: 'u2', levelId: 'own', levelInfo: { id: 'lv1', name: '金卡', discountType: 'ratio', discountRatio: 0.9, isDiscount: 1 } })
    await c.setMemberInfo(member)
    expect(order_api.updateInfo).toHaveBeenCalledTimes(1)
    // The level's id "lv1" wins over the member's own levelId "own", and the level's name and
    // discount come along.
    expect(c.state.order.value).toMatchObject({ remark: 'fresh', memberId: '902', userId: 'u2', memberSnap: { name: '李四', levelId: 'lv1', levelName: '金卡', discountRatio: 0.9 } })
  })

  it('"记录" without sub-orders says "没有查到子订单记录"', async () => {
    const c = await loaded(order())
    vi.mocked(order_api.getSubOrderAllList).mockResolvedValue([])
    expect(await c.getSubOrderList(c.state.order.value)).toEqual([])
    expect(ToastUtil.showToast).toHaveBeenCalledWith('没有查到子订单记录')
  })
})

describe('coming back to the order from a page above it', () => {
  // A payment refused because the order was settled elsewhere writes the backend's records onto
  // this very order object and lands back here; the page must show them without a new load.
  it.each([
    ['a return to the order page redraws it', { kind: 'pop', from: '/order/cash-pay', to: '/order/info' }, false, ['closed']],
    ['a return to another page does not', { kind: 'pop', from: '/order/info', to: '/' }, false, []],
    ['a page above being opened does not', { kind: 'push', from: '/order/info', to: '/order/settle-account' }, false, []],
    ['a closed order page does not', { kind: 'pop', from: '/order/cash-pay', to: '/order/info' }, true, []],
  ] as const)('%s', async (_case, change, closedFirst, redraws) => {
    const listeners: ((c: RouteChange) => void)[] = []
    // Collects the listeners so the test can send route changes by hand. The returned function
    // takes the listener out again, as the controller expects when it closes.
    vi.spyOn(navigator, 'onChange').mockImplementation((l) => {
      listeners.push(l)
      return () => listeners.splice(listeners.indexOf(l), 1)
    })
    vi.mocked(order_api.getInfoAnswer).mockResolvedValue(answer(order()))
    const c = new OrderInfoController(new PageParamsEntity('o1'))
    c.onInit()
    // onInit does not wait for its load. Watching before the load is done would record the first
    // order as a redraw.
    await vi.waitFor(() => expect(c.state.loaded.value).toBe(true))
    const seen: string[] = []
    // With a sync flush the callback runs inside the trigger itself, so the list is complete when
    // it is checked right after the listeners ran.
    watch(c.state.order, (o) => seen.push(o.status), { flush: 'sync' })
    if (closedFirst) c.onClose()
    // Changes the shown object in place, as a settling page would. This alone redraws nothing,
    // which is why the rows without a return expect an empty list.
    c.state.order.value.status = 'closed'
    for (const l of [...listeners]) l({ ...change })
    expect(seen).toEqual(redraws)
    c.onClose()
  })
})

describe('a payment of the order that found it settled elsewhere', () => {
  // The copy the settling pages worked on need not be the one shown: a load that came back while
  // they opened replaces it. Back on the order page, the order is read again.
  it.each([
    ['this order: read again, the other records shown', 'o1', 1, 'closed'],
    ['another order: nothing read', 'o2', 0, 'opening'],
  ])('%s', async (_case, paidId, loads, shown) => {
    // Queued once for the load that onInit starts; the answer for a later load is set further
    // down.
    vi.mocked(order_api.getInfoAnswer).mockResolvedValueOnce(answer(order()))
    const c = new OrderInfoController(new PageParamsEntity('o1'))
    c.onInit()
    await vi.waitFor(() => expect(c.state.loaded.value).toBe(true))
    // Clears the count of the first load, so the expected number covers only reads caused by the
    // settlement. From here on the backend answers "closed".
    vi.mocked(order_api.getInfoAnswer).mockClear().mockResolvedValue(answer(order({ status: 'closed' })))
    // A different object from the one shown, even when the id is the same, so closing this copy
    // cannot change the page by itself.
    const workedOn = order({ id: paidId })
    // The notice reaches the controller through the listener from onInit, which compares order
    // ids: "o1" matches and loads again, "o2" is ignored and the page stays at "opening".
    await finishSettledElsewhere(workedOn, order({ id: paidId, status: 'closed' }))
    await vi.waitFor(() => expect(vi.mocked(order_api.getInfoAnswer).mock.calls.length).toBe(loads))
    await vi.waitFor(() => expect(c.state.order.value.status).toBe(shown))
    // The page must show the order it read itself, not the copy the payment worked on.
    expect(c.state.order.value).not.toBe(workedOn)
    // Ends the subscription, so the notice of the next case does not reach this controller.
    c.onClose()
  })
})
