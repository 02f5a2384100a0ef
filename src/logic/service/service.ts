import { registry } from '@/core/registry'
import { PublicService } from '@/service/public_service'
import { loadOnce } from '@/utils/load_once'

/** The error log's module, loaded once: after the first page is painted, or by an earlier entry. */
export const loadLoggerService = loadOnce(() => import('@/service/logger_service'))

/** Registers the long-lived services in order, each after its start has completed. */
export async function initServices(): Promise<void> {
  await registry.putAsync(() => new PublicService().init())
}

/**
 * Registers the long-lived services that no first page uses, once it has been painted, and
 * deletes the error log's day files older than 7 days (not awaited).
 */
export async function initLaterServices(): Promise<void> {
  const { LoggerService } = await loadLoggerService()
  await registry.putAsync(() => new LoggerService().init())
  void LoggerService.deleteLogsOfBefore7Day()
}
