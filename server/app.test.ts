/*
 * Drives the demo server from outside: settings and static pages, refusal of unsuitable bodies,
 * and the "/__test__/" routes that script failures and show recorded calls. One shared server
 * takes most requests through inject, without a network port, and is reset before each test. A
 * test that needs other options or a real socket builds its own server and closes it in a finally
 * block. Signed-in calls get a token first, because the token check runs before a body is parsed,
 * recorded or replaced by a scripted failure.
 */
import { createPublicKey } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import forge from 'node-forge'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { decryptBase64, encryptBase64 } from './keys'
import { call, testServer, tokenFor } from './testing'

const app = testServer()
afterAll(() => app.close())
// Sessions, shop data, scripted failures and recorded calls live in the one shared server, so a
// test must not rely on what an earlier one left. Returning the request makes vitest wait for the
// reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }))

/**
 * Hands the raw response back, so that a test can also check how a malformed rule is refused.
 * Await it before the call that is meant to fail.
 */
const failNext = (rule: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test__/fail-next', payload: rule })

describe('settings file and unknown paths', () => {
  it('serves the deployment settings with the generated public keys', async () => {
    const res = await app.inject({ method: 'GET', url: '/app-settings.json' })
    const body = res.json()
    // The full key list is compared, so a setting added to the route must be added here too.
    // Sorting both sides leaves their order free.
    expect(Object.keys(body).sort()).toEqual(
      ['agreementUrl', 'apiBaseUrl', 'companyLine', 'privacyUrl', 'signPublicKey', 'socketPublicKey', 'supportPhone', 'socketUrl', 'applicationId', 'signingCertificateDigest', 'packageSigningKey', 'miniProgramQrUrl'].sort(),
    )
    expect(body).toMatchObject({ apiBaseUrl: '', socketUrl: '' })
    for (const pem of [body.signPublicKey, body.socketPublicKey]) {
      expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/)
      // Parsing the key proves more than the PEM pattern does: it must be a real RSA key with a
      // 2048-bit modulus.
      expect((forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey).n.bitLength()).toBe(2048)
    }
    // The package key is an elliptic-curve key, which forge's RSA reader does not take, so Node's
    // own crypto reads it.
    expect(createPublicKey(body.packageSigningKey).asymmetricKeyDetails).toEqual({ namedCurve: 'prime256v1' })
    expect(body.signPublicKey).not.toBe(body.socketPublicKey)
    // Searches the raw text, so a private PEM block would be found under whatever key it stood.
    expect(res.body).not.toContain('PRIVATE')
  })

  // No token is sent, yet the answer is 404: the sign-in check hangs on registered routes only.
  // This body has no success field, unlike the other refusals, and toEqual would reject an extra
  // one.
  it.each([
    ['GET', '/web-oauth/oauth/no/such/path'],
    ['POST', '/nothing-here'],
    ['DELETE', '/web-oauth/oauth/shop-table'],
  ] as const)('answers %s %s with the JSON 404', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, message: 'Not Found', data: null })
  })

  it('serves the built app, or says that it is not built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'index.html'), '<html>the app</html>')
    const built = testServer({ distDir: dist })
    // As DEMO_DIST=dist-e2e gives it: from the working directory.
    const near = testServer({ distDir: relative(process.cwd(), dist) })
    // This folder is never created, which stands for a checkout without a build.
    const bare = testServer({ distDir: join(dist, 'missing') })
    try {
      expect((await built.inject({ method: 'GET', url: '/' })).body).toContain('the app')
      expect((await near.inject({ method: 'GET', url: '/' })).body).toContain('the app')
      // Serving the app must not swallow unknown API paths: they stay a 404 instead of turning
      // into the index page.
      expect((await built.inject({ method: 'GET', url: '/web-oauth/oauth/x' })).statusCode).toBe(404)
      const page = await bare.inject({ method: 'GET', url: '/' })
      expect(page.headers['content-type']).toContain('text/html')
      expect(page.body).toContain('npm run build')
    } finally {
      await built.close()
      await near.close()
      await bare.close()
    }
  })
})

describe('request bodies', () => {
  // The first two are valid JSON and fail in the reviver, which throws on the key; the third is
  // cut short and fails in JSON.parse itself. The parser turns both kinds of error into the same
  // 400.
  it.each([
    ['{"name":"x","__proto__":{"polluted":1}}'],
    ['{"name":"x","constructor":{"prototype":{"polluted":1}}}'],
    ['{"name":'],
  ])('refuses %s with HTTP 400', async (payload) => {
    const token = await tokenFor(app)
    const res = await app.inject({
      method: 'POST',
      url: '/web-oauth/oauth/shop-area',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null, success: false })
    // A fresh object would show the property if the payload had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // Fastify's stock JSON parser reports an empty body as an error. The server's replacement passes
  // null on, so the route runs and answers.
  it('takes a JSON content type without body as no body', async () => {
    const token = await tokenFor(app)
    const res = await app.inject({
      method: 'PATCH',
      url: '/web-oauth/oauth/user-stockpile-record/store-out/2201',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ code: 200, data: 1 })
  })

  // Builds a form with one field. The boundary given here must equal the one in the content-type
  // header.
  const formBody = (boundary: string, content: Buffer) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\n`),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])

  it('refuses a multipart body on a route that takes no upload, from its headers: the heap does not grow, nothing is kept', async () => {
    const token = await tokenFor(app)
    // At 3 MiB the body is also above the general 1 MiB limit. Getting 415 and not a size error
    // shows that the header check came first.
    const payload = formBody('B0und', Buffer.alloc(3 * 1024 * 1024, 'a'))
    const shop = [...app.demo.state.shops.values()][0]
    // Measured after the payload is built, so that building it does not count as growth.
    const before = process.memoryUsage().heapUsed
    for (const [method, url] of [['POST', '/error-log/save'], ['PATCH', '/order-info/10009'], ['POST', '/shop-area']] as const) {
      const res = await app.inject({
        method,
        url: `/web-oauth/oauth${url}`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=B0und' },
        payload,
      })
      expect(res.statusCode).toBe(415)
      expect(res.json()).toMatchObject({ code: 415, data: null, success: false })
    }
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 * 1024 * 1024)
    expect(shop.errorLogs).toEqual([])
    // Recording happens in a preHandler hook, which a request refused in onRequest does not reach.
    expect(app.demo.control.postedFor()).toEqual([])
  })

  // The 2 MiB of JSON exceed the general limit, but the content type alone decides: upload routes
  // accept only multipart/form-data.
  it('refuses a JSON body on an upload route', async () => {
    const token = await tokenFor(app)
    const res = await call(app, 'POST', '/store-client/oss/upload-object', { token, body: { file: 'x'.repeat(2 * 1024 * 1024) } })
    expect(res.status).toBe(415)
  })
})

describe('test routes', () => {
  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/fail-next'],
    ['GET', '/__test__/posted'],
    ['GET', '/__test__/keys'],
    ['POST', '/__test__/token'],
    ['POST', '/__test__/scan-pay'],
  ] as const)('refuses %s %s to a peer that is not on this machine', async (method, url) => {
    // The forwarded header claims loopback while the connection's peer is another address. The 403
    // shows that the peer address counts, not the header.
    const res = await app.inject({ method, url, remoteAddress: '192.168.1.20', headers: { 'x-forwarded-for': '127.0.0.1' } })
    expect(res.statusCode).toBe(403)
  })

  it('reset puts the fixtures back', async () => {
    const token = await tokenFor(app)
    await call(app, 'POST', '/shop-area', { token, body: { name: '新区域' } })
    expect((await call(app, 'GET', '/shop-area/get-list', { token })).body.data).toHaveLength(5)
    // keepSessions lets the token from before the reset fetch the list again. The fixtures hold
    // four areas, the added one makes five, and the reset returns to four.
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
    expect((await call(app, 'GET', '/shop-area/get-list', { token })).body.data).toHaveLength(4)
  })

  it('reset with "realistic" serves the shop of realistic size (more tables) until the next plain reset', async () => {
    const token = await tokenFor(app)
    const tables = async () => ((await call(app, 'GET', '/shop-table/get-list', { token })).body.data as unknown[]).length
    const small = await tables()
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true, realistic: true } })
    expect(await tables()).toBeGreaterThan(small)
    // Leaving out realistic is what brings the small shop back; the size is not carried over from
    // the previous reset.
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
    expect(await tables()).toBe(small)
  })

  // The rule is used up by the first matching call, so the second one reaches the real route. The
  // failure shows in the body's code while HTTP still says 200.
  it('fail-next "code" answers one call with HTTP 200 and the refusal code, then the route answers again', async () => {
    const token = await tokenFor(app)
    await failNext({ path: '/shop-unit/get-list', kind: 'code', code: 321, message: '帐号或密码错误' })
    const failed = await call(app, 'GET', '/shop-unit/get-list', { token })
    expect(failed.status).toBe(200)
    expect(failed.body).toEqual({ code: 321, data: null, message: '帐号或密码错误', success: false })
    expect((await call(app, 'GET', '/shop-unit/get-list', { token })).body.code).toBe(200)
  })

  it('fail-next "http" answers HTTP 500 and only for the named method', async () => {
    const token = await tokenFor(app)
    // Here the path carries the API prefix and the method is in lower case; the rule matches all
    // the same. The GET that follows must neither fail nor use the rule up.
    await failNext({ path: '/web-oauth/oauth/shop-area', method: 'post', kind: 'http' })
    expect((await call(app, 'GET', '/shop-area/get-list', { token })).status).toBe(200)
    const failed = await call(app, 'POST', '/shop-area', { token, body: { name: 'x' } })
    expect(failed.status).toBe(500)
    expect(failed.body).toMatchObject({ code: 500, data: null, success: false })
  })

  // The real handler still runs, and the onSend hook then replaces only data in its reply, so code
  // stays 200. Lists and objects become a string, and a text becomes an object.
  it.each([
    ['an array', '/shop-unit/get-list', (d: unknown) => typeof d === 'string'],
    ['an object', '/merchant/init/single/shop', (d: unknown) => typeof d === 'string'],
    ['a text', '/shop-table/show-code/701', (d: unknown) => typeof d === 'object' && d !== null],
  ])('fail-next "badshape" swaps %s for another JSON type', async (_case, path, check) => {
    const token = await tokenFor(app)
    await failNext({ path, kind: 'badshape' })
    const res = await call(app, 'GET', path, { token })
    expect(res.body.code).toBe(200)
    expect(check(res.body.data)).toBe(true)
  })

  it('fail-next "badshape" can name the data to answer', async () => {
    const token = await tokenFor(app)
    await failNext({ path: '/shop-user/get-amount/901', kind: 'badshape', data: 100 })
    // Compares the raw text, because parsed JSON could not tell 100 from 100.00.
    expect((await call(app, 'GET', '/shop-user/get-amount/901', { token })).text).toContain('"data":100,')
  })

  // Needs a real port and client: the hook destroys the socket, and only a network connection
  // shows this as a reset.
  it('fail-next "noreply" closes the connection without an answer', async () => {
    const listening = testServer()
    await listening.listen({ port: 0, host: '127.0.0.1' })
    const { port } = listening.server.address() as { port: number }
    try {
      await listening.inject({ method: 'POST', url: '/__test__/fail-next', payload: { path: '/login/get-list', kind: 'noreply' } })
      // A call without a token is refused before any scripted failure: this one is signed in.
      const headers = { authorization: `Bearer ${await tokenFor(listening)}` }
      // Resolves on an answer as well as on an error, so an unexpected reply fails the comparison
      // with its status instead of hanging the test.
      const outcome = await new Promise<string>((resolve) => {
        const req = request({ host: '127.0.0.1', port, path: '/web-oauth/oauth/login/get-list', headers }, (res) => resolve(`status ${res.statusCode}`))
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message))
        req.end()
      })
      expect(outcome).toBe('ECONNRESET')
    } finally {
      await listening.close()
    }
  })

  // The rows break one thing each: a path without its leading slash, an unknown kind, a missing
  // path.
  it.each([
    [{ path: 'no-slash', kind: 'code' }],
    [{ path: '/x', kind: 'explode' }],
    [{ kind: 'http' }],
  ])('fail-next refuses a malformed rule %j', async (rule) => {
    expect((await failNext(rule)).statusCode).toBe(400)
  })

  it('posted lists the bodies and headers received on a path, newest last', async () => {
    const token = await tokenFor(app)
    await call(app, 'POST', '/error-log/save', { token, body: { n: 1 } })
    // A recorded call on another path, which the filter must leave out.
    await call(app, 'GET', '/shop-unit/get-list', { token })
    await call(app, 'POST', '/error-log/save', { token, body: { n: 2 } })
    const res = await app.inject({ method: 'GET', url: '/__test__/posted', query: { path: '/error-log/save' } })
    const posted = res.json()
    expect(posted.map((p: { body: unknown }) => p.body)).toEqual([{ n: 1 }, { n: 2 }])
    expect(posted[0]).toMatchObject({ method: 'POST', path: '/web-oauth/oauth/error-log/save', headers: { authorization: `Bearer ${token}` } })
  })

  // The login has no token and the second call has an invalid one. The query names no path, so a
  // record under any path would show.
  it('posted keeps nothing of a call without a valid token: no path, no body', async () => {
    await call(app, 'POST', '/login/login', { body: { account: 'a', password: 'secret-digest' } })
    await call(app, 'POST', '/error-log/save', { token: 'forged', body: { n: 1 } })
    const all = (await app.inject({ method: 'GET', url: '/__test__/posted' })).json()
    expect(all).toEqual([])
  })

  it('posted is bounded by bytes, oldest first, whatever the count', async () => {
    const token = await tokenFor(app)
    // Each body stays below the 1 MiB request limit, but eight make about 7200 KiB against a
    // record limit of 4096 KiB. At most four fit, at 3600 KiB.
    const piece = 'x'.repeat(900 * 1024)
    for (let n = 0; n < 8; n++) await call(app, 'POST', '/error-log/save', { token, body: { n, piece } })
    const kept = (await app.inject({ method: 'GET', url: '/__test__/posted', query: { path: '/error-log/save' } })).json()
    expect(kept.length).toBeLessThan(8)
    // The survivors must be the latest calls without a gap: if four are kept, the slice starts at
    // 4 and expects 4, 5, 6, 7.
    expect(kept.map((p: { body: { n: number } }) => p.body.n)).toEqual([...Array(8).keys()].slice(8 - kept.length))
    expect(app.demo.control.recordedBytes).toBeLessThanOrEqual(4 * 1024 * 1024)
  })

  it('without the switch there are no test routes and no record', async () => {
    const plain = testServer({ testRoutes: false })
    try {
      for (const url of ['/__test__/reset', '/__test__/token', '/__test__/fail-next']) {
        expect((await plain.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
      }
      expect((await plain.inject({ method: 'GET', url: '/__test__/posted' })).statusCode).toBe(404)
      // The token route does not exist on this server, so the session store issues one directly.
      // With a valid token, the empty record below is due to the switch and not to a missing
      // sign-in.
      const token = plain.demo.sessions.issue('1001', '2001', Date.now()).token
      await call(plain, 'POST', '/error-log/save', { token, body: { n: 1 } })
      expect(plain.demo.control.postedFor()).toEqual([])
    } finally {
      await plain.close()
    }
  })

  it('keys hands out the private keys that open a sign made with the served public keys', async () => {
    const keys = (await app.inject({ method: 'GET', url: '/__test__/keys' })).json()
    const settings = (await app.inject({ method: 'GET', url: '/app-settings.json' })).json()
    for (const [pub, priv] of [
      [settings.signPublicKey, keys.signPrivateKey],
      [settings.socketPublicKey, keys.socketPrivateKey],
    ]) {
      // A round trip succeeds only if both halves belong to one pair, so this also catches the
      // sign and socket keys being swapped.
      expect(decryptBase64(priv, encryptBase64(pub, 'hello'))).toBe('hello')
    }
  })
})
