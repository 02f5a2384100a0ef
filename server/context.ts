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

/**
 * What the order, stock, wallet and points rules need of the backend: its clock and its ids. The
 * routes hand their context; the realistic shop's history hands one of its own, at its own time.
 */
export interface RulesContext {
  now: () => number
  state: { nextId(): string; nextNumber(): number }
}
