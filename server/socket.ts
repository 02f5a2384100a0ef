import type { Server as HttpServer } from 'node:http'
import createSocketServer from 'socket.io'
import type { Server as SocketIoServer, Socket } from 'socket.io'
import type { DemoContext } from './context'
import { decryptBase64 } from './keys'

export const SOCKET_PATH = '/socket.io'

/** Room of all devices of one shop; pushes go to it. */
export const shopRoom = (shopId: string) => `shop:${shopId}`

export function attachSocketServer(server: HttpServer): SocketIoServer {
  return createSocketServer(server, { path: SOCKET_PATH, serveClient: false })
}

/**
 * The app connects with the query "sign" (its bearer token, RSA-encrypted with the socket public
 * key, in base64). A device whose sign names no session is told "tokenFail" and dropped; an
 * accepted one joins its shop's room and is told "online". Push events are added here.
 */
export function installConnectionHook(io: SocketIoServer, ctx: DemoContext): void {
  io.on('connection', (socket: Socket) => {
    const sign = socket.handshake.query.sign ?? ''
    const token = decryptBase64(ctx.keys.socket.privateKeyPem, sign)
    const session = token === null ? null : ctx.sessions.find(token)
    if (!session) {
      socket.emit('tokenFail', { message: '权限不足或登录过期' })
      socket.disconnect(true)
      return
    }
    socket.join(shopRoom(session.shopId))
    // The app answers "online" with "shopSyncInit" and its last sync time.
    socket.emit('online')
  })
}

export function closeSocketServer(io: SocketIoServer): void {
  for (const socket of Object.values(io.sockets.sockets)) socket.disconnect(true)
  io.engine.close()
}
