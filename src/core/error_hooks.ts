/**
 * Routes every failure that escapes its caller into the error log: uncaught errors and
 * unhandled rejections (logged with the error as the message and its stack), and Vue's error
 * reports (logged as one text: the stack, " /r/n ", then the error).
 */
import type { App } from 'vue'
import { logError } from '@/utils/log_error'
import { setRegistryErrorReporter } from './registry'

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null
}

export function logUncaught(error: unknown): void {
  void logError(error instanceof Error ? String(error) : error, { stackTrace: stackOf(error) })
}

export function logFrameworkError(error: unknown): void {
  void logError(`${stackOf(error) ?? 'null'} /r/n ${String(error)}`)
}

export function installGlobalErrorHooks(win: Window = window): void {
  win.addEventListener('error', (ev: ErrorEvent) => {
    // Resource load errors carry no error object; those are not program failures.
    if (ev.error === undefined && !ev.message) return
    logUncaught(ev.error ?? ev.message)
  })
  win.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => logUncaught(ev.reason))
  setRegistryErrorReporter(logUncaught)
}

export function installFrameworkErrorHook(app: App): void {
  app.config.errorHandler = (error) => logFrameworkError(error)
}
