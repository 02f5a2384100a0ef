/**
 * Whether the backend holds a payment whose answer the app never got: the order is read back and
 * looked at. A payment is held only when the backend stores that very record; a closed order
 * paid by other records holds none of this one and takes no more. An order the backend does not
 * find (`notFound`) proves nothing: it may be another shop's, or a post still on its way.
 */
import * as order_api from '@/api/v1/order_api'
import type { OrderEntity } from '@/model/order_entity'
import { OrderStatus } from '@/types/order_status'

export type BackendCheck =
  | { kind: 'held'; stored: OrderEntity }
  | { kind: 'settledElsewhere'; stored: OrderEntity }
  | { kind: 'notHeld' }
  | { kind: 'notFound' }
  | { kind: 'unanswered' }

export async function checkPaymentHeld(orderId: string, paymentId: string): Promise<BackendCheck> {
  const answer = await order_api.getInfoAnswer(orderId)
  if (answer.kind === 'unanswered') return { kind: 'unanswered' }
  if (answer.kind === 'missing') return { kind: 'notFound' }
  const stored = answer.order
  if ((stored.paymentList ?? []).some((p) => p.id === paymentId)) return { kind: 'held', stored }
  if (stored.status === OrderStatus.closed) return { kind: 'settledElsewhere', stored }
  return { kind: 'notHeld' }
}
