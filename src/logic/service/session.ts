/**
 * The signed-in session's long-lived parts: the realtime socket and the sync queue run while
 * someone is signed in, and every way out (sign-out, a refused token, a fresh login page) ends
 * them together with every stored copy of the token.
 */
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { loadedSocketService, loadedSyncDataService, type SessionSync } from '@/service/session_service_refs'
import { PreferenceUtils } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'

// Counts ended sessions, so that a start still on its way when its session ends stops there.
let endedSessions = 0

function dropWaitingSyncTasks(sync: SessionSync): void {
  const queue = sync.syncQueue
  for (const task of queue.waitingTasks._allObjects) queue.waitingTasks.remove(task)
}

function runningSyncDataService(): SessionSync | undefined {
  const cls = loadedSyncDataService()
  return cls ? registry.tryFind(cls) : undefined
}

/** Forgets the bearer and socket tokens, closes the socket and stops the sync queue. */
export async function endSession(): Promise<void> {
  endedSessions++
  const socket = loadedSocketService()
  if (socket) registry.tryFind(socket)?.closeSocket()
  const sync = runningSyncDataService()
  if (sync) {
    sync.syncQueue.pause()
    // Waiting tasks belong to the session that ended; the next one replays what is stored.
    dropWaitingSyncTasks(sync)
  }
  await StorageUtil.remove()
  await PreferenceUtils.removeKey()
}

/**
 * Replays the stored sync records on a running queue, then connects the socket. When the
 * session ends meanwhile (a refused token at start), it connects nothing and leaves no replayed
 * task waiting for the next session.
 */
export async function startSession(): Promise<void> {
  const session = endedSessions
  const sync = runningSyncDataService()
  if (sync) {
    sync.syncQueue.resume()
    await sync.replay()
    if (session !== endedSessions) {
      dropWaitingSyncTasks(sync)
      return
    }
  }
  // Payments an earlier run could not settle are asked about again, in the background.
  void import('@/logic/service/pending_payments').then((m) => m.resumeUnresolvedPayments())
  const socket = loadedSocketService()
  if (socket) await registry.tryFind(socket)?.connect()
}

/** "退出登录": no page is left to go back to. */
export async function signOut(): Promise<void> {
  await endSession()
  await navigator.offAll(RouteNames.login)
}
