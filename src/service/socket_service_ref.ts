import type { ClassOf } from '@/core/registry'

/** What a session asks of the realtime socket. */
export interface SessionSocket {
  connect(): Promise<void>
  closeSocket(): void
}

// The socket client loads with the page that starts it (the initial data load), not with the
// login page. Its class is noted here when its module runs, so that a sign-out can close a
// running socket without waiting for anything: a class never loaded has no instance to close.
let loaded: ClassOf<SessionSocket> | null = null

export function noteSocketServiceLoaded(cls: ClassOf<SessionSocket>): void {
  loaded = cls
}

/** The class when its module has run, or null: nothing can have started a socket yet. */
export function loadedSocketService(): ClassOf<SessionSocket> | null {
  return loaded
}
