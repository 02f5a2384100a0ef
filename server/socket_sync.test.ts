/*
 * Checks, over real socket connections, which pushes a shop's devices get: live ones, ones resent
 * after an absence, and those that a write through the HTTP routes sets off. `device` connects a
 * client and collects what it hears, while `push` and `devices` use the test routes through
 * `inject`, without the network. Since events arrive on their own time, a test first waits with
 * `until` and then compares. The tests share one server, so the hooks close the sockets and empty
 * the push history after each test.
 */
import type { AddressInfo } from 'node:net'
import io from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { encryptBase64 } from './keys'
import type { ConnectedDevice } from './socket'
import { call, testServer, tokenFor } from './testing'

const app = testServer({ socket: true })
let url = ''
const open: ReturnType<typeof io>[] = []

beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' })
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  // `splice(0)` empties the list while handing out its sockets, so none is closed again after the
  // next test.
  for (const s of open.splice(0)) s.close()
  // Without this, a later device that asks from time 0 would be resent this test's pushes instead
  // of getting "shopSyncNullEvent".
  await app.inject({ method: 'POST', url: '/__test__/socket/reset' })
})
afterAll(() => app.close())

interface Device {
  /**
   * Name and payload of each event listened for, in order of arrival; it keeps growing while the
   * socket is open.
   */
  events: [string, unknown][]
  socket: ReturnType<typeof io>
}

/** Connects as the app does, answering "online" with "shopSyncInit" and `since`. */
async function device(options: { since?: number; headerIo?: string; queryIo?: string; token?: string } = {}): Promise<Device> {
  const sign = encryptBase64(app.demo.keys.socket.publicKeyPem, options.token ?? (await tokenFor(app)))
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
  // These listeners are in place before "online" is answered, so no reply to "shopSyncInit" can
  // slip by. An event name that is not listed here goes unrecorded.
  for (const name of ['tokenFail', 'shopSyncNullEvent', 'shopSyncEvent', 'memberEvent', 'payEvent', 'eventNoticeReply']) {
    socket.on(name, (payload: unknown) => events.push([name, payload]))
  }
  // Settles once "shopSyncInit" is sent, not when its answer has come, so callers still have to
  // wait for events. A refused device never hears "online", and its test runs into the timeout.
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

/**
 * `remoteAddress` sets the peer that the injected request seems to come from, which is what the
 * route's loopback check reads.
 */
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
    // The length check is needed because `every` also holds for an empty list. One entry in
    // `syncInits` shows that the server has handled the device's "shopSyncInit".
    await until(async () => (await devices()).every((d) => d.syncInits.length === 1) && (await devices()).length === 2)
    // Sorted, so the result does not hang on the order in which the devices were booked.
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
    // A push without a `shopId` is kept only for the shops of devices connected at that moment, so
    // one has to be online before the pushes for them to enter the history.
    const first = await device()
    await until(() => first.events.length > 0)
    for (const time of [100, 200, 300]) {
      await push({ event: 'shopSyncEvent', payload: { type: 'product', id: `p${time}`, content: {}, route: 'update', time } })
    }
    await push({ event: 'memberEvent', payload: { time: 250 } })
    const late = await device({ since: 150 })
    await until(() => late.events.length >= 3)
    // Only times above 150 are resent, which leaves out 100. The order is that of pushing, not of
    // time: 250 was pushed last and so comes after 300.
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
    // The count covers the devices still booked, so the sockets of earlier tests must have left by
    // now.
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
    // The route's `onRequest` hook answers this, before the body is looked at.
    expect((await push({ event: 'payEvent', payload: { time: 1 } }, '10.0.0.7')).statusCode).toBe(403)
  })
})

describe('a write tells every device of the shop what changed', () => {
  /** What each write pushes; a push names the path's id, or the id a creation answers with, unless it gives its own. */
  type Write = [method: 'POST' | 'PATCH' | 'DELETE', path: string, body: unknown, pushed: [type: string, route: string, id?: string][]]
  // A complete goods body that the rows below vary; the refused-write test reuses it with its name
  // blanked.
  const goods = { name: '酸梅汤', categoryId: '101', unitName: '杯', typeEnum: 'normal', images: [], skuList: [{ barCode: '6999000000001', salePrice: 6, originPrice: 6 }] }
  // Each row starts from the fixtures, because the shop is reset after every test. That is why 203
  // can be deleted in one row and changed again in the next.
  const writes: Write[] = [
    ['POST', '/product/product-info', goods, [['product', 'add']]],
    ['PATCH', '/product/product-info/203', { ...goods, id: '203', skuList: [{ barCode: '6999000000002', salePrice: 9, originPrice: 9 }] }, [['product', 'update']]],
    ['DELETE', '/product/product-info/203', undefined, [['product', 'delete']]],
    ['PATCH', '/product/update-recipe/batch', { idIn: ['203', '201'], recipeInfoList: [] }, [['product', 'update', '203'], ['product', 'update', '201']]],
    ['POST', '/shop-category', { name: '新分类', pid: '' }, [['category', 'add']]],
    ['PATCH', '/shop-category/101', { name: '改名' }, [['category', 'update']]],
    ['DELETE', '/shop-category/106', undefined, [['category', 'delete']]],
    ['POST', '/product-recipe', { name: '温度', number: 1, content: [] }, [['productRecipe', 'add']]],
    // A cooking method's goods change with it: each goods that binds it is pushed as updated.
    ['PATCH', '/product-recipe/301', { name: '辣度', number: 1, content: [] }, [['productRecipe', 'update'], ['product', 'update', '201']]],
    ['DELETE', '/product-recipe/302', undefined, [['productRecipe', 'delete'], ['product', 'update', '201'], ['product', 'update', '205']]],
    ['POST', '/shop-unit', { name: '盘' }, [['unit', 'add']]],
    ['DELETE', '/shop-unit/1207', undefined, [['unit', 'delete']]],
    ['POST', '/shop-area', { name: '花园区' }, [['area', 'add']]],
    ['PATCH', '/shop-area/604', { name: '花园区' }, [['area', 'update']]],
    ['POST', '/shop-table', { name: 'B1', areaId: '604', maxCapacity: 2 }, [['table', 'add']]],
    ['PATCH', '/shop-table/701', { maxCapacity: 6 }, [['table', 'update']]],
    ['PATCH', '/shop-info/save', { shopName: '新店名' }, [['shop', 'update']]],
  ]
  /** A device that has caught up: told it missed nothing, so every later push is new to it. */
  const caughtUp = async (options: { token?: string } = {}) => {
    const d = await device(options)
    // The server sends "shopSyncNullEvent" only when it has nothing to resend, so this relies on
    // an empty history for the device's shop; with pushes left over it would wait until the
    // timeout.
    await until(() => d.events.some(([name]) => name === 'shopSyncNullEvent'))
    return d
  }
  const syncs = (d: Device) => d.events.filter(([name]) => name === 'shopSyncEvent').map(([, p]) => p as { type: string; id: string; route: string; time: number; content: unknown })

  let boss = ''
  beforeAll(async () => {
    // Fetched once for the whole block; the resets below pass `keepSessions` so that it stays
    // valid.
    boss = await tokenFor(app)
  })
  afterEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

  it.each(writes)('%s %s', async (method, path, body, pushed) => {
    const here = [await caughtUp(), await caughtUp()]
    // The session is issued directly, without a login: the connection hook takes the shop from the
    // session alone, so this device joins another room.
    const elsewhere = await caughtUp({ token: app.demo.sessions.issue('other-shop', 'someone').token })
    const res = await call(app, method, path, { token: boss, body })
    expect(res.body.code).toBe(200)
    // Waits for at least the expected number, so a surplus push that has arrived by then still
    // fails the exact comparison below.
    await until(() => here.every((d) => syncs(d).length >= pushed.length))
    for (const d of here) expect(syncs(d).map((p) => [p.type, p.route])).toEqual(pushed.map(([type, route]) => [type, route]))
    // The id a push should name: the digits that end the path, as 101 in "/shop-category/101",
    // else the answer's data if it is text, as for a creation.
    const written = /\/(\d+)$/.exec(path)?.[1] ?? (typeof res.body.data === 'string' ? res.body.data : undefined)
    // The default steps in where a row gives no id of its own. Deleting recipe 302 thus expects
    // the ids 302, 201 and 205. Where no id is found at all, the content must be empty.
    expect(syncs(here[0]).map((p) => p.content)).toEqual(pushed.map(([, , id = written]) => (id === undefined ? {} : { id })))
    // Both devices get the same record, down to its id and time, as the payload is built once per
    // push and sent to the room.
    expect(syncs(here[0])).toEqual(syncs(here[1]))
    expect(syncs(elsewhere)).toEqual([])
  })

  it('pushes nothing for a refused write, a read, or a write of the orders', async () => {
    const d = await caughtUp()
    expect((await call(app, 'PATCH', '/shop-category/101', { token: await tokenFor(app, 'employee'), body: { name: 'x' } })).status).toBe(403)
    expect((await call(app, 'POST', '/product/product-info', { token: boss, body: { ...writes[0][2] as object, name: '' } })).body.code).toBe(400)
    expect((await call(app, 'DELETE', '/shop-category/101', { token: boss })).body.code).toBe(400)
    expect((await call(app, 'GET', '/merchant/init/product', { token: boss })).body.code).toBe(200)
    expect((await call(app, 'POST', '/order/open-table', { token: boss, body: { tableId: '701', peopleNumber: 2 } })).body.code).toBe(200)
    // A push the test makes afterwards is the first the device sees.
    await push({ event: 'shopSyncEvent', payload: { type: 'syncTime', id: 'marker', time: 1 } })
    await until(() => syncs(d).length > 0)
    // Events reach a socket in the order they were sent, so a push from one of the calls above
    // would stand before the marker.
    expect(syncs(d).map((p) => p.id)).toEqual(['marker'])
  })

  it('forgets its pushes on a test reset, so a device that connects afterwards replays none of the old shop', async () => {
    const d = await caughtUp()
    await call(app, 'PATCH', '/shop-category/101', { token: boss, body: { name: '热菜' } })
    // Makes sure that the push was made, and thus kept, before the reset is to drop it.
    await until(() => syncs(d).length === 1)
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
    const fresh = await device({ since: 0 })
    await until(() => fresh.events.length > 0)
    // Were the push still kept, its time would lie above 0 and it would be resent here in place of
    // this answer.
    expect(fresh.events).toEqual([['shopSyncNullEvent', { time: 0 }]])
  })

  it('gives each push a later time than the one before, so a device back from a cut gets the rest', async () => {
    const d = await caughtUp()
    // One request that sets off two pushes, possibly within the same millisecond. `stamp` then
    // moves the second on: with the clock at 1000 and the last push at 1000, it gets 1001.
    await call(app, 'DELETE', '/product-recipe/301', { token: boss })
    await until(() => syncs(d).length === 2)
    const [first, second] = syncs(d)
    expect(second.time).toBeGreaterThan(first.time)
    // Only strictly later pushes are resent, so equal times would make this device lose the second
    // one.
    const late = await device({ since: first.time })
    await until(() => syncs(late).length > 0)
    expect(syncs(late)).toEqual([second])
  })
})
