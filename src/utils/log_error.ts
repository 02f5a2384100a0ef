import type { LogOptions } from '@/service/logger_service'

/**
 * Writes an error log entry from the utilities. The logger is loaded on demand: it sits above
 * the utilities (it uploads through the HTTP client and reads preferences), and a static import
 * from here would close that loop at start-up.
 */
export function logError(message: unknown, options: LogOptions = {}): Promise<void> {
  return import('@/service/logger_service').then(
    ({ LoggerService }) => LoggerService.logger.e(message, options),
    () => console.error(message),
  )
}
