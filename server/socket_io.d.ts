// The socket.io 2.x server ships without types; this covers what the demo backend uses.
declare module 'socket.io' {
  import type { Server as HttpServer, IncomingMessage } from 'node:http'

  // Merges with the function `createServer` below, so the one value that `export =` hands out is
  // callable and also carries these types, which is how socket.ts imports `Server` and `Socket` by
  // name.
  namespace createServer {
  interface ServerOptions {
    path?: string
    serveClient?: boolean
    transports?: string[]
    pingInterval?: number
    pingTimeout?: number
  }

  interface Handshake {
    headers: Record<string, string | string[] | undefined>
    query: Record<string, string | undefined>
    address: string
  }

  interface Socket {
    id: string
    handshake: Handshake
    request: IncomingMessage
    connected: boolean
    rooms: Record<string, string>
    emit(event: string, ...args: unknown[]): boolean
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- event payloads are whatever the peer sent
    on(event: string, listener: (...args: any[]) => void): this
    join(room: string, fn?: (err?: unknown) => void): this
    leave(room: string, fn?: (err?: unknown) => void): this
    /**
     * With `true` the underlying connection is closed as well, not just this namespace's socket.
     */
    disconnect(close?: boolean): this
  }

  interface Namespace {
    /**
     * Keyed by socket id: a plain object in 2.x, so a walk over it needs `Object.values`.
     */
    sockets: Record<string, Socket>
    emit(event: string, ...args: unknown[]): boolean
    to(room: string): Namespace
    on(event: 'connection', listener: (socket: Socket) => void): this
  }

  interface Engine {
    close(): void
  }

  interface Server {
    /**
     * The default namespace, which makes `io.sockets.sockets` the table of its connected sockets.
     */
    sockets: Namespace
    engine: Engine
    of(name: string): Namespace
    to(room: string): Namespace
    emit(event: string, ...args: unknown[]): boolean
    on(event: 'connection', listener: (socket: Socket) => void): this
    close(fn?: () => void): void
  }

  }

  function createServer(srv: HttpServer, opts?: createServer.ServerOptions): createServer.Server
  export = createServer
}

