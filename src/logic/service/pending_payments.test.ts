/*
 * Runs the resume of unresolved payments against the real journal and key-value store, while the
 * backend's answers, the navigator, the toasts and the overlay are mocked. A case writes entries,
 * reloads the journal so that they look left over from an earlier run, signs a shop in and
 * resumes. The evidence is what the journal wrote back: an entry that stays is still unresolved,
 * one that is gone was settled by an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { keyValueStore } from '@/utils/key_value_store'
import { StorageKey } from '@/utils/storage_keys'

const api = vi.hoisted(() => ({ getInfoAnswer: vi.fn(), scanPayStatusAnswer: vi.fn() }))
vi.mock('@/api/v1/order_api', () => api)
vi.mock('@/core/navigator', () => ({ navigator: { until: vi.fn(), stack: [] } }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { showSuccess: vi.fn(), showError: vi.fn() } }))

const { resumeUnresolvedPayments } = await import('./pending_payments')
const { paymentJournal, PAYMENT_JOURNAL_KEY } = await import('@/service/payment_journal')
const { LoadingOverlay } = await import('@/utils/loading_overlay')

function signIn(shopId: string): void {
  keyValueStore().setString(StorageKey.shopId, shopId)
}

/** A cash payment whose answer got lost, as a reload leaves it. */
function lostPayment(shopId: string, orderId: string): void {
  // The shop must be signed in before `begin`, which gets no shop id of its own; the stored entry
  // ends up under the shop signed in at that time.
  signIn(shopId)
  paymentJournal.begin({ orderId, paymentId: `p-${orderId}`, kind: 'cash', amount: 12.5, createdAt: 1 })
  // Resuming skips every entry whose state is not "unknown", so the reload is what makes this one
  // eligible.
  paymentJournal.reload()
}

const stored = () => (JSON.parse(keyValueStore().getString(PAYMENT_JOURNAL_KEY) ?? '[]') as { shopId: string; orderId: string }[]).map((e) => `${e.shopId}:${e.orderId}`)

beforeEach(() => {
  keyValueStore().remove(PAYMENT_JOURNAL_KEY)
  paymentJournal.reload()
  api.getInfoAnswer.mockReset()
  vi.mocked(LoadingOverlay.showSuccess).mockReset()
})

describe('resuming the payments an earlier run left unresolved', () => {
  it('asks only about the signed-in shop\'s, and keeps another shop\'s for its session', async () => {
    lostPayment('shop-a', 'oa')
    lostPayment('shop-b', 'ob')
    // Shop B's session finds neither: its own order is not found yet, shop A's is not its own.
    api.getInfoAnswer.mockResolvedValue({ kind: 'missing' })
    await resumeUnresolvedPayments()
    expect(api.getInfoAnswer.mock.calls.map((c) => c[0])).toEqual(['ob'])
    expect(stored()).toEqual(['shop-a:oa', 'shop-b:ob'])
    // The query had set the entry to "inFlight"; a "missing" answer has to put it back, or a later
    // resume would skip it.
    expect(paymentJournal.of('ob')?.state).toBe('unknown')

    // Shop A signs in again on the device: its backend holds the payment.
    signIn('shop-a')
    api.getInfoAnswer.mockReset()
    // The list holds "p-oa", the very id `lostPayment` gave the entry, so the payment counts as
    // held.
    api.getInfoAnswer.mockResolvedValue({ kind: 'order', order: $OrderEntityFromJson({ id: 'oa', status: 'closed', payAmount: 12.5, paymentList: [{ id: 'p-oa', amount: 12.5 }] }) })
    await resumeUnresolvedPayments()
    expect(api.getInfoAnswer.mock.calls.map((c) => c[0])).toEqual(['oa'])
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('操作成功')
    expect(stored()).toEqual(['shop-b:ob'])
  })

  it('asks any shop about an entry written before shops were kept, and drops it only on an answer', async () => {
    keyValueStore().setString(PAYMENT_JOURNAL_KEY, JSON.stringify([{ orderId: 'old', paymentId: 'p-old', kind: 'cash', amount: 3, createdAt: 1, acknowledged: false }]))
    paymentJournal.reload()
    signIn('shop-b')
    api.getInfoAnswer.mockResolvedValue({ kind: 'missing' })
    await resumeUnresolvedPayments()
    expect(stored()).toEqual([':old'])
    // An open order without the payment proves it was never taken: the ending is "failed", which
    // clears the entry as "success" would.
    api.getInfoAnswer.mockResolvedValue({ kind: 'order', order: $OrderEntityFromJson({ id: 'old', status: 'init', payAmount: 3 }) })
    await resumeUnresolvedPayments()
    expect(stored()).toEqual([])
  })
})
