// @vitest-environment happy-dom
import { generateKeyPairSync } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appSettings, earlySettingsScript, loadAppSettings, setAppSettings, SETTINGS_FILE } from './app_settings'

/**
 * Made anew for each answer, since the body of a Response can be read only once.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** Runs index.html's start script with `fetch` answering as given; returns the calls it made. */
function runStartScript(answer: () => Promise<Response>): unknown[][] {
  const calls: unknown[][] = []
  vi.stubGlobal('fetch', (...args: unknown[]) => {
    calls.push(args)
    return answer()
  })
  // A function built from text sees only globals, so `fetch` in the script is the stub set just
  // above, and the promise it leaves on `window` is where loadAppSettings looks for it.
  new Function(earlySettingsScript())()
  return calls
}

/**
 * Keys are generated so that their size can be chosen; only the public half is kept, in PEM form.
 */
const rsaKey = (bits: number) =>
  generateKeyPairSync('rsa', { modulusLength: bits, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } }).publicKey

afterEach(() => {
  vi.unstubAllGlobals()
  // Settings live in one module variable shared by the tests, and setAppSettings merges into it.
  // Each field the tests change therefore has to be named here with its default; a test that sets
  // another one must add it.
  setAppSettings({ supportPhone: '', companyLine: '', apiBaseUrl: '', socketUrl: '', signPublicKey: '', socketPublicKey: '', agreementUrl: './agreement.html' })
})

describe('the settings file asked for before the app starts', () => {
  it('is asked for once, uncached, and the app takes that answer instead of asking again', async () => {
    const early = runStartScript(() => Promise.resolve(json({ supportPhone: '400-800-1234' })))
    // Equality of the whole list shows exactly one request with exactly these options.
    expect(early).toEqual([[SETTINGS_FILE, { cache: 'no-store' }]])
    const later = vi.fn(() => Promise.resolve(json({ supportPhone: 'asked again' })))
    // Replaced only after the start script has run, so a second request would show itself through
    // the text 'asked again'.
    vi.stubGlobal('fetch', later)

    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('400-800-1234')
    expect(later).not.toHaveBeenCalled()

    // The early answer serves one start only: a second read asks the server.
    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('asked again')
  })

  // The three rows fail at different steps: the request itself, the status, and the shape of the
  // parsed body. All come back as an Error value, not as a throw.
  it.each([
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 })), /HTTP 404/],
    ['a file that is not an object', () => Promise.resolve(json([1, 2])), /not a JSON object/],
  ])('reports %s as the app read it itself, and keeps the defaults', async (_case, answer, message) => {
    const unhandled = vi.fn()
    // Listening starts before the script runs, so a rejection left without a handler cannot slip
    // by.
    process.on('unhandledRejection', unhandled)
    runStartScript(answer)
    // Node reports unhandled rejections after the pending microtasks have run. Waiting for a timer
    // gives it that chance; otherwise the check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0))

    const error = await loadAppSettings()
    expect(error?.message).toMatch(message)
    expect(appSettings().supportPhone).toBe('')
    // Failing before the app takes it over is not an uncaught error of the page.
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
  })

  it('is left alone by a read of another file', async () => {
    runStartScript(() => Promise.resolve(json({ supportPhone: 'early' })))
    vi.stubGlobal('fetch', () => Promise.resolve(json({ companyLine: 'other file' })))
    // For another address takeEarlyFetch returns before it deletes anything, so the waiting
    // request is still there for the next default read.
    await loadAppSettings('./other-settings.json')
    expect(appSettings().companyLine).toBe('other file')
    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('early')
  })
})

describe('what the settings file may say', () => {
  const key = rsaKey(2048)
  // A file that passes every check. The refusals below change one checked field of it at a time,
  // so the message can only come from that field.
  const sound = {
    apiBaseUrl: 'https://api.shop.example',
    socketUrl: 'https://push.shop.example:9443',
    signPublicKey: key,
    socketPublicKey: key,
    agreementUrl: 'https://shop.example/agreement.html',
    supportPhone: '400-800-1234',
  }
  // Uses a file name other than SETTINGS_FILE, so the stubbed answer is read and never a request
  // left by the start script.
  const read = async (body: object) => {
    vi.stubGlobal('fetch', () => Promise.resolve(json(body)))
    return loadAppSettings('./settings-under-test.json')
  }

  it('takes https and same-origin addresses and keys of 2048 bits', async () => {
    expect(await read(sound)).toBeNull()
    expect(appSettings()).toMatchObject(sound)
    // Fields left out are not checked, so this short file passes without keys. An empty API
    // address means the same origin, the socket may use plain http, and the relative agreement
    // path resolves to the app's own origin.
    expect(await read({ apiBaseUrl: '', socketUrl: 'http://10.0.0.2:9092', agreementUrl: './agreement.html' })).toBeNull()
    expect(appSettings()).toMatchObject({ apiBaseUrl: '', socketUrl: 'http://10.0.0.2:9092', agreementUrl: './agreement.html' })
  })

  // An empty sign key is refused although a missing one is accepted: only `undefined` skips the
  // check. The number 42 is stopped by its type before the key is parsed.
  it.each([
    ['the API on another scheme', { apiBaseUrl: 'ftp://evil.example/' }, /"apiBaseUrl" is not an http\(s\) address/],
    ['the API as a script', { apiBaseUrl: 'javascript:alert(1)' }, /"apiBaseUrl"/],
    ['the socket on a file', { socketUrl: 'file:///etc/passwd' }, /"socketUrl" is not an http\(s\) address/],
    ['a sign key of 1024 bits', { signPublicKey: rsaKey(1024) }, /"signPublicKey" is an RSA key of 1024 bits, fewer than 2048/],
    ['a socket key that is no key', { socketPublicKey: 'hello' }, /"socketPublicKey" is not an RSA public key/],
    ['no sign key', { signPublicKey: '' }, /"signPublicKey" is not an RSA public key/],
    ['a key that is no text', { signPublicKey: 42 }, /"signPublicKey" is not text/],
    ['a script as the agreement', { agreementUrl: 'javascript:parent.document.title=1' }, /"agreementUrl" is not an https address/],
    ['the agreement on another host over plain http', { agreementUrl: 'http://evil.example/agreement.html' }, /"agreementUrl"/],
  ])('refuses the whole file with %s, and keeps what it had', async (_case, change, message) => {
    expect(await read(sound)).toBeNull()
    // The phone number is acceptable in itself but differs from the one in `sound`. If values were
    // taken over one by one before the check finished, it would show up in the settings below.
    const error = await read({ ...sound, supportPhone: 'from the refused file', ...change })
    expect(error?.message).toMatch(message)
    expect(appSettings()).toMatchObject(sound)
  })
})
