/*
 * Builds update packages with a freshly generated signing key and checks which of them yield an
 * identity. A package is one JSON header line followed by its payload, and the reader returns the
 * stated identity only if the header's signature verifies over that payload. The verifier is made
 * once from the public half of the key and shared by the reading tests.
 */
import { webcrypto } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { APP_IDENTITY, buildPackage, type PackageKind } from '../../server/fixtures/app_package'
import { generatePackageSigningKey } from '../../server/keys'
import { ecdsaPayloadVerifier, readPackageIdentity, type PayloadVerifier } from './package_installer'

const subtle = webcrypto.subtle as SubtleCrypto
const releaseKey = generatePackageSigningKey()
/**
 * Filled in before the tests run, so test bodies may use it but the case tables, built earlier,
 * may not.
 */
let verify: PayloadVerifier

beforeAll(async () => {
  verify = (await ecdsaPayloadVerifier(subtle, releaseKey.publicKeyPem))!
})

const packageOf = (kind: PackageKind) => new Uint8Array(buildPackage(kind, '1.5.0', releaseKey.privateKeyPem, 4096))

/**
 * JSON.stringify escapes line breaks inside strings, so the first 0x0a byte ends the header.
 */
function header(bytes: Uint8Array): Record<string, string> {
  return JSON.parse(new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(0x0a))))
}

describe('reading an update package', () => {
  // The foreignApp package still reads as an identity: the reader reports who signed content names
  // and does not compare it with the running application.
  it.each<[PackageKind, object | null]>([
    ['good', APP_IDENTITY],
    ['foreignApp', { applicationId: 'com.example.other', certificateDigest: APP_IDENTITY.certificateDigest }],
    ['foreignSignature', null],
    ['corrupt', null],
    ['forged', null],
  ])('a %s package reads as %j', async (kind, identity) => {
    expect(await readPackageIdentity(packageOf(kind), verify)).toEqual(identity)
  })

  it('a package stating the right id, certificate and payload digest has no identity without the release key', async () => {
    const forged = packageOf('forged')
    const stated = header(forged)
    expect(stated).toMatchObject({ applicationId: APP_IDENTITY.applicationId, certificateDigest: APP_IDENTITY.certificateDigest })
    // The stated digest matches the payload, yet the reader never consults it; only the signature
    // decides.
    const digest = Buffer.from(await subtle.digest('SHA-256', forged.subarray(forged.indexOf(0x0a) + 1))).toString('hex')
    expect(stated.payloadSha256).toBe(digest)
    expect(await readPackageIdentity(forged, verify)).toBeNull()
    // The genuine package's signature does not carry over to another payload.
    const genuine = packageOf('good')
    // The trailing line break separates the new header from the payload appended below.
    const grafted = new TextEncoder().encode(`${JSON.stringify({ ...stated, signature: header(genuine).signature })}\n`)
    expect(await readPackageIdentity(new Uint8Array([...grafted, ...forged.subarray(forged.indexOf(0x0a) + 1)]), verify)).toBeNull()
  })

  // The first case has no line break within the 4096 bytes searched; "%%" fails the base64 check
  // before any verification.
  it.each([
    ['no header line', new Uint8Array(8192).fill(0x41)],
    ['a header that is no JSON', new TextEncoder().encode('PK\u0003\u0004 not a web package\npayload')],
    ['a header without a signature', new TextEncoder().encode(`${JSON.stringify({ applicationId: 'a', certificateDigest: 'b', payloadSha256: 'c' })}\npayload`)],
    ['a signature that is no base64', new TextEncoder().encode(`${JSON.stringify({ applicationId: 'a', certificateDigest: 'b', signature: '%%' })}\npayload`)],
  ])('%s has no identity', async (_case, bytes) => {
    expect(await readPackageIdentity(bytes, verify)).toBeNull()
  })

  it.each([
    ['no key', ''],
    ['an RSA key', '-----BEGIN PUBLIC KEY-----\nMFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAMz\n-----END PUBLIC KEY-----'],
    ['text that is no key', 'release-key'],
  ])('%s verifies nothing', async (_case, pem) => {
    expect(await ecdsaPayloadVerifier(subtle, pem)).toBeNull()
  })
})
