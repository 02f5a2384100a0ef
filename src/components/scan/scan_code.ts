/**
 * Opening the one-shot scanner. It is no named route: it opens over the current page or sheet
 * and yields the code's text, or null when it was closed without one (close icon, back).
 */
import { openOverlay } from '@/core/overlay'
import type { CodeFormat } from '@/platform/code_scanner'
import BaseScanCodePage from './scan_code.vue'

export async function scanCode(format: CodeFormat | readonly CodeFormat[]): Promise<string | null> {
  const text = await openOverlay<string>(BaseScanCodePage, { format })
  return text ?? null
}

export function scanQrCode(): Promise<string | null> {
  return scanCode('qrCode')
}

export function scanCode128(): Promise<string | null> {
  return scanCode('code128')
}
