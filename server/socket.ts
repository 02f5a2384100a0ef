import { randomUUID } from 'node:crypto'
import type { Server as HttpServer } from 'node:http'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import createSocketServer from 'socket.io'
import type { Server as SocketIoServer, Socket } from 'socket.io'
import type { DemoContext } from './context'
import { decryptBase64 } from './keys'
import { isLoopback } from './loopback'

export const SOCKET_PATH = '/socket.io'

/** Room of all devices of one shop; pushes go to it. */
export const shopRoom = (shopId: string) => `shop:${shopId}`

/** Pushes that carry a "time" and are resent to a device that asks from an older time. */
const RESENT_EVENTS = new Set(['shopSyncEvent', 'memberEvent', 'payEvent'])
const HISTORY_LIMIT = 500
/** Names the client library uses itself; a test cannot push them. */
const RESERVED_EVENTS = new Set(['connect', 'connect_error', 'connect_timeout', 'disconnect', 'error', 'ping', 'pong', 'reconnect', 'reconnecting'])

export interface ConnectedDevice {
  socketId: string
  shopId: string
  /** The device's "io" name, from the header where the client could send one, else the query. */
  io: string | null
  ioFrom: 'header' | 'query' | null
  /** The times the device sent with "shopSyncInit", in order. */
  syncInits: number[]
}

interface PushedEvent {
  event: string
  payload: Record<string, unknown>
  time: number
}

/** What the realtime server knows: the connected devices and, per shop, the pushes so far. */
class RealtimeBook {
  readonly devices = new Map<string, ConnectedDevice>()
  readonly history = new Map<string, PushedEvent[]>()

  remember(shopId: string, pushed: PushedEvent): void {
    const list = this.history.get(shopId) ?? []
    list.push(pushed)
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
    this.history.set(shopId, list)
  }

  /**
   * The time of a push the server makes itself: now, and after every earlier push of the shop,
   * so a device that has the time of one push is resent every later one.
   */
  stamp(shopId: string, now: number): number {
    const last = this.history.get(shopId)?.at(-1)?.time ?? 0
    return Math.max(now, last + 1)
  }

  since(shopId: string, time: number): PushedEvent[] {
    return (this.history.get(shopId) ?? []).filter((p) => p.time > time)
  }

  clear(): void {
    this.history.clear()
  }
}

const books = new WeakMap<SocketIoServer, RealtimeBook>()

function bookOf(io: SocketIoServer): RealtimeBook {
  let book = books.get(io)
  if (!book) {
    book = new RealtimeBook()
    books.set(io, book)
  }
  return book
}

export function attachSocketServer(server: HttpServer): SocketIoServer {
  return createSocketServer(server, { path: SOCKET_PATH, serveClient: false })
}

/** The parts of a shop's data a "shopSyncEvent" names as changed. */
export const SHOP_SYNC_TYPES = ['product', 'category', 'unit', 'productRecipe', 'payType', 'table', 'area', 'reckonRules', 'shop', 'memberLevel'] as const
export type ShopSyncType = (typeof SHOP_SYNC_TYPES)[number]

/**
 * Tells every device of the shop that a part of its data changed, as a "shopSyncEvent" kept for
 * the catch-up of devices that were away. Yields the pushed record.
 */
export function pushShopSync(
  ctx: DemoContext,
  shopId: string,
  change: { type: ShopSyncType; route: 'add' | 'update' | 'delete'; content: Record<string, unknown> },
): Record<string, unknown> | null {
  const io = ctx.io
  if (!io) return null
  const book = bookOf(io)
  const time = book.stamp(shopId, ctx.now())
  const payload = { type: change.type, id: randomUUID().replaceAll('-', ''), content: change.content, route: change.route, time }
  book.remember(shopId, { event: 'shopSyncEvent', payload, time })
  io.to(shopRoom(shopId)).emit('shopSyncEvent', payload)
  return payload
}

/** Forgets the pushes kept for catch-up: after a reset they describe data that is gone. */
export function forgetPushes(ctx: DemoContext): void {
  if (ctx.io) bookOf(ctx.io).clear()
}

function single(value: string | string[] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' && v !== '' ? v : null
}

/**
 * The app connects with the query "sign" (its bearer token, RSA-encrypted with the socket public
 * key, in base64) and "path" "APP", and names itself with "io" in a header or, from a browser,
 * in the query. A device whose sign names no session is told "tokenFail" and dropped; an
 * accepted one joins its shop's room and is told "online", which it answers with
 * "shopSyncInit" and the time of the last push it has; the pushes since then are sent again.
 */
export function installConnectionHook(io: SocketIoServer, ctx: DemoContext): void {
  const book = bookOf(io)
  io.on('connection', (socket: Socket) => {
    const sign = single(socket.handshake.query.sign) ?? ''
    const token = decryptBase64(ctx.keys.socket.privateKeyPem, sign)
    const session = token === null ? null : ctx.sessions.find(token)
    if (!session || single(socket.handshake.query.path) !== 'APP') {
      socket.emit('tokenFail', { message: '权限不足或登录过期' })
      socket.disconnect(true)
      return
    }
    const headerIo = single(socket.handshake.headers.io)
    const queryIo = single(socket.handshake.query.io)
    const device: ConnectedDevice = {
      socketId: socket.id,
      shopId: session.shopId,
      io: headerIo ?? queryIo,
      ioFrom: headerIo !== null ? 'header' : queryIo !== null ? 'query' : null,
      syncInits: [],
    }
    book.devices.set(socket.id, device)
    socket.on('disconnect', () => book.devices.delete(socket.id))
    socket.on('shopSyncInit', (body: unknown) => {
      const time = (body as { time?: unknown } | null)?.time
      if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0) return
      device.syncInits.push(time)
      const missed = book.since(session.shopId, time)
      if (missed.length === 0) socket.emit('shopSyncNullEvent', { time })
      for (const p of missed) socket.emit(p.event, p.payload)
    })
    socket.join(shopRoom(session.shopId))
    socket.emit('online')
  })
}

export function closeSocketServer(io: SocketIoServer): void {
  for (const socket of Object.values(io.sockets.sockets)) socket.disconnect(true)
  io.engine.close()
}

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Test routes of the realtime server, loopback only like the others under "/__test__/":
 * push an event to the devices of a shop (or of every shop) and list the connected devices.
 */
export function registerSocketTestRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) {
        await reply.code(403).send({ code: 403, message: 'Forbidden', data: null })
      }
    })

    scope.post('/__test__/socket/push', async (req, reply) => {
      const io = ctx.io
      if (!io) return reply.code(409).send({ code: 409, message: 'the realtime server is not running', data: null })
      const b = bodyObject(req)
      if (typeof b.event !== 'string' || b.event === '' || RESERVED_EVENTS.has(b.event)) {
        return reply.code(400).send({ code: 400, message: 'event (a name the client does not reserve) is required', data: null })
      }
      if (b.shopId !== undefined && typeof b.shopId !== 'string') {
        return reply.code(400).send({ code: 400, message: 'shopId must be text', data: null })
      }
      const book = bookOf(io)
      const payload = b.payload === undefined ? {} : b.payload
      if (RESENT_EVENTS.has(b.event) && payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
        const record = payload as Record<string, unknown>
        if (record.time === undefined) record.time = ctx.now()
        if (typeof record.time === 'number') {
          const shops = b.shopId !== undefined ? [b.shopId] : [...new Set([...book.devices.values()].map((d) => d.shopId))]
          for (const shopId of shops) book.remember(shopId, { event: b.event, payload: record, time: record.time })
        }
      }
      const targets = [...book.devices.values()].filter((d) => b.shopId === undefined || d.shopId === b.shopId)
      if (b.shopId !== undefined) io.to(shopRoom(b.shopId)).emit(b.event, payload)
      else io.emit(b.event, payload)
      return { ok: true, devices: targets.length }
    })

    scope.get('/__test__/socket/devices', async () => (ctx.io ? [...bookOf(ctx.io).devices.values()] : []))

    scope.post('/__test__/socket/reset', async () => {
      forgetPushes(ctx)
      return { ok: true }
    })
  })
}
