import type { ClassOf } from '@/core/registry'
import type { TWQueue } from '@/utils/queue'

/** What a session asks of the realtime socket. */
export interface SessionSocket {
  connect(): Promise<void>
  closeSocket(): void
}

/** What a session asks of the sync records' service. */
export interface SessionSync {
  readonly syncQueue: TWQueue
  replay(): Promise<void>
}

// The socket client and the sync service load with the page that starts them (the initial data
// load) or after the first page is painted, not with the login page. Each class is noted here
// when its module runs, so that a sign-out can stop a running one without waiting for anything:
// a class never loaded has no instance to stop.
let socketClass: ClassOf<SessionSocket> | null = null
let syncClass: ClassOf<SessionSync> | null = null

export function noteSocketServiceLoaded(cls: ClassOf<SessionSocket>): void {
  socketClass = cls
}

/** The class when its module has run, or null: nothing can have started a socket yet. */
export function loadedSocketService(): ClassOf<SessionSocket> | null {
  return socketClass
}

export function noteSyncDataServiceLoaded(cls: ClassOf<SessionSync>): void {
  syncClass = cls
}

/** The class when its module has run, or null: no sync queue can be running yet. */
export function loadedSyncDataService(): ClassOf<SessionSync> | null {
  return syncClass
}
