/*
 * Plays the part of the cashier app against the update routes: it offers a version through the
 * test route, asks for the newest one, downloads the package and checks digest, signature and
 * identity. The helpers wrap the check, the offer and the splitting of a package. Each test starts
 * from a reset, so an offer has to be made again wherever one is needed.
 */
import { createHash, verify } from 'node:crypto'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { APP_IDENTITY } from '../fixtures/app_package'
import { isNewer } from './app_version'

const app = testServer()
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: {} }))

const check = async (version: string) => {
  const res = await app.inject({ method: 'GET', url: '/web-oauth/oauth/app-version/get-last-version', query: { version } })
  return { status: res.statusCode, body: res.json() }
}
const offer = async (body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__test__/app-version', payload: body })).json()

/**
 * A package is one line of JSON, a newline byte and then the raw payload. Only the first 0x0a
 * splits it, so the header must not contain one, while the payload may.
 */
function readPackage(body: Buffer): { header: Record<string, string>; payload: Buffer } {
  const end = body.indexOf(0x0a)
  return { header: JSON.parse(body.subarray(0, end).toString('utf8')), payload: body.subarray(end + 1) }
}

describe('the version check', () => {
  // Parts compare as numbers: 10 beats 2, although '1.4.10' sorts before '1.4.2' as text. '1.4'
  // counts as 1.4.0, and '2' wins at the first part.
  it.each([
    ['1.5.0', '1.4.2', true],
    ['1.4.10', '1.4.2', true],
    ['1.4.2', '1.4.2', false],
    ['1.4', '1.4.2', false],
    ['2', '1.99.99', true],
  ])('%s is newer than %s: %s', (candidate, running, newer) => {
    expect(isNewer(candidate, running)).toBe(newer)
  })

  it('offers nothing to the running release, without a token; an offered version comes with its package', async () => {
    const none = await check('1.4.2')
    expect(none.status).toBe(200)
    expect(none.body.data).toBeNull()

    // createdAt becomes part of the file name, so a fixed value makes the download address
    // predictable.
    const offered = await offer({ version: '1.5.0', createdAt: 1767225600000 })
    const record = (await check('1.4.2')).body.data
    expect(record).toMatchObject({ version: '1.5.0', createdAt: 1767225600000, updateUrl: 'http://localhost:80/downloads/cashier-1767225600000.apk' })
    expect((await check('1.5.0')).body.data).toBeNull()

    const file = await app.inject({ method: 'GET', url: '/downloads/cashier-1767225600000.apk' })
    expect(file.statusCode).toBe(200)
    expect(Number(file.headers['content-length'])).toBe(offered.size)
    // This digest covers the whole file, header line included; the one in the header covers the
    // payload alone.
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(offered.sha256)
    const { header, payload } = readPackage(file.rawPayload)
    expect(header).toMatchObject({ applicationId: APP_IDENTITY.applicationId, certificateDigest: APP_IDENTITY.certificateDigest })
    expect(createHash('sha256').update(payload).digest('hex')).toBe(header.payloadSha256)
    const { packageSigningKey } = (await app.inject({ method: 'GET', url: '/app-settings.json' })).json()
    // ieee-p1363 means the signature is the two raw numbers side by side and not DER; read in the
    // other encoding, it would not verify.
    expect(verify('sha256', payload, { key: packageSigningKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(header.signature, 'base64'))).toBe(true)
  })

  it.each([
    ['foreignSignature', 'certificateDigest'],
    ['foreignApp', 'applicationId'],
  ])('a %s package differs from the app in its %s', async (kind, key) => {
    await offer({ version: '1.5.0', package: kind, createdAt: 5 })
    const { header } = readPackage((await app.inject({ method: 'GET', url: '/downloads/cashier-5.apk' })).rawPayload)
    expect(header[key]).not.toBe((APP_IDENTITY as Record<string, string>)[key])
  })

  it('a corrupt package fails its own digest; a package sent without a length arrives whole', async () => {
    await offer({ version: '1.5.0', package: 'corrupt', sendLength: false, createdAt: 6 })
    const file = await app.inject({ method: 'GET', url: '/downloads/cashier-6.apk' })
    // Without a length the server streams the body in two halves, so the payload below also proves
    // that they were joined in order.
    expect(file.headers['content-length']).toBeUndefined()
    const { header, payload } = readPackage(file.rawPayload)
    expect(createHash('sha256').update(payload).digest('hex')).not.toBe(header.payloadSha256)
    expect((await app.inject({ method: 'GET', url: '/downloads/cashier-7.apk' })).statusCode).toBe(404)
  })
})
