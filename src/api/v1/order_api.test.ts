/*
 * Checks the order and payment calls against the in-process demo backend, from the request sent to
 * the value yielded and the state the backend ends up in. One table covers normal replies and
 * another crosses the functions with scripted failures and a missing token. Later groups cover ids
 * in the path and the answer variants, which tell a refusal from a call whose outcome is unknown.
 * Tests that need a session sign in before building arguments, because some arguments are
 * themselves loaded through the API.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule, type PostedEntry } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { DayStatisticsEntity } from '@/model/day_statistics_entity'
import { OrderEntity, OrderEntityPaymentList } from '@/model/order_entity'
import { PayStatusEntity } from '@/model/pay_status_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as order_api from './order_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
const shop = () => [...t.backend.app.demo.state.shops.values()][0]
/**
 * Reads the backend's own state instead of a reply, so a test can prove that a change was really
 * stored.
 */
const storedOrder = (id: string) => shop().orders.find((o) => o.id === id)!

/** Order 10009 is waiting for payment in the demo shop. */
const OPEN_ORDER = '10009'

/**
 * Loads through the API, so it needs a stored token and leaves a GET on the order's path in the
 * record of calls. It throws on null so that a broken setup does not pass for a failure of the
 * call under test.
 */
async function openOrder(): Promise<OrderEntity> {
  const order = await order_api.getInfo(OPEN_ORDER)
  if (!order) throw new Error('the demo order did not load')
  return order
}

/**
 * Builds a payment that covers the whole payAmount with no change. The given fields are spread
 * last and win, so scan replaces both the id and the status 1 with its own.
 */
function payment(order: OrderEntity, fields: Partial<OrderEntityPaymentList>): OrderEntityPaymentList {
  const p = new OrderEntityPaymentList()
  Object.assign(p, { id: 'pay-new-1', orderId: order.id, amount: order.payAmount, received: order.payAmount, changeFee: 0, status: 1, ...fields })
  return p
}

/** The order as the settle page hands it over: the new payment appended, the status closed. */
async function settled(fields: Partial<OrderEntityPaymentList>): Promise<OrderEntity> {
  const order = await openOrder()
  // Builds a new array so that payments already on the order are kept and sent along with the new
  // one.
  order.paymentList = [...order.paymentList, payment(order, fields)]
  order.status = 'closed'
  return order
}

const cash = { payType: 'cash', payTypeId: '3101', payName: '现金支付' }
/**
 * Carries a memberId because a deposit payment is taken from that member's balance, which the
 * walletPay case reads afterwards.
 */
const wallet = { payType: 'deposit', payTypeId: '3103', payName: '储值支付', memberId: '901' }
/**
 * Has its own id, since that id becomes the path segment of the later status query.
 */
const scan = { id: 'pay-scan-1', payType: 'scanCode', payTypeId: '3102', payName: '扫码支付', authCode: '134567890123456789', status: 0 }
/**
 * The explicit offset makes this 1704038400000 in whatever time zone the tests run.
 */
const dayStart = Date.parse('2024-01-01T00:00:00+08:00')

/**
 * One normal call: run makes it and hands back the result with a way to look up its request, and
 * check judges both.
 */
interface Case {
  name: string
  /** Prepares the arguments (may call the API itself) and makes the call under test. */
  run: () => Promise<{ result: unknown; sent: () => Promise<PostedEntry> }>
  check: (result: unknown, sent: PostedEntry) => void
}

/**
 * Returns a function so that the lookup happens after the call has been made. The method matters:
 * updateInfo loads the order by GET and then sends a PATCH to the same path, and onlyCall accepts
 * exactly one match.
 */
const sentTo = (path: string, method: string) => () => t.backend.onlyCall(path, method)

const cases: Case[] = [
  {
    name: 'getPage',
    run: async () => ({ result: await order_api.getPage(1, 2, { status: 'closed' }), sent: sentTo('/order-info/page/1/size/2', 'GET') }),
    check: (r, sent) => {
      expect(sent.query).toEqual({ status: 'closed' })
      expect(r).toBeInstanceOf(ApiResponseListEntity)
      const page = r as ApiResponseListEntity
      // The expected total comes from the live state and leaves out orders with a masterId, so
      // sub-orders must not be counted in the page.
      expect(page.total).toBe(shop().orders.filter((o) => o.status === 'closed' && !o.masterId).length)
      expect(page.list).toHaveLength(2)
      expect(page).toMatchObject({ isFirstPage: true, nextPage: 2 })
    },
  },
  {
    name: 'getPage with an empty query',
    run: async () => ({ result: await order_api.getPage(3, 20, {}), sent: sentTo('/order-info/page/3/size/20', 'GET') }),
    check: (r, sent) => {
      expect(sent.query).toEqual({})
      // Page 3 at size 20 would start at the 41st order, past the end of the demo data. That is an
      // empty page, not a failure, so the result is an entity and not null.
      expect(r).toMatchObject({ isFirstPage: false, list: [] })
    },
  },
  {
    name: 'getInfo',
    run: async () => ({ result: await order_api.getInfo(OPEN_ORDER), sent: sentTo(`/order-info/${OPEN_ORDER}`, 'GET') }),
    check: (r) => {
      expect(r).toBeInstanceOf(OrderEntity)
      expect(r).toMatchObject({ id: OPEN_ORDER, status: 'poster', remark: '稍后结账' })
    },
  },
  {
    name: 'updateInfo',
    run: async () => {
      const order = await openOrder()
      order.remark = '不要辣'
      return { result: await order_api.updateInfo(order), sent: sentTo(`/order-info/${OPEN_ORDER}`, 'PATCH') }
    },
    check: (r, sent) => {
      expect(sent.body).toMatchObject({ id: OPEN_ORDER, remark: '不要辣' })
      expect(r).toBeInstanceOf(OrderEntity)
      expect(r).toMatchObject({ id: OPEN_ORDER, remark: '不要辣' })
      // The reply alone could merely echo the request; the stored order shows that the remark was
      // saved.
      expect(storedOrder(OPEN_ORDER).remark).toBe('不要辣')
    },
  },
  {
    name: 'sumTitle',
    run: async () => ({
      result: await order_api.sumTitle({ geCreatedAt: dayStart, ltCreatedAt: Date.now() + 1 }),
      sent: sentTo('/order-info/sum-title', 'GET'),
    }),
    check: (r, sent) => {
      // Query values arrive as text. The upper bound comes from the clock, so only its digits are
      // checked.
      expect(sent.query).toEqual({ geCreatedAt: String(dayStart), ltCreatedAt: expect.stringMatching(/^\d+$/) })
      expect(r).toBeInstanceOf(DayStatisticsEntity)
      expect((r as DayStatisticsEntity).orderModel?.orderCount).toBeGreaterThan(0)
    },
  },
  {
    name: 'getSubOrderAllList',
    run: async () => ({ result: await order_api.getSubOrderAllList({ masterId: '10005' }), sent: sentTo('/sub-order/get-list', 'GET') }),
    check: (r, sent) => {
      expect(sent.query).toEqual({ masterId: '10005' })
      // Pairing the constructor with the id proves that the rows were read into OrderEntity and
      // that 10006 is the only sub-order of 10005.
      expect((r as OrderEntity[]).map((o) => [o.constructor, o.id])).toEqual([[OrderEntity, '10006']])
    },
  },
  {
    name: 'cashPay',
    // The argument is awaited first, so the order is loaded before the payment is posted.
    run: async () => ({ result: await order_api.cashPay(await settled(cash)), sent: sentTo('/order/pay-for-cash', 'POST') }),
    check: (r, sent) => {
      expect(r).toBe(true)
      // arrayContaining allows for payments the order already had before the new one was appended.
      expect(sent.body).toMatchObject({ id: OPEN_ORDER, status: 'closed', paymentList: expect.arrayContaining([expect.objectContaining({ id: 'pay-new-1', payType: 'cash' })]) })
      expect(storedOrder(OPEN_ORDER).status).toBe('closed')
    },
  },
  {
    name: 'walletPay',
    run: async () => ({ result: await order_api.walletPay(await settled(wallet)), sent: sentTo('/order/for-pay-wallet', 'POST') }),
    check: (r, sent) => {
      expect(r).toBe(true)
      expect(sent.body).toMatchObject({ id: OPEN_ORDER, paymentList: expect.arrayContaining([expect.objectContaining({ payType: 'deposit', memberId: '901' })]) })
      // Reads the member's balance in the backend's state, where the deposit payment must have
      // left it under 500.
      expect(shop().members.find((m) => m.id === '901')!.amount).toBeLessThan(500)
    },
  },
  {
    name: 'scanPay',
    run: async () => {
      const order = await openOrder()
      return { result: await order_api.scanPay(payment(order, scan), order), sent: sentTo('/order/for-pay-scan-code', 'POST') }
    },
    check: (r, sent) => {
      // Compares the exact keys in order, so an extra field beside these two fails, which
      // toMatchObject on its own would let through.
      expect(Object.keys(sent.body as object)).toEqual(['orderInfo', 'orderPaymentInfo'])
      expect(sent.body).toMatchObject({ orderInfo: { id: OPEN_ORDER }, orderPaymentInfo: { id: 'pay-scan-1', authCode: scan.authCode } })
      expect(r).toBeInstanceOf(PayStatusEntity)
      expect(r).toMatchObject({ id: 'pay-scan-1', orderId: OPEN_ORDER, status: 'paying' })
    },
  },
  {
    name: 'getScanPayStatus',
    run: async () => {
      const order = await openOrder()
      // The charge comes first so that there is a payment pay-scan-1 to ask about. Its POST goes
      // to another path and does not disturb the count for the status query.
      await order_api.scanPay(payment(order, scan), order)
      return { result: await order_api.getScanPayStatus('pay-scan-1', OPEN_ORDER), sent: sentTo('/wx-pay/query-scan-pay/pay-scan-1', 'GET') }
    },
    check: (r, sent) => {
      expect(sent.query).toEqual({ orderId: OPEN_ORDER })
      expect(r).toBeInstanceOf(PayStatusEntity)
      expect(r).toMatchObject({ id: 'pay-scan-1', orderId: OPEN_ORDER })
    },
  },
]

describe('order_api: requests and replies', () => {
  it.each(cases)('$name sends its request with the stored token and reads the reply', async ({ run, check }) => {
    const token = await t.backend.signIn()
    // The token has to be stored before run, because run may already load an order with it.
    const { result, sent } = await run()
    const entry = await sent()
    expect(entry.headers.authorization).toBe(`Bearer ${token}`)
    check(result, entry)
    // A normal call must leave the error log empty, even for the payment functions that log their
    // failures.
    expect(t.log).toEqual([])
  })
})

/**
 * One function for the failure tests, with the value it falls back to and whether the failure is
 * logged.
 */
interface Failing {
  name: string
  call: () => Promise<unknown>
  path: string
  empty: unknown
  logged: boolean
}

/**
 * A bare order with only an id, built without a call. Loading it through openOrder would fail
 * without a token, and would also use up the scripted failure of getInfo and updateInfo, which
 * share its path.
 */
const order = () => {
  const o = new OrderEntity()
  o.id = OPEN_ORDER
  return o
}

/**
 * The empty result differs by function: null for single records and pages, an empty list for
 * sub-orders and false for cash and wallet payments. Only the four payment functions log; the
 * reads and updateInfo fail silently.
 */
const failing: Failing[] = [
  { name: 'getPage', call: () => order_api.getPage(1, 20, {}), path: '/order-info/page/1/size/20', empty: null, logged: false },
  { name: 'getInfo', call: () => order_api.getInfo(OPEN_ORDER), path: `/order-info/${OPEN_ORDER}`, empty: null, logged: false },
  { name: 'updateInfo', call: () => order_api.updateInfo(order()), path: `/order-info/${OPEN_ORDER}`, empty: null, logged: false },
  { name: 'sumTitle', call: () => order_api.sumTitle({}), path: '/order-info/sum-title', empty: null, logged: false },
  { name: 'getSubOrderAllList', call: () => order_api.getSubOrderAllList({ masterId: '10005' }), path: '/sub-order/get-list', empty: [], logged: false },
  { name: 'cashPay', call: () => order_api.cashPay(order()), path: '/order/pay-for-cash', empty: false, logged: true },
  { name: 'walletPay', call: () => order_api.walletPay(order()), path: '/order/for-pay-wallet', empty: false, logged: true },
  { name: 'scanPay', call: () => order_api.scanPay(payment(order(), scan), order()), path: '/order/for-pay-scan-code', empty: null, logged: true },
  { name: 'getScanPayStatus', call: () => order_api.getScanPayStatus('p1', OPEN_ORDER), path: '/wx-pay/query-scan-pay/p1', empty: null, logged: true },
]

const kinds: [string, Omit<FailRule, 'path'>][] = [
  ['a refusal code', { kind: 'code', code: 420 }],
  ['an HTTP error', { kind: 'http' }],
  ['no reply', { kind: 'noreply' }],
  ['a reply of the wrong shape', { kind: 'badshape' }],
]

describe('order_api: failures', () => {
  // Nine functions times four kinds give 36 cases.
  const table = failing.flatMap((f) => kinds.map(([kind, rule]) => ({ ...f, kind, rule })))

  it.each(table)('$name on $kind yields its empty result', async ({ call, path, rule, empty, logged }) => {
    await t.backend.signIn()
    // Scripted after signing in and right before the call, since it applies to the next matching
    // request.
    await t.backend.failNext({ path, ...rule })
    expect(await call()).toEqual(empty)
    // The entry is text, not the reply envelope, and exactly one is written per failed payment
    // call.
    expect(t.log).toEqual(logged ? [{ message: expect.any(String), tag: 'system' }] : [])
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
  })

  // The request is still sent, only without the header; the toast and the return to login come
  // from the backend's answer to it.
  it.each(failing)('$name without a token: no Authorization, "登录已过期", back to login', async ({ call, path, empty }) => {
    expect(await call()).toEqual(empty)
    expect((await t.backend.onlyCall(path)).headers.authorization).toBeUndefined()
    expect(ToastUtil.showToast).toHaveBeenCalledWith('登录已过期')
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
  })

  // 0 is a readable reply that reports no success, so it gives false without logging. A reply of
  // the wrong type also gives false but is logged, as the failure table shows.
  it.each([
    ['cashPay', () => order_api.cashPay(order()), '/order/pay-for-cash'],
    ['walletPay', () => order_api.walletPay(order()), '/order/for-pay-wallet'],
  ])('%s with a reply of 0 yields false without a log entry', async (_name, call, path) => {
    await t.backend.signIn()
    await t.backend.failNext({ path, kind: 'badshape', data: 0 })
    expect(await call()).toBe(false)
    expect(t.log).toEqual([])
  })

  // Reading stops at 'x', so 'a' is kept and 'b' is lost although it would read. A shortened list
  // is therefore possible here without a log entry.
  it('getSubOrderAllList keeps the orders read before one that is no object', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/sub-order/get-list', kind: 'badshape', data: [{ id: 'a' }, 'x', { id: 'b' }] })
    expect((await order_api.getSubOrderAllList({ masterId: '10005' })).map((o) => o.id)).toEqual(['a'])
    expect(t.log).toEqual([])
  })
})

describe('order_api: values in the path', () => {
  it('sends an id with a slash as one encoded segment', async () => {
    await t.backend.signIn()
    const o = order()
    o.id = 'a/b c'
    expect(await order_api.updateInfo(o)).toBeNull()
    // The slash becomes %2F and the space %20, so the id stays one segment. The null above is the
    // outcome of a call that did arrive.
    expect((await t.backend.onlyCall('/order-info/a%2Fb%20c', 'PATCH')).method).toBe('PATCH')
  })

  // These values cannot form a path segment: an empty id would leave the segment out, and URL
  // parsing would resolve ".." to the parent path. The order id of getScanPayStatus travels in the
  // query, yet a blank one is refused as well.
  it.each([
    ['getInfo with an empty id', () => order_api.getInfo(''), null],
    ['updateInfo of an order without id', () => order_api.updateInfo(new OrderEntity()), null],
    ['getPage with a page that is no number', () => order_api.getPage(Number.NaN, 20, {}), null],
    ['cashPay of an order without id', () => order_api.cashPay(new OrderEntity()), false],
    ['walletPay of an order without id', () => order_api.walletPay(new OrderEntity()), false],
    ['scanPay of a payment without id', () => order_api.scanPay(new OrderEntityPaymentList(), order()), null],
    ['getScanPayStatus with an empty payment id', () => order_api.getScanPayStatus('', OPEN_ORDER), null],
    ['getScanPayStatus with an empty order id', () => order_api.getScanPayStatus('p1', ' '), null],
    ['getInfo with the id ".."', () => order_api.getInfo('..'), null],
  ])('%s is refused before sending and logged', async (_name, call, empty) => {
    await t.backend.signIn()
    expect(await call()).toBe(empty)
    // Without a path, posted returns the calls received for any API path, so an empty list proves
    // that nothing was sent.
    expect(await t.backend.posted()).toEqual([])
    expect(t.log).toEqual([{ message: expect.stringMatching(/^PathValueError/), tag: 'system' }])
  })
})

describe('order_api: how a scan payment call ended', () => {
  const calls: [string, () => Promise<order_api.ScanPayAnswer>, string][] = [
    ['scanPayAnswer', () => order_api.scanPayAnswer(payment(order(), scan), order()), '/order/for-pay-scan-code'],
    ['scanPayStatusAnswer', () => order_api.scanPayStatusAnswer('p1', OPEN_ORDER), '/wx-pay/query-scan-pay/p1'],
  ]
  // A refusal code is a definite no from the backend. After an HTTP 500 or a lost reply the charge
  // may or may not have happened, so these must not be reported as refused.
  const endings: [string, Omit<FailRule, 'path'>, order_api.ScanPayAnswer['kind']][] = [
    ['a refusal code', { kind: 'code', code: 420 }, 'refused'],
    ['an HTTP 500', { kind: 'http' }, 'unanswered'],
    ['no reply', { kind: 'noreply' }, 'unanswered'],
  ]
  const table = calls.flatMap(([name, call, path]) => endings.map(([ending, rule, kind]) => ({ name, call, path, ending, rule, kind })))

  it.each(table)('$name on $ending is $kind', async ({ call, path, rule, kind }) => {
    await t.backend.signIn()
    await t.backend.failNext({ path, ...rule })
    expect((await call()).kind).toBe(kind)
    expect(t.log).toEqual([{ message: expect.any(String), tag: 'system' }])
  })

  const pays: [string, () => Promise<order_api.PayAnswer>, string][] = [
    ['cashPayAnswer', () => order_api.cashPayAnswer(order()), '/order/pay-for-cash'],
    ['walletPayAnswer', () => order_api.walletPayAnswer(order()), '/order/for-pay-wallet'],
  ]
  // Unlike 420, code 500 inside an envelope counts as a server fault, so the payment's outcome
  // stays unknown although a reply came.
  const payEndings: [string, Omit<FailRule, 'path'>, order_api.PayAnswer][] = [
    ['a refusal code', { kind: 'code', code: 420 }, 'refused'],
    ['a server fault in the envelope', { kind: 'code', code: 500 }, 'unanswered'],
    ['an HTTP 500', { kind: 'http' }, 'unanswered'],
    ['no reply', { kind: 'noreply' }, 'unanswered'],
  ]
  // Two payment functions times four endings give eight cases.
  it.each(pays.flatMap(([name, call, path]) => payEndings.map(([ending, rule, answer]) => ({ name, call, path, ending, rule, answer }))))(
    '$name on $ending is $answer',
    async ({ call, path, rule, answer }) => {
      await t.backend.signIn()
      await t.backend.failNext({ path, ...rule })
      expect(await call()).toBe(answer)
      expect(t.log).toEqual([{ message: expect.any(String), tag: 'system' }])
    },
  )

  // The first row has an empty rule and gets the normal reply. A successful reply with null data
  // means the backend holds no such order, which differs from not answering.
  it.each([
    ['an order the backend holds', {}, 'order'],
    ['no such order', { kind: 'badshape', data: null }, 'missing'],
    ['an HTTP 500', { kind: 'http' }, 'unanswered'],
    ['no reply', { kind: 'noreply' }, 'unanswered'],
  ] as const)('reading an order back: %s is %s', async (_name, rule, kind) => {
    await t.backend.signIn()
    // Must come before failNext: it reads the same path and would otherwise consume the scripted
    // failure itself.
    const o = await openOrder()
    if ('kind' in rule) await t.backend.failNext({ path: `/order-info/${o.id}`, ...rule })
    expect((await order_api.getInfoAnswer(o.id ?? '')).kind).toBe(kind)
  })

  it('a charge the backend took is its status', async () => {
    await t.backend.signIn()
    const o = await openOrder()
    const answer = await order_api.scanPayAnswer(payment(o, scan), o)
    expect(answer).toMatchObject({ kind: 'status', status: { id: 'pay-scan-1', status: 'paying' } })
    // Asks about the charge made just above, so the order of the two calls matters.
    expect(await order_api.scanPayStatusAnswer('pay-scan-1', OPEN_ORDER)).toMatchObject({ kind: 'status' })
  })

  // The backend accepted the call, so the charge may exist even though its status cannot be read.
  // Calling it refused would invite a second charge.
  it('an accepted charge whose data is no status is unanswered, not refused', async () => {
    await t.backend.signIn()
    const o = await openOrder()
    await t.backend.failNext({ path: '/order/for-pay-scan-code', kind: 'badshape' })
    expect(await order_api.scanPayAnswer(payment(o, scan), o)).toEqual({ kind: 'unanswered' })
  })

  // Refused is certain here because no request left the app, as the empty list of calls confirms.
  it('a payment without id is refused before anything is sent', async () => {
    await t.backend.signIn()
    expect(await order_api.scanPayAnswer(new OrderEntityPaymentList(), order())).toEqual({ kind: 'refused' })
    expect(await t.backend.posted()).toEqual([])
  })
})

describe('order_api.getInfoAnswer: the backend\'s "no such order" against no answer', () => {
  // Missing is reserved for a definite no: null data, a 404 code, or an id that cannot name an
  // order. Code 420 is unanswered here, whereas the payment calls treat it as refused, because a
  // refused read says nothing about whether the order exists.
  it.each([
    ['an order', '10009', null, 'order'],
    ['no order of that id', 'nope', null, 'missing'],
    ['a "not found" refusal', '10009', { kind: 'code', code: 404 }, 'missing'],
    ['an id that is no path segment', '..', null, 'missing'],
    ['another refusal', '10009', { kind: 'code', code: 420 }, 'unanswered'],
    ['an HTTP error', '10009', { kind: 'http' }, 'unanswered'],
    ['no reply', '10009', { kind: 'noreply' }, 'unanswered'],
  ] as const)('%s', async (_case, id, rule, kind) => {
    await t.backend.signIn()
    // Rows without a rule get the backend's normal answer, so 'nope' tests its own reply for an
    // unknown id.
    if (rule) await t.backend.failNext({ path: `/order-info/${id}`, ...rule })
    const answer = await order_api.getInfoAnswer(id)
    expect(answer.kind).toBe(kind)
    // The check on kind also narrows the type, since order is read only from that variant.
    if (answer.kind === 'order') expect(answer.order.id).toBe('10009')
  })
})
