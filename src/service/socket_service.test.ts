// The server's own typing of socket.io 2.x; the test runs a real server in-process.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../server/socket_io.d.ts" />
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import createSocketServer from 'socket.io'
import type { Server as SocketIoServer, Socket } from 'socket.io'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { decryptBase64, generateRsaKeyPair } from '../../server/keys'
import { setAppSettings } from '@/config/app_settings'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { LoggerService } from '@/service/logger_service'
import { SocketService } from '@/service/socket_service'
import { SyncDataService } from '@/service/sync_data_service'
import { FakeSocketHeaders, setSocketHeaders } from '@/platform/socket_headers'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import type { SyncDataInfoEntity } from '@/model/sync_data_info_entity'

// A real connection on a busy machine may take long; the waits below end on the event itself,
// and a test ends only when it has its answer or a minute has passed.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 })

// The service catches its own failures and reports them here, so the logger's calls are how a test
// sees a refused push or a failed connect.
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { showSuccess: vi.fn() } }))

/**
 * The service encrypts the token with the public half and the server below decrypts it with the
 * private half, so the handshakes show the token in plain text.
 */
const keys = generateRsaKeyPair()
let http: HttpServer
let server: SocketIoServer
/** What the server saw of each connection, in order. */
let handshakes: { token: string | null; path?: string; queryIo?: string; headerIo?: string }[]
/**
 * The server's end of each connection, oldest first; closed ones stay in the list.
 */
let devices: Socket[]
let syncInits: unknown[]
let service: SocketService
let records: SyncDataInfoEntity[]
let acknowledged: string[]

/**
 * Waits for what the server or the service has seen, however long a busy machine takes: the
 * waiters are asked again on every event the server gets, and on a slow poll besides.
 */
const waiters = new Set<() => void>()
/**
 * Runs over a copy, because a waiter that succeeds takes itself out of the set during the loop.
 */
function seen(): void {
  for (const w of [...waiters]) w()
}
/**
 * `check` passes by not throwing. The promise never rejects: a check that keeps failing ends with
 * the test's timeout, not with its own assertion message.
 */
function waitFor(check: () => void): Promise<void> {
  return new Promise((resolve) => {
    // Set before the first `attempt`, which may succeed at once and has to clear it.
    const poll = setInterval(attempt, 25)
    function attempt(): void {
      try {
        check()
      } catch {
        return
      }
      clearInterval(poll)
      waiters.delete(attempt)
      resolve()
    }
    waiters.add(attempt)
    attempt()
  })
}

beforeAll(async () => {
  http = createServer()
  server = createSocketServer(http, { serveClient: false })
  // Plays the server's side of the opening: it notes the handshake, then sends 'online', which the
  // service answers with 'shopSyncInit' and its last sync time.
  server.on('connection', (socket) => {
    const q = socket.handshake.query
    const header = socket.handshake.headers.io
    handshakes.push({ token: decryptBase64(keys.privateKeyPem, q.sign ?? ''), path: q.path, queryIo: q.io, headerIo: typeof header === 'string' ? header : undefined })
    devices.push(socket)
    socket.on('shopSyncInit', (body: unknown) => {
      syncInits.push(body)
      seen()
    })
    socket.on('disconnect', seen)
    socket.emit('online')
    seen()
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  setAppSettings({ socketUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, socketPublicKey: keys.publicKeyPem })
})

afterAll(async () => {
  server.close()
  // `resolve` is the callback itself, so an error handed to it by `close` does not fail the hook.
  await new Promise((resolve) => http.close(resolve))
})

// Brings a new service online for each test. The store, the header support, the registry and the
// token have to be in place before `init`, which starts signing and connecting without being
// awaited.
beforeEach(async () => {
  handshakes = []
  devices = []
  syncInits = []
  records = []
  acknowledged = []
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.mocked(LoadingOverlay.showSuccess).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  useKeyValueBackend(new MemoryStorage())
  setSocketHeaders(new FakeSocketHeaders(true))
  resetRegistryForTests()
  resetNavigatorForTests()
  navigator.setRoutes(['/user/login', '/'].map((name) => ({ name, page: async () => ({ render: () => null }) })))
  const sync = new SyncDataService()
  // The pushed records stop in these arrays, and `seen` wakes the waiters as soon as one arrives.
  vi.spyOn(sync, 'addSyncDataInfo').mockImplementation((r) => {
    records.push(r)
    seen()
  })
  vi.spyOn(sync, 'delSyncDataInfoById').mockImplementation(async (id) => {
    acknowledged.push(id)
    seen()
  })
  registry.put(sync)
  await PreferenceUtils.saveString(PreferencesKey.token, 'token-1')
  service = await new SocketService().init()
  registry.put(service)
  // The service handles events in order and 'connect' comes before 'online', so once this answer
  // is in, `isOnline` is set and the handshake is noted.
  await waitFor(() => expect(syncInits).toHaveLength(1))
})

afterEach(() => {
  // Closes whatever socket the static `_instance` holds, so it also ends a connection that a test
  // opened through another service.
  service.closeSocket()
  vi.restoreAllMocks()
})

/**
 * Sends from the newest connection, the one the service is listening on after a reconnect.
 */
const push = (event: string, payload?: unknown) => devices[devices.length - 1].emit(event, payload)

describe('connecting', () => {
  // The same id has to arrive both ways, so the header is compared with the query's value. The
  // time is 0 because the store is empty.
  it('signs with the stored token and names the device in the header and the query', async () => {
    expect(handshakes).toEqual([{ token: 'token-1', path: 'APP', queryIo: expect.stringMatching(/^[0-9a-f-]{36}$/), headerIo: handshakes[0].queryIo }])
    expect(service.isOnline.value).toBe(true)
    expect(syncInits).toEqual([{ time: 0 }])
    // No page is shown yet, so the connection is not announced.
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled()
  })

  it('renews the sign on connect and keeps the device name for the process', async () => {
    devices[0].disconnect(true)
    await waitFor(() => expect(service.isOnline.value).toBe(false))
    // Ends the client's own attempts to reconnect, so the second handshake can come only from
    // `connect`.
    service.closeSocket()
    await PreferenceUtils.saveString(PreferencesKey.token, 'token-2')
    await PreferenceUtils.saveInteger(PreferencesKey.syncTime, 1234)
    // The success message is shown only while the home page is current.
    void navigator.offAll('/')
    await waitFor(() => expect(navigator.current).toBe('/'))
    await service.connect()
    await waitFor(() => expect(syncInits).toHaveLength(2))
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('网络连接成功')
    expect(handshakes[1]).toEqual({ ...handshakes[0], token: 'token-2' })
    expect(syncInits[1]).toEqual({ time: 1234 })
  })

  // `init` returns while the socket is still being made. `connect` then waits for that creation
  // and reuses its socket, so the count goes from the one handshake of the setup to two, not
  // three.
  it('makes one connection when connect is asked for while the socket is still being created', async () => {
    service.closeSocket()
    SocketService._instance = null
    const other = new SocketService()
    await other.init()
    await other.connect()
    await waitFor(() => expect(handshakes).toHaveLength(2))
    // Leaves a surplus connection time to show up before the count is taken again.
    await new Promise((r) => setTimeout(r, 300))
    expect(handshakes).toHaveLength(2)
    expect(devices.filter((d) => d.connected)).toHaveLength(1)
  })

  // The encrypter asks for the key at each signing, so clearing the setting affects the running
  // service. Signing fails before the socket is told to connect, and the count stays at 1.
  it('logs and does not connect when no key is configured to sign with', async () => {
    service.closeSocket()
    setAppSettings({ socketPublicKey: '' })
    try {
      await service.connect()
      expect(String(vi.mocked(LoggerService.logger.e).mock.calls[0]?.[0])).toContain('no RSA public key')
      await new Promise((r) => setTimeout(r, 300))
      expect(handshakes).toHaveLength(1)
    } finally {
      // The settings outlive the test; without the key the next setup could not connect.
      setAppSettings({ socketPublicKey: keys.publicKeyPem })
    }
  })

  it('sends no header where the platform cannot, only the query', async () => {
    service.closeSocket()
    setSocketHeaders(new FakeSocketHeaders(false))
    // The headers are fixed when a socket is created, so the change needs a new service.
    const other = await new SocketService().init()
    await waitFor(() => expect(handshakes).toHaveLength(2))
    expect(handshakes[1].headerIo).toBeUndefined()
    expect(handshakes[1].queryIo).toMatch(/^[0-9a-f-]{36}$/)
    other.closeSocket()
  })
})

describe('pushes', () => {
  // Three pushes give two records: the one of type 'syncTime' only moves the time to 600. The init
  // push goes last, so when its record is in, both sync events have been handled.
  it('turn sync and init events into records; only sync events move the sync time', async () => {
    const moved = vi.spyOn(service, '_updateSyncTime')
    push('shopSyncEvent', { type: 'product', id: 's1', content: { id: 'g1' }, route: 'update', time: 500 })
    push('shopSyncEvent', { type: 'syncTime', id: 's2', time: 600 })
    push('shopInitEvent', { type: 'category', id: 'i1', content: [1], createdAt: 400 })
    await waitFor(() => expect(records).toHaveLength(2))
    expect(records.map((r) => r.toJson())).toEqual([
      { id: 's1', type: 'product', syncType: 'sync', isUp: 0, route: 'update', content: '{"id":"g1"}', createdAt: 500 },
      { id: 'i1', type: 'category', syncType: 'init', isUp: 0, route: 'add', content: '[1]', createdAt: 400 },
    ])
    expect(moved.mock.calls).toEqual([[500], [600]])
  })

  it('hand acknowledgements to the sync records and move the sync time', async () => {
    push('eventNoticeReply', { id: 'u1', time: 700 })
    push('memberEvent', { time: 800 })
    push('payEvent', { time: 900 })
    // Pushes are handled one after another, so reaching 900 means the acknowledgement before it is
    // finished.
    await waitFor(() => expect(service.lastSyncTime).toBe(900))
    expect(acknowledged).toEqual(['u1'])
  })

  // Each payload fails one check: an id that is no text, a time that is no number, a push that is
  // no object. The handlers read every field they need before acting, so the valid `time: 1`
  // beside the bad id is not kept either.
  it.each([
    ['eventNoticeReply', { id: 7, time: 1 }],
    ['memberEvent', { time: '800' }],
    ['shopSyncEvent', 'not an object'],
  ])('log a "%s" payload of the wrong kind and change nothing', async (event, payload) => {
    push(event, payload)
    await waitFor(() => expect(LoggerService.logger.e).toHaveBeenCalledTimes(1))
    expect(String(vi.mocked(LoggerService.logger.e).mock.calls[0][0])).toContain(event)
    expect([records, acknowledged, service.lastSyncTime]).toEqual([[], [], 0])
  })

  it('log a push with a huge field by its kind and size, not its content', async () => {
    push('shopSyncEvent', { type: 'product', id: 's1', content: { id: 'g1' }, route: 'update', time: 'x'.repeat(900_000) })
    await waitFor(() => expect(LoggerService.logger.e).toHaveBeenCalledTimes(1))
    const entry = String(vi.mocked(LoggerService.logger.e).mock.calls[0][0])
    // The exact match proves that none of the 900,000 characters reach the log. The time is
    // checked before the record is made, hence the empty `records`.
    expect(entry).toBe('realtime "shopSyncEvent": "time" is not an integer: a text of 900000 characters')
    expect(records).toEqual([])
  })
})

describe('a refused token', () => {
  // The token is stored under two utilities, and both have to come back empty.
  it('closes the connection, forgets both copies of the token and leaves only the login page', async () => {
    await StorageUtil.setAuthorizationToken('token-1')
    push('tokenFail', { message: '权限不足或登录过期' })
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/user/login']))
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('')
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    await waitFor(() => expect(service.isOnline.value).toBe(false))
    // By default the client first retries within 1.5 seconds of losing a connection, so a single
    // handshake after this wait shows that the close was final.
    await new Promise((r) => setTimeout(r, 1500))
    expect(handshakes).toHaveLength(1)
  })
})

describe('the sync time', () => {
  // Each call restarts the timer: calls at 0, 500 and 1000 ms put the write at 2500 ms. Nothing is
  // saved at 2499, and the next millisecond saves 3 once.
  it('is written once, with the latest time, 1500 ms after the last push of a run', async () => {
    vi.useFakeTimers()
    try {
      const saves = vi.spyOn(PreferenceUtils, 'saveInteger')
      service._updateSyncTime(1)
      vi.advanceTimersByTime(500)
      service._updateSyncTime(2)
      vi.advanceTimersByTime(500)
      service._updateSyncTime(3)
      vi.advanceTimersByTime(1499)
      expect(saves).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(saves.mock.calls).toEqual([[PreferencesKey.syncTime, 3]])
    } finally {
      // `waitFor` polls with `setInterval`, which would stand still for later tests under fake
      // timers.
      vi.useRealTimers()
    }
  })
})
