/**
 * The signed-in session's long-lived parts: the realtime socket and the sync queue run while
 * someone is signed in, and every way out (sign-out, a refused token, a fresh login page) ends
 * them together with every stored copy of the token.
 */
import { RouteNames } from '@/config/route_config'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { SocketService } from '@/service/socket_service'
import { SyncDataService } from '@/service/sync_data_service'
import { PreferenceUtils } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'

/** Forgets the bearer and socket tokens, closes the socket and stops the sync queue. */
export async function endSession(): Promise<void> {
  registry.tryFind(SocketService)?.closeSocket()
  const sync = registry.tryFind(SyncDataService)
  if (sync) {
    const queue = sync.syncQueue
    queue.pause()
    // Waiting tasks belong to the session that ended; the next one replays what is stored.
    for (const task of queue.waitingTasks._allObjects) queue.waitingTasks.remove(task)
  }
  await StorageUtil.remove()
  await PreferenceUtils.removeKey()
}

/** Replays the stored sync records on a running queue, then connects the socket. */
export async function startSession(): Promise<void> {
  const sync = registry.tryFind(SyncDataService)
  if (sync) {
    sync.syncQueue.resume()
    await sync.replay()
  }
  await registry.tryFind(SocketService)?.connect()
}

/** "退出登录": no page is left to go back to. */
export async function signOut(): Promise<void> {
  await endSession()
  await navigator.offAll(RouteNames.login)
}
