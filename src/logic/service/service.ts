import { registry } from '@/core/registry'
import { PublicService } from '@/service/public_service'
import { LoggerService } from '@/service/logger_service'

/** Registers the long-lived services in order, each after its start has completed. */
export async function initServices(): Promise<void> {
  await registry.putAsync(() => new PublicService().init())
  await registry.putAsync(() => new LoggerService().init())
}
