/** Asking the backend how a scan payment stands, until its state is final or the polls run out. */
import type { ScanPayAnswer } from '@/api/v1/order_api'

export const SCAN_POLL_INTERVAL_MS = 2000
export const SCAN_MAX_POLLS = 20

export type ScanEnding = 'success' | 'failed' | 'unknown'

const FINAL_FAILURES = new Set(['fail', 'payError'])

function endingOf(answer: ScanPayAnswer): ScanEnding | null {
  if (answer.kind !== 'status') return null
  if (answer.status.status === 'success') return 'success'
  return FINAL_FAILURES.has(answer.status.status ?? '') ? 'failed' : null
}

export interface PollOptions {
  query: () => Promise<ScanPayAnswer>
  wait: (ms: number) => Promise<void>
  onMessage: (text: string) => void
  maxPolls?: number
  /**
   * While the backend may never have received the charge, its saying it knows no such payment
   * settles the question: nothing was charged.
   */
  refusalEnds?: boolean
}

/**
 * Polls a payment at most `maxPolls` times, `SCAN_POLL_INTERVAL_MS` apart, until its state is
 * final. Polls that get no answer count; running out of polls leaves the outcome unknown.
 */
export async function pollScanPayment(options: PollOptions): Promise<ScanEnding> {
  const maxPolls = options.maxPolls ?? SCAN_MAX_POLLS
  for (let poll = 0; poll < maxPolls; poll++) {
    await options.wait(SCAN_POLL_INTERVAL_MS)
    const answer = await options.query()
    if (answer.kind === 'status' && answer.status.errorMsg) options.onMessage(answer.status.errorMsg)
    if (answer.kind === 'refused' && options.refusalEnds) return 'failed'
    const ending = endingOf(answer)
    if (ending) return ending
  }
  return 'unknown'
}

/**
 * How the first request ended, before any poll: null while the payment is under way. Only a
 * first "success" is final; any other state of the charge is asked about again, since the
 * customer may still confirm it on the phone.
 */
export function firstEnding(answer: ScanPayAnswer): ScanEnding | null {
  if (answer.kind === 'refused') return 'failed'
  if (answer.kind === 'unanswered') return 'unknown'
  return answer.status.status === 'success' ? 'success' : null
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
