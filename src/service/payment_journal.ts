/**
 * The payments of an order whose outcome the app does not know yet: one sent and not answered
 * (`inFlight`), or one whose answer got lost (`unknown`). It belongs to the order, not to a pay
 * page, so no page can start a second payment of the order while one is unresolved.
 *
 * Each entry is kept on the device (shop, order id, payment id, kind, amount, time) until its
 * outcome is known, so that a reload cannot forget a payment that may still have been taken.
 * After a reload every entry is `unknown`: whatever was in flight died with the page. The shop
 * is kept because only that shop's session can ask the backend about the order.
 */
import { shallowRef } from 'vue'
import type { OrderEntity, OrderEntityPaymentList } from '@/model/order_entity'
import { keyValueStore } from '@/utils/key_value_store'
import { StorageKey } from '@/utils/storage_keys'

export const PAYMENT_JOURNAL_KEY = 'UNRESOLVED_PAYMENTS'

export type PaymentKind = 'cash' | 'other' | 'wallet' | 'scan'
export type PendingState = 'inFlight' | 'unknown'

export interface JournalEntry {
  /** The shop signed in when it was sent; "" for an entry written before shops were kept. */
  shopId: string
  orderId: string
  paymentId: string
  kind: PaymentKind
  amount: number
  createdAt: number
  /** A scan payment the backend has answered for at least once. */
  acknowledged: boolean
}

export interface PendingPayment extends JournalEntry {
  state: PendingState
  /** The record as sent, while this run still holds it (it is resent with the same id). */
  record: OrderEntityPaymentList | null
  order: OrderEntity | null
}

const KINDS: readonly PaymentKind[] = ['cash', 'other', 'wallet', 'scan']

function currentShopId(): string {
  return keyValueStore().getString(StorageKey.shopId) ?? ''
}

function readEntry(value: unknown): JournalEntry | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.orderId !== 'string' || v.orderId === '' || typeof v.paymentId !== 'string' || v.paymentId === '') return null
  if (!KINDS.includes(v.kind as PaymentKind)) return null
  return {
    shopId: typeof v.shopId === 'string' ? v.shopId : '',
    orderId: v.orderId,
    paymentId: v.paymentId,
    kind: v.kind as PaymentKind,
    amount: typeof v.amount === 'number' && Number.isFinite(v.amount) ? v.amount : 0,
    createdAt: typeof v.createdAt === 'number' && Number.isFinite(v.createdAt) ? v.createdAt : 0,
    acknowledged: v.acknowledged === true,
  }
}

export class PaymentJournal {
  /** Replaced on every change, so that readers redraw. */
  private readonly entries = shallowRef<ReadonlyMap<string, PendingPayment> | null>(null)

  private get map(): ReadonlyMap<string, PendingPayment> {
    const current = this.entries.value
    if (current) return current
    const loaded = new Map<string, PendingPayment>()
    for (const entry of this.stored()) loaded.set(entry.orderId, { ...entry, state: 'unknown', record: null, order: null })
    this.entries.value = loaded
    return loaded
  }

  private stored(): JournalEntry[] {
    const text = keyValueStore().getString(PAYMENT_JOURNAL_KEY)
    if (!text) return []
    try {
      const value: unknown = JSON.parse(text)
      return Array.isArray(value) ? value.map(readEntry).filter((e): e is JournalEntry => e !== null) : []
    } catch {
      return []
    }
  }

  private write(next: Map<string, PendingPayment>): void {
    this.entries.value = next
    if (next.size === 0) {
      keyValueStore().remove(PAYMENT_JOURNAL_KEY)
      return
    }
    const rows: JournalEntry[] = [...next.values()].map(({ shopId, orderId, paymentId, kind, amount, createdAt, acknowledged }) => ({
      shopId,
      orderId,
      paymentId,
      kind,
      amount,
      createdAt,
      acknowledged,
    }))
    keyValueStore().setString(PAYMENT_JOURNAL_KEY, JSON.stringify(rows))
  }

  /** The order's unresolved payment, or null. */
  of(orderId: string | null | undefined): PendingPayment | null {
    if (!orderId) return null
    return this.map.get(orderId) ?? null
  }

  list(): PendingPayment[] {
    return [...this.map.values()]
  }

  /** The entries the signed-in shop can ask about: its own, and those that name no shop. */
  listOfShop(shopId = currentShopId()): PendingPayment[] {
    return this.list().filter((p) => p.shopId === '' || p.shopId === shopId)
  }

  /** A payment is about to be sent: it is in flight, and journaled, with the shop, before it leaves. */
  begin(entry: Omit<JournalEntry, 'acknowledged' | 'shopId'> & { record?: OrderEntityPaymentList; order?: OrderEntity }): PendingPayment {
    const pending: PendingPayment = {
      shopId: currentShopId(),
      orderId: entry.orderId,
      paymentId: entry.paymentId,
      kind: entry.kind,
      amount: entry.amount,
      createdAt: entry.createdAt,
      acknowledged: false,
      state: 'inFlight',
      record: entry.record ?? null,
      order: entry.order ?? null,
    }
    const next = new Map(this.map)
    next.set(entry.orderId, pending)
    this.write(next)
    return pending
  }

  /** The payment's answer did not settle it. */
  markUnknown(orderId: string, changes: Partial<Pick<PendingPayment, 'acknowledged'>> = {}): void {
    this.update(orderId, { ...changes, state: 'unknown' })
  }

  update(orderId: string, changes: Partial<Pick<PendingPayment, 'acknowledged' | 'state'>>): void {
    const current = this.map.get(orderId)
    if (!current) return
    const next = new Map(this.map)
    next.set(orderId, { ...current, ...changes })
    this.write(next)
  }

  /** The outcome is known: the entry goes, on the device too. Only the named payment's entry. */
  resolve(orderId: string, paymentId?: string | null): void {
    const current = this.map.get(orderId)
    if (!current || (paymentId && current.paymentId !== paymentId)) return
    const next = new Map(this.map)
    next.delete(orderId)
    this.write(next)
  }

  /** For tests: read the stored journal again on the next access. */
  reload(): void {
    this.entries.value = null
  }
}

export const paymentJournal = new PaymentJournal()
