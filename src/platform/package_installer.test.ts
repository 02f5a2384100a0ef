import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { APP_IDENTITY, buildPackage, type PackageKind } from '../../server/fixtures/app_package'
import { readPackageIdentity } from './package_installer'

const sha256 = async (data: Uint8Array) => createHash('sha256').update(data).digest('hex')

describe('reading an update package', () => {
  it.each<[PackageKind, object | null]>([
    ['good', APP_IDENTITY],
    ['foreignSignature', { applicationId: APP_IDENTITY.applicationId, certificateDigest: expect.not.stringMatching(APP_IDENTITY.certificateDigest) }],
    ['foreignApp', { applicationId: 'com.example.other', certificateDigest: APP_IDENTITY.certificateDigest }],
    ['corrupt', null],
  ])('a %s package reads as %j', async (kind, identity) => {
    expect(await readPackageIdentity(new Uint8Array(buildPackage(kind, '1.5.0', 4096)), sha256)).toEqual(identity)
  })

  it.each([
    ['no header line', new Uint8Array(8192).fill(0x41)],
    ['a header that is no JSON', new TextEncoder().encode('PK\u0003\u0004 not a web package\npayload')],
    ['a header without the digest', new TextEncoder().encode(`${JSON.stringify({ applicationId: 'a', certificateDigest: 'b' })}\npayload`)],
  ])('%s has no identity', async (_case, bytes) => {
    expect(await readPackageIdentity(bytes, sha256)).toBeNull()
  })
})
