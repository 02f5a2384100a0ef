// The part of the socket.io 2.x client (it ships without types) that the realtime service uses.
declare module 'socket.io-client' {
  namespace io {
    interface ManagerOptions {
      /** Sent with every (re)connection; a query string or an object of texts. */
      query?: string | Record<string, string>
    }

    interface Manager {
      opts: ManagerOptions
    }

    interface ConnectOptions extends ManagerOptions {
      transports?: string[]
      autoConnect?: boolean
      forceNew?: boolean
      path?: string
      reconnection?: boolean
      /** Request headers; a browser's WebSocket cannot carry them. */
      extraHeaders?: Record<string, string>
    }

    interface Socket {
      readonly connected: boolean
      readonly io: Manager
      on(event: string, listener: (...args: unknown[]) => void): this
      emit(event: string, ...args: unknown[]): this
      connect(): this
      disconnect(): this
      close(): this
    }
  }

  function io(url: string, options?: io.ConnectOptions): io.Socket
  export = io
}
