/**
 * Loading pages of orders into a list: the first page, the next one, a refresh from page 1.
 * A reply that comes back after the list was refreshed (or searched) again is dropped, so a
 * slow answer never mixes an old query's orders into the new list.
 */
import * as order_api from '@/api/v1/order_api'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { OrderEntity } from '@/model/order_entity'
import type { PaginationState } from '@/logic/state/pagination_state'

/** The paged list loaded, as the order tab and the order list page hold it. */
export interface OrderPageList {
  queryData: JsonMap | null
  readonly pagination: PaginationState
  epoch: number
}

export type PageReply = { rows: OrderEntity[]; total: number } | null

/** Waits before a next page or a refresh, as the lists do. */
export const PAGE_WAIT_MS = 1000
export const pageWait = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, PAGE_WAIT_MS))

/**
 * The page `pagination.page` of the list's query; null when there was no answer or the list
 * moved on since `epoch` (taken before a wait, so a refresh during it stops the load too).
 */
export async function fetchOrderPage(list: OrderPageList, epoch = list.epoch): Promise<PageReply> {
  if (epoch !== list.epoch) return null
  const reply = await order_api.getPage(list.pagination.page, list.pagination.limit, list.queryData ?? {})
  if (reply === null || epoch !== list.epoch) return null
  const rows = reply.list.map((row) => $OrderEntityFromJson(row as JsonMap))
  return { rows, total: reply.total }
}

/** Starts the list anew: page 1, and replies still on their way are dropped. */
export function restart(list: OrderPageList): void {
  list.epoch += 1
  list.pagination.reset()
}
