import type { AddressInfo } from 'node:net'
import io from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { encryptBase64 } from './keys'
import type { ConnectedDevice } from './socket'
import { testServer, tokenFor } from './testing'

const app = testServer({ socket: true })
let url = ''
const open: ReturnType<typeof io>[] = []

beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' })
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  for (const s of open.splice(0)) s.close()
  await app.inject({ method: 'POST', url: '/__test__/socket/reset' })
})
afterAll(() => app.close())

interface Device {
  events: [string, unknown][]
  socket: ReturnType<typeof io>
}

/** Connects as the app does, answering "online" with "shopSyncInit" and `since`. */
async function device(options: { since?: number; headerIo?: string; queryIo?: string } = {}): Promise<Device> {
  const sign = encryptBase64(app.demo.keys.socket.publicKeyPem, await tokenFor(app))
  const query: Record<string, string> = { sign, path: 'APP' }
  if (options.queryIo) query.io = options.queryIo
  const connectOptions = {
    transports: ['websocket'],
    query,
    reconnection: false,
    forceNew: true,
    ...(options.headerIo ? { extraHeaders: { io: options.headerIo } } : {}),
  } as Parameters<typeof io>[1]
  const socket = io(url, connectOptions)
  open.push(socket)
  const events: [string, unknown][] = []
  for (const name of ['tokenFail', 'shopSyncNullEvent', 'shopSyncEvent', 'memberEvent', 'payEvent', 'eventNoticeReply']) {
    socket.on(name, (payload: unknown) => events.push([name, payload]))
  }
  await new Promise<void>((resolve) =>
    socket.on('online', () => {
      socket.emit('shopSyncInit', { time: options.since ?? 0 })
      resolve()
    }),
  )
  return { events, socket }
}

async function devices(): Promise<ConnectedDevice[]> {
  return (await app.inject({ method: 'GET', url: '/__test__/socket/devices' })).json()
}

async function push(body: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: '/__test__/socket/push', payload: body, remoteAddress })
}

/** Asks again every 20 ms until the check holds; a busy machine may take long, the test's own timeout bounds it. */
const until = async (check: () => boolean | Promise<boolean>) => {
  while (!(await check())) await new Promise((r) => setTimeout(r, 20))
}

describe('the device name "io"', () => {
  it('is taken from the header, or from the query where a browser cannot send headers', async () => {
    await device({ headerIo: 'from-header', queryIo: 'from-query' })
    await device({ queryIo: 'browser-device' })
    await until(async () => (await devices()).every((d) => d.syncInits.length === 1) && (await devices()).length === 2)
    const seen = (await devices()).map((d) => [d.io, d.ioFrom]).sort()
    expect(seen).toEqual([
      ['browser-device', 'query'],
      ['from-header', 'header'],
    ])
  })
})

describe('catching up after "online"', () => {
  it('answers a device that missed nothing with "shopSyncNullEvent"', async () => {
    const d = await device({ since: 0 })
    await until(() => d.events.length > 0)
    expect(d.events).toEqual([['shopSyncNullEvent', { time: 0 }]])
  })

  it('sends again, in order, the pushes newer than the time the device gives', async () => {
    const first = await device()
    await until(() => first.events.length > 0)
    for (const time of [100, 200, 300]) {
      await push({ event: 'shopSyncEvent', payload: { type: 'product', id: `p${time}`, content: {}, route: 'update', time } })
    }
    await push({ event: 'memberEvent', payload: { time: 250 } })
    const late = await device({ since: 150 })
    await until(() => late.events.length >= 3)
    expect(late.events.map(([name, p]) => [name, (p as { time: number }).time])).toEqual([
      ['shopSyncEvent', 200],
      ['shopSyncEvent', 300],
      ['memberEvent', 250],
    ])
  })
})

describe('the push test route', () => {
  it('delivers an event to the connected devices', async () => {
    const d = await device()
    const res = await push({ event: 'eventNoticeReply', payload: { id: 'u1', time: 5 } })
    expect(res.json()).toEqual({ ok: true, devices: 1 })
    await until(() => d.events.some(([n]) => n === 'eventNoticeReply'))
    expect(d.events).toContainEqual(['eventNoticeReply', { id: 'u1', time: 5 }])
  })

  it.each([
    ['no event', {}, 400],
    ['a name the client reserves', { event: 'disconnect' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await push(body)).statusCode).toBe(status)
  })

  it('is refused to a peer that is not on this machine', async () => {
    expect((await push({ event: 'payEvent', payload: { time: 1 } }, '10.0.0.7')).statusCode).toBe(403)
  })
})
