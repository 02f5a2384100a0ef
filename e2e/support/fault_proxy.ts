/**
 * A proxy of our own between the app and one demo backend, started by a spec on a free port of
 * its own. The page is opened through it, so the app's backend address ("" in the settings
 * file, the page's own origin) leads through it too. It passes everything on, the realtime
 * socket included, except requests that match a fault:
 * - `delay`: passed on after `ms`;
 * - `hold`: kept, unanswered and not passed on, until `release()` (or the app gives up);
 * - `cutAfter`: passed on; once the backend has answered, the connection is cut instead of the reply;
 * - `cutBefore`: the connection is cut before the backend sees anything.
 */
import http from 'node:http'
import net from 'node:net'
import type { AddressInfo } from 'node:net'

const API_PREFIX = '/web-oauth/oauth'

export type FaultKind = 'delay' | 'hold' | 'cutAfter' | 'cutBefore'

export interface Fault {
  /** The path without query, with or without the API prefix, or a pattern over the whole path. */
  path: string | RegExp
  method?: string
  kind: FaultKind
  ms?: number
  /** How many matching requests it takes (1 unless told). */
  times?: number
}

export interface ProxyEvent {
  method: string
  path: string
  fault: FaultKind | null
  /** "arrived" when the proxy got it; "done" once it was answered, cut or dropped. */
  stage: 'arrived' | 'done'
}

interface Held {
  release: () => void
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false
  if (fault.path instanceof RegExp) return fault.path.test(path)
  return fault.path === path || API_PREFIX + fault.path === path
}

export class FaultProxy {
  private readonly faults: (Fault & { left: number })[] = []
  private readonly held = new Set<Held>()
  private readonly events: ProxyEvent[] = []
  private readonly waiters: { test: (e: ProxyEvent) => boolean; resolve: (e: ProxyEvent) => void; from: number }[] = []
  private readonly sockets = new Set<net.Socket>()
  private server!: http.Server

  private constructor(private readonly target: URL) {}

  /** A proxy in front of the backend at `target` (the test's `baseURL`). */
  static async start(target: string): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(target))
    await proxy.listen()
    return proxy
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo
    return `http://127.0.0.1:${port}`
  }

  fault(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 })
  }

  /** Passes every held request on to the backend. */
  release(): void {
    const held = [...this.held]
    this.held.clear()
    for (const h of held) h.release()
  }

  /**
   * The next event (from now on, or from the start with `fromStart`) of a request whose path
   * matches, at `stage`.
   */
  next(path: string | RegExp, options: { stage?: ProxyEvent['stage']; method?: string; fromStart?: boolean } = {}): Promise<ProxyEvent> {
    const stage = options.stage ?? 'arrived'
    const probe: Fault = { path, method: options.method, kind: 'delay' }
    const test = (e: ProxyEvent) => e.stage === stage && matches(probe, e.method, e.path)
    const from = options.fromStart ? 0 : this.events.length
    const seen = this.events.slice(from).find(test)
    if (seen) return Promise.resolve(seen)
    return new Promise((resolve) => this.waiters.push({ test, resolve, from }))
  }

  async close(): Promise<void> {
    this.release()
    for (const s of this.sockets) s.destroy()
    await new Promise<void>((resolve) => this.server.close(() => resolve()))
  }

  private emit(event: ProxyEvent): void {
    this.events.push(event)
    for (const w of [...this.waiters]) {
      if (!w.test(event)) continue
      this.waiters.splice(this.waiters.indexOf(w), 1)
      w.resolve(event)
    }
  }

  private take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.left > 0 && matches(f, method, path))
    if (!fault) return null
    fault.left -= 1
    return fault
  }

  private listen(): Promise<void> {
    this.server = http.createServer((req, res) => void this.handle(req, res))
    this.server.on('connection', (socket) => {
      this.sockets.add(socket)
      socket.on('close', () => this.sockets.delete(socket))
    })
    this.server.on('upgrade', (req, socket, head) => this.tunnel(req, socket as net.Socket, head))
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', () => resolve()))
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = (req.url ?? '/').split('?')[0]
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const body = Buffer.concat(chunks)
    const fault = this.take(method, path)
    const kind = fault?.kind ?? null
    this.emit({ method, path, fault: kind, stage: 'arrived' })
    const done = () => this.emit({ method, path, fault: kind, stage: 'done' })

    if (kind === 'cutBefore') {
      req.socket.destroy()
      done()
      return
    }
    if (kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault?.ms ?? 0))
    if (kind === 'hold') {
      const released = await new Promise<boolean>((resolve) => {
        const h: Held = { release: () => resolve(true) }
        this.held.add(h)
        res.on('close', () => {
          this.held.delete(h)
          resolve(false)
        })
      })
      // The app gave up first: the backend never sees this request.
      if (!released || res.destroyed) {
        done()
        return
      }
    }
    this.forward(req, res, method, body, kind === 'cutAfter', done)
  }

  private forward(req: http.IncomingMessage, res: http.ServerResponse, method: string, body: Buffer, cut: boolean, done: () => void): void {
    const headers = { ...req.headers, host: this.target.host, 'content-length': String(body.length) }
    delete headers.connection
    const upstream = http.request(
      { host: this.target.hostname, port: this.target.port, method, path: req.url, headers, agent: false },
      (reply) => {
        if (cut) {
          reply.resume()
          reply.on('end', () => {
            req.socket.destroy()
            done()
          })
          return
        }
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
        reply.on('end', done)
      },
    )
    upstream.on('error', () => {
      res.destroy()
      done()
    })
    upstream.end(body)
  }

  /** The realtime socket's upgrade, passed through as it is. */
  private tunnel(req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
    const upstream = net.connect(Number(this.target.port), this.target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      upstream.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) upstream.write(head)
      socket.pipe(upstream).pipe(socket)
    })
    const end = () => {
      socket.destroy()
      upstream.destroy()
    }
    upstream.on('error', end)
    socket.on('error', end)
    this.sockets.add(upstream)
    upstream.on('close', () => this.sockets.delete(upstream))
  }
}
