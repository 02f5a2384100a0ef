import type { Server as SocketIoServer } from 'socket.io'
import type { DemoSettings } from './demo_settings'
import type { ServerKeys } from './keys'
import type { SessionStore } from './sessions'
import type { DemoState } from './state'
import type { TestControl } from './test_control'

/** Everything one demo backend instance owns; handed to every route module. */
export interface DemoContext {
  settings: DemoSettings
  keys: ServerKeys
  sessions: SessionStore
  control: TestControl
  state: DemoState
  io: SocketIoServer | null
  now: () => number
}
