/**
 * Request headers on the realtime connection. A browser's WebSocket cannot carry extra headers
 * (the API has no way to set them); where the connection is made by Node, they go as given.
 * Whatever must reach the server from a browser therefore also travels in the query.
 */
export interface SocketHeadersPlatform {
  readonly canSendHeaders: boolean
}

export const webSocketHeaders: SocketHeadersPlatform = {
  canSendHeaders: typeof window === 'undefined',
}

/** Test double: says what it is told. */
export class FakeSocketHeaders implements SocketHeadersPlatform {
  constructor(readonly canSendHeaders: boolean) {}
}

let current: SocketHeadersPlatform = webSocketHeaders

export function socketHeaders(): SocketHeadersPlatform {
  return current
}

/** Puts `platform` in place; returns the one it replaced. */
export function setSocketHeaders(platform: SocketHeadersPlatform): SocketHeadersPlatform {
  const previous = current
  current = platform
  return previous
}
