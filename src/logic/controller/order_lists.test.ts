/*
 * Checks how the order lists grow page by page and how they treat replies that arrive too late.
 * The controllers are real; the order API is a mock that serve() turns into a small backend, and
 * the clock is fake. The paging tests load the first page directly and the later ones through
 * pullUp, which moves the clock past the wait. The late-reply tests instead hold back a reply or a
 * wait, let a search or refresh overtake it, and then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as order_api from '@/api/v1/order_api'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { UiInteraction } from '@/components/ui/interaction'
import { OrderController } from './order_controller'
import { OrderListController } from './order_list_controller'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/api/v1/order_api', () => ({ getPage: vi.fn() }))

/** A backend of `total` orders with ids 1..total, answering pages of the size asked. */
function serve(total: number): void {
  vi.mocked(order_api.getPage).mockImplementation(async (page, size) => {
    const reply = new ApiResponseListEntity()
    reply.total = total
    // With 25 orders and size 10, page 3 gives min(10, 25 - 20) = 5 rows, ids 21 to 25. For page 4
    // the difference is -5, which Math.max turns into an empty list.
    reply.list = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: String((page - 1) * size + i + 1) }))
    return reply
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(UiInteraction, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(UiInteraction, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function pullUp(load: () => Promise<void>): Promise<void> {
  // Started but not awaited: under the fake clock the wait inside ends only when the next line
  // moves the time.
  const done = load()
  await vi.advanceTimersByTimeAsync(1000)
  await done
}

describe('paging the orders', () => {
  it.each([
    [25, [10, 20, 25], ['success', 'noMore']],
    [20, [10, 20], ['noMore']],
  ])('with %i orders the list grows %j and the last pull-up reports "no more"', async (total, sizes, ends) => {
    serve(total)
    const c = new OrderController()
    await c.onInitOrder()
    const tab = c.state.allOrder.value!.first
    const seen = [tab.orders.value.length]
    const results: string[] = []
    for (const _ of ends) {
      await pullUp(() => c.onPageLoad(tab))
      seen.push(tab.orders.value.length)
      results.push(tab.refreshController.finished.value ? 'noMore' : 'success')
    }
    expect([seen, results]).toEqual([sizes, ends])
  })

  it('the order list page ends the same way', async () => {
    serve(25)
    const c = new OrderListController()
    await c._getOrder()
    const seen = [c.state.orders.value.length]
    for (let i = 0; i < 2; i++) {
      await pullUp(() => c.onLoad())
      seen.push(c.state.orders.value.length)
    }
    expect([seen, c.refreshController.finished.value, c.state.loading.value]).toEqual([[10, 20, 25], true, false])
  })
})

describe('replies of a list that moved on', () => {
  it('a search while the first page is on its way: the slow first reply is dropped', async () => {
    let slow!: (v: ApiResponseListEntity) => void
    const first = new ApiResponseListEntity()
    first.total = 1
    first.list = [{ id: 'old' }]
    // Holds the first getPage call open until slow() is called; later calls get the two orders of
    // serve(2).
    vi.mocked(order_api.getPage).mockReturnValueOnce(new Promise((r) => (slow = r)))
    const c = new OrderController()
    const init = c.onInitOrder()
    serve(2)
    c.drawer.chooseStatus('closed')
    await c.onConfirmSearch()
    await vi.advanceTimersByTimeAsync(0)
    slow(first)
    await init
    const tab = c.state.allOrder.value!.first
    expect(tab.orders.value.map((o) => o.id)).toEqual(['1', '2'])
    expect(tab.queryData).toEqual({ status: 'closed' })
    // The search filter went to the all-orders tab; this pending tab still asks for its own
    // status.
    expect(c.state.pendOrder.value!.first.queryData).toEqual({ status: 'merge' })
  })

  it('a refresh during the wait before a next page: that page is not appended', async () => {
    serve(25)
    const c = new OrderController()
    await c.onInitOrder()
    const tab = c.state.allOrder.value!.first
    const load = c.onPageLoad(tab)
    // Finishes without the clock moving, so the refresh is complete while the pull-up is still
    // waiting.
    await c.onPageRefresh(tab)
    await vi.advanceTimersByTimeAsync(1000)
    await load
    expect(tab.orders.value.map((o) => o.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(tab.pagination.page).toBe(2)
  })
})
