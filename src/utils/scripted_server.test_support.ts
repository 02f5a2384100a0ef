/**
 * A bare HTTP server for client tests: each request is answered by the next scripted reply and
 * recorded as received (method, path, query, headers, raw body).
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest'
import { setAppSettings } from '@/config/app_settings'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'

export interface ScriptedReply {
  status?: number
  /** Sent as it is; an object is sent as JSON text. */
  body?: string | object
  contentType?: string
  headers?: Record<string, string>
  /** Close the connection without answering. */
  drop?: boolean
}

export interface ReceivedRequest {
  method: string
  path: string
  query: string
  headers: IncomingHttpHeaders
  body: string
}

export interface ScriptedServer {
  url: string
  received: ReceivedRequest[]
  /** Replies for the next requests, in order; afterwards every request gets {"code":200}. */
  script(...replies: ScriptedReply[]): void
  close(): Promise<void>
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = []
  let replies: ScriptedReply[] = []
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x')
      received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: url.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      const reply: ScriptedReply = replies.shift() ?? { body: { code: 200 } }
      if (reply.drop) {
        req.socket.destroy()
        return
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {})
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
        ...reply.headers,
      })
      res.end(text)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    script: (...r) => {
      replies = r
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export interface ScriptedClientTest {
  /** Set before the file's first test. */
  readonly server: ScriptedServer
  /** The navigator's "offAll", held before each test so that an expired login goes nowhere. */
  readonly offAll: MockInstance<typeof navigator.offAll>
  /** The request the server received last. */
  last(): ReceivedRequest
}

/**
 * The HTTP clients' test frame: one scripted server for the file, the app pointed at it, and
 * before each test an empty record of requests, a fresh store and navigator; mocks are restored
 * after each test.
 */
export function useScriptedServer(): ScriptedClientTest {
  let server: ScriptedServer | undefined
  let offAll: MockInstance<typeof navigator.offAll> | undefined
  beforeAll(async () => {
    server = await startScriptedServer()
    setAppSettings({ apiBaseUrl: server.url })
  })
  afterAll(() => server?.close())
  beforeEach(() => {
    server!.received.length = 0
    useKeyValueBackend(new MemoryStorage())
    resetNavigatorForTests()
    offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())
  return {
    get server() {
      return server!
    },
    get offAll() {
      return offAll!
    },
    last: () => server!.received[server!.received.length - 1],
  }
}
