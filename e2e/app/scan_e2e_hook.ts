/**
 * A door for the browser tests of the scanner pages, open only when a test has put
 * `window.__cashierE2E = {}` on the page before the app starts: it opens the scanner route, or
 * the one-shot scanner over the current page, the way a caller does, and keeps what each gave
 * back (null for nothing). The codes themselves come from `window.__cashierScanner`.
 */
import { navigator } from '@/core/navigator'
import type { CodeFormat } from '@/platform/code_scanner'

interface ScanTestHook {
  openScanRoute?: () => void
  openScanCode?: (format: CodeFormat | CodeFormat[]) => void
  scanResults?: () => (string | null)[]
}

export function installScanTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: ScanTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  const results: (string | null)[] = []
  const keep = (value: unknown): void => void results.push(typeof value === 'string' ? value : null)
  hook.openScanRoute = () => void navigator.push('/base/scan').then(keep)
  hook.openScanCode = (format) => void import('@/components/scan/scan_code').then((m) => m.scanCode(format)).then(keep)
  hook.scanResults = () => [...results]
}

installScanTestHook()
