import { registry } from '@/core/registry'

/**
 * Holder of the local table services and the sync queue. Registered at start, after the error
 * log; the table services, the queue and the replay of stored sync records attach here.
 */
export class SyncDataService {
  static get to(): SyncDataService {
    return registry.find(SyncDataService)
  }

  async init(): Promise<SyncDataService> {
    return this
  }
}
