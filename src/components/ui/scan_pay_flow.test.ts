/*
 * Checks how a payment by customer code is polled and how the whole flow around it ends. The
 * polling tests pass scripted answers and an instant wait straight to the poller. The flow tests
 * call `scanCodePay` with the order API, confirm dialog, navigator, toasts and loading overlay
 * replaced by mocks, while the payment journal stays real. The journal remembers unresolved
 * payments by order id across calls, so it is emptied before each flow test. Fake timers carry the
 * flow through its pauses between polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScanPayAnswer } from '@/api/v1/order_api'
import { $PayStatusEntityFromJson } from '@/generated/json/pay_status_entity.g'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { MemberInfoEntity } from '@/model/member_info_entity'

/**
 * `vi.mock` calls are moved to the top of the module, so mocks that the tests also need by name
 * are created in `vi.hoisted`; a plain constant would not be initialised yet when the factory uses
 * it.
 */
const api = vi.hoisted(() => ({ scanPayAnswer: vi.fn(), scanPayStatusAnswer: vi.fn() }))
vi.mock('@/api/v1/order_api', () => api)
const dialog = vi.hoisted(() => ({ publicConfirmDialog: vi.fn() }))
vi.mock('@/components/ui/public_confirm_dialog', () => dialog)
/**
 * `current` can be changed because the flow reads it when a payment ends and chooses the landing
 * page by it.
 */
const nav = vi.hoisted(() => ({ navigator: { push: vi.fn(), back: vi.fn(), until: vi.fn(), current: '/order/settle-account' as string | null } }))
vi.mock('@/core/navigator', () => nav)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))
// `show` has to return something with `close`, which the flow calls in its `finally` blocks.
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { show: () => ({ close: vi.fn() }), showSuccess: vi.fn() } }))

const { clearPendingScanPayments, firstEnding, hasPendingScanPayment, pollScanPayment, scanCodePay, SCAN_MAX_POLLS } = await import('./scan_pay_flow')
/**
 * These are the same mocked objects the flow holds, so expectations on them see its calls.
 */
const { ToastUtil } = await import('@/utils/toast_util')
const { LoadingOverlay } = await import('@/utils/loading_overlay')

const status = (s: string, errorMsg: string | null = null): ScanPayAnswer => ({ kind: 'status', status: $PayStatusEntityFromJson({ id: 'p', status: s, errorMsg }) })
const refused: ScanPayAnswer = { kind: 'refused' }
const unanswered: ScanPayAnswer = { kind: 'unanswered' }

/**
 * Each query takes the next answer off the front of the array, which is used up on the way. Once
 * it is empty every further query says "paying", so an empty script runs until the poller gives
 * up. `wait` resolves at once, so no timers are involved.
 */
function script(answers: ScanPayAnswer[]) {
  const query = vi.fn(async () => answers.shift() ?? status('paying'))
  return { query, wait: vi.fn(async () => undefined), onMessage: vi.fn() }
}

describe('polling a scan payment', () => {
  // In the fourth row neither a lost answer nor a refusal ends the polling, because `refusalEnds`
  // is not set; both still use up a poll, so success arrives on the third.
  it.each([
    ['success on the third poll', [status('paying'), status('paying'), status('success')], 'success', 3],
    ['a final fail', [status('paying'), status('fail')], 'failed', 2],
    ['a final payError', [status('payError')], 'failed', 1],
    ['polls without an answer count, then success', [unanswered, refused, status('success')], 'success', 3],
    ['20 polls without an end', [], 'unknown', SCAN_MAX_POLLS],
  ] as const)('%s ends %s after %i polls', async (_name, answers, ending, polls) => {
    const s = script([...answers])
    expect(await pollScanPayment(s)).toBe(ending)
    expect(s.query).toHaveBeenCalledTimes(polls)
    // There is one pause for each query, also when the very first poll settles the payment.
    expect(s.wait).toHaveBeenCalledTimes(polls)
    expect(s.wait).toHaveBeenCalledWith(2000)
  })

  it('shows every message the backend sends along', async () => {
    const s = script([status('paying', '用户支付中'), status('fail', '用户取消支付')])
    await pollScanPayment(s)
    expect(s.onMessage.mock.calls).toEqual([['用户支付中'], ['用户取消支付']])
  })

  it('takes "no such payment" as the end while the charge may never have arrived', async () => {
    const s = script([unanswered, refused])
    expect(await pollScanPayment({ ...s, refusalEnds: true })).toBe('failed')
    expect(s.query).toHaveBeenCalledTimes(2)
  })

  // Null means the answer settles nothing yet and polling has to follow. That includes "fail" and
  // "payError", which are final only when a poll reports them. A lost answer is "unknown" straight
  // away.
  it.each([
    [status('success'), 'success'],
    [status('fail'), null],
    [status('payError'), null],
    [status('paying'), null],
    [refused, 'failed'],
    [unanswered, 'unknown'],
  ] as const)('a first answer %j ends %s', (answer, ending) => {
    expect(firstEnding(answer)).toBe(ending)
  })
})

describe('the scan flow', () => {
  const tile = $PayTypeInfoEntityFromJson({ id: '3102', payType: 'scanCode', isIdeal: 1 })
  // A function, so that each run starts from a fresh order; the id stays "o-1", which is the key
  // in the journal.
  const order = () => $OrderEntityFromJson({ id: 'o-1', payAmount: 30, status: 'init' })

  beforeEach(() => {
    vi.useFakeTimers()
    // A payment left pending by an earlier test would send `scanCodePay` to the "query again"
    // question instead of the scanner.
    clearPendingScanPayments()
    nav.navigator.current = '/order/settle-account'
    for (const f of [api.scanPayAnswer, api.scanPayStatusAnswer, dialog.publicConfirmDialog, nav.navigator.push, nav.navigator.back, nav.navigator.until]) f.mockReset()
    vi.mocked(ToastUtil.toastError).mockReset()
    vi.mocked(ToastUtil.toastInfo).mockReset()
    vi.mocked(LoadingOverlay.showSuccess).mockReset()
  })
  afterEach(() => vi.useRealTimers())

  // The flow is started but not awaited at first: its pauses pass only while the fake timers are
  // being run, so awaiting it straight away would hang on the first poll. `runAllTimersAsync` also
  // runs timers that are set along the way.
  async function run(o = order()) {
    const done = scanCodePay(o, new MemberInfoEntity(), tile)
    await vi.runAllTimersAsync()
    await done
  }

  it('success goes home and leaves the order on the device as it was', async () => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    api.scanPayAnswer.mockResolvedValue(status('paying'))
    api.scanPayStatusAnswer.mockResolvedValueOnce(status('paying')).mockResolvedValueOnce(status('success'))
    const o = order()
    await run(o)
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('支付成功')
    // The order has no table, so the settle page leads home; with a `tableId` it goes back one
    // page, as the next test shows.
    expect(nav.navigator.until).toHaveBeenCalledWith('/')
    expect(o.paymentList).toEqual([])
    expect(o.status).toBe('init')
    expect(hasPendingScanPayment(o)).toBe(false)
  })

  // A success in the first answer needs no poll, so the status query is not touched.
  it('a table order paid from the settle page goes back one page', async () => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    api.scanPayAnswer.mockResolvedValue(status('success'))
    await run($OrderEntityFromJson({ id: 'o-2', payAmount: 30, tableId: 't1' }))
    expect(nav.navigator.back).toHaveBeenCalledTimes(1)
    expect(nav.navigator.until).not.toHaveBeenCalled()
    expect(api.scanPayStatusAnswer).not.toHaveBeenCalled()
  })

  // The three codes stop at different checks. A missing code returns silently, 9 characters fall
  // below the minimum of 10, and the last one is long enough at 18 but has no known payer kind.
  it.each([
    ['no code', undefined, 'nothing'],
    ['a code of 9 characters', '134567890', 'format'],
    ['a prefix no payer issues', '204567890123456789', 'format'],
  ])('%s sends nothing', async (_name, code, shown) => {
    nav.navigator.push.mockResolvedValue(code)
    await run()
    expect(api.scanPayAnswer).not.toHaveBeenCalled()
    if (shown === 'format') expect(ToastUtil.toastInfo).toHaveBeenCalledWith('付款码格式错误')
    else expect(ToastUtil.toastInfo).not.toHaveBeenCalled()
  })

  // The first "fail" leads to polling, where the next answer is final either way; hence exactly
  // one status query.
  it.each([
    ['a poll says success', 'success', '支付成功'],
    ['a poll says fail again', 'fail', '支付失败'],
  ])('a first "fail" is asked about again: %s', async (_name, polled, shown) => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    api.scanPayAnswer.mockResolvedValue(status('fail'))
    api.scanPayStatusAnswer.mockResolvedValue(status(polled))
    await run()
    expect(api.scanPayStatusAnswer).toHaveBeenCalledTimes(1)
    if (shown === '支付成功') expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith(shown)
    else expect(ToastUtil.toastError).toHaveBeenCalledWith(shown)
    expect(shown === '支付成功' ? ToastUtil.toastError : LoadingOverlay.showSuccess).not.toHaveBeenCalled()
  })

  // The rest to pay is 30 - 30 = 0. That is worked out only after the scanner has returned a code,
  // so the page opens but no charge is sent.
  it('an order whose records cover it ends silently after the scan', async () => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    await run($OrderEntityFromJson({ id: 'o-3', payAmount: 30, paymentList: [{ id: 'x', amount: 30 }] }))
    expect(api.scanPayAnswer).not.toHaveBeenCalled()
    expect(ToastUtil.toastInfo).not.toHaveBeenCalled()
  })

  it('a refused charge fails at once and goes back from the settle page', async () => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    api.scanPayAnswer.mockResolvedValue(refused)
    await run()
    expect(ToastUtil.toastError).toHaveBeenCalledWith('支付失败')
    expect(nav.navigator.back).toHaveBeenCalledTimes(1)
    expect(api.scanPayStatusAnswer).not.toHaveBeenCalled()
  })

  it('a lost answer is no failure: the same payment is asked about, and no new charge starts', async () => {
    nav.navigator.push.mockResolvedValue('134567890123456789')
    api.scanPayAnswer.mockResolvedValue(unanswered)
    // Declining the question ends the first run and leaves the payment in the journal as unknown.
    dialog.publicConfirmDialog.mockResolvedValueOnce(false)
    const o = order()
    await run(o)
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
    expect(nav.navigator.back).not.toHaveBeenCalled()
    expect(hasPendingScanPayment(o)).toBe(true)
    // The id the charge was sent with; the later query must carry this one, not the id of a new
    // record.
    const charged = api.scanPayAnswer.mock.calls[0][0] as { id: string }

    // The tile again: the cashier is asked to query that payment, not to scan a new code.
    dialog.publicConfirmDialog.mockResolvedValueOnce(true)
    api.scanPayStatusAnswer.mockResolvedValue(status('success'))
    await run(o)
    // The counts cover both runs: the second opened no scanner and sent no charge.
    expect(nav.navigator.push).toHaveBeenCalledTimes(1)
    expect(api.scanPayAnswer).toHaveBeenCalledTimes(1)
    expect(api.scanPayStatusAnswer).toHaveBeenCalledWith(charged.id, 'o-1')
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('支付成功')
    expect(hasPendingScanPayment(o)).toBe(false)
  })

  it('20 polls without an end leave the outcome unknown, and the pending payment stays', async () => {
    nav.navigator.push.mockResolvedValue('624567890123456789')
    api.scanPayAnswer.mockResolvedValue(status('paying'))
    api.scanPayStatusAnswer.mockResolvedValue(status('paying'))
    // The answer has to be no here. With yes, the flow would query again, get "paying" again and
    // ask again without end.
    dialog.publicConfirmDialog.mockResolvedValue(false)
    const o = order()
    await run(o)
    expect(api.scanPayStatusAnswer).toHaveBeenCalledTimes(20)
    expect(dialog.publicConfirmDialog).toHaveBeenCalledWith('支付结果未知', expect.any(String))
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
    expect(hasPendingScanPayment(o)).toBe(true)
  })
})
