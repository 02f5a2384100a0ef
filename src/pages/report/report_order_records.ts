/**
 * The shift report's two records, read strictly: a key may be absent or null, but a present value
 * of another type makes the whole read fail, so a malformed reply never shows half a figure.
 */
import { keepNumberForms, numberAsReceived } from '@/utils/json_text'

type Kind = 'text' | 'integer' | 'number'

const KEYS: Readonly<Record<string, Kind>> = {
  id: 'text',
  month: 'text',
  shopId: 'text',
  today: 'text',
  orderTotalCount: 'integer',
  orderPaidCount: 'integer',
  orderAmount: 'number',
  orderPaidAmount: 'number',
  orderRefundCount: 'integer',
  orderRefundAmount: 'number',
  memberChargeAmount: 'number',
  visitCount: 'integer',
  userCount: 'integer',
  createdAt: 'integer',
  updatedAt: 'integer',
}

function fits(kind: Kind, v: unknown): boolean {
  if (kind === 'text') return typeof v === 'string'
  if (kind === 'integer') return typeof v === 'number' && Number.isInteger(v)
  return typeof v === 'number' && Number.isFinite(v)
}

function checked(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what}: not a JSON object`)
  const map = json as Record<string, unknown>
  for (const [key, kind] of Object.entries(KEYS)) {
    const v = map[key]
    if (v !== undefined && v !== null && !fits(kind, v)) throw new TypeError(`${what}: "${key}" is not of type ${kind}`)
  }
  return map
}

const opt = <T>(v: unknown) => (v === undefined || v === null ? null : (v as T))

/** One day of the chart. */
export interface ShiftDayRow {
  id: string | null
  month: string | null
  today: string | null
  orderPaidCount: number | null
  orderAmount: number | null
  orderPaidAmount: number | null
  orderRefundCount: number | null
  orderRefundAmount: number | null
}

export function readShiftDayRow(json: unknown): ShiftDayRow {
  const m = checked(json, 'day row')
  return {
    id: opt(m.id),
    month: opt(m.month),
    today: opt(m.today),
    orderPaidCount: opt(m.orderPaidCount),
    orderAmount: opt(m.orderAmount),
    orderPaidAmount: opt(m.orderPaidAmount),
    orderRefundCount: opt(m.orderRefundCount),
    orderRefundAmount: opt(m.orderRefundAmount),
  }
}

/** The sums of today, of yesterday or of all days. */
export interface ShiftSums extends ShiftDayRow {
  orderTotalCount: number | null
  memberChargeAmount: number | null
}

export function emptySums(): ShiftSums {
  return { id: null, month: null, today: null, orderTotalCount: null, orderPaidCount: null, orderAmount: null, orderPaidAmount: null, orderRefundCount: null, orderRefundAmount: null, memberChargeAmount: null }
}

/** The sums keep the form their numbers came in, for `figure`. */
export function readShiftSums(json: unknown): ShiftSums {
  const m = checked(json, 'sum record')
  const sums = { ...readShiftDayRow(m), orderTotalCount: opt<number>(m.orderTotalCount), memberChargeAmount: opt<number>(m.memberChargeAmount) }
  keepNumberForms(m, sums)
  return sums
}

/**
 * Reads "today", "total" and "yesterday" in this order, giving each to `apply` as it is read; a
 * missing or malformed one stops the sequence there and the ones before it stay applied.
 */
export function applySums(data: Record<string, unknown>, apply: (key: 'today' | 'total' | 'yesterday', sums: ShiftSums) => void): void {
  for (const key of ['today', 'total', 'yesterday'] as const) {
    const v = data[key]
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return
    apply(key, readShiftSums(v))
  }
}

export type Figure = 'orderTotalCount' | 'orderPaidCount' | 'orderAmount' | 'orderPaidAmount' | 'orderRefundCount' | 'orderRefundAmount' | 'memberChargeAmount'

/**
 * A figure as received (100 as 100, 100.0 as 100.0): no grouping, no currency setting; empty until
 * it has a value.
 */
export function figure(sums: ShiftSums, key: Figure): string {
  return numberAsReceived(sums, key) ?? ''
}
