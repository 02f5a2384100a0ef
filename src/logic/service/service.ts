import { registry } from '@/core/registry'
import type { PublicService } from '@/service/public_service'
import { loadOnce } from '@/utils/load_once'

/** The error log's module, loaded once: after the first page is painted, or by an earlier entry. */
export const loadLoggerService = loadOnce(() => import('@/service/logger_service'))

/**
 * The current shop's service, with the stored shop read into it, registered once: after the
 * first page is painted, or by the first that needs it before that (a login, the home page's
 * opening). No first page reads the shop, so its records stay out of the start-up script.
 */
export const startPublicService: () => Promise<typeof PublicService> = loadOnce(async () => {
  const { PublicService } = await import('@/service/public_service')
  await registry.putAsync(() => new PublicService().init())
  return PublicService
})

/**
 * Registers the long-lived services that no first page uses, once it has been painted, and
 * deletes the error log's day files older than 7 days (not awaited).
 */
export async function initLaterServices(): Promise<void> {
  const shop = startPublicService()
  const { LoggerService } = await loadLoggerService()
  await registry.putAsync(() => new LoggerService().init())
  void LoggerService.deleteLogsOfBefore7Day()
  await shop
}
