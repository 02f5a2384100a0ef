// The 2.x client, as the server's own tests use it. Kept apart from socket_io.d.ts, which the
// app's tests reference and which must not declare the client the app types itself.
declare module 'socket.io-client' {
  interface ClientSocket {
    on(event: string, listener: (...args: unknown[]) => void): this
    emit(event: string, ...args: unknown[]): this
    close(): this
  }
  interface ConnectOptions {
    transports?: string[]
    query?: Record<string, string>
    reconnection?: boolean
    forceNew?: boolean
    path?: string
  }
  function io(url: string, options?: ConnectOptions): ClientSocket
  export = io
}
