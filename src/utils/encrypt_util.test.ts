/*
 * Checks the signing of EncryptUtil by decrypting its output with the private half of a freshly
 * made RSA key pair and comparing the result with the expected MD5 or text. The static sign reads
 * its key from the app settings, so the public key is placed there before the tests and the former
 * value restored afterwards. Tests that need another key build their own EncryptUtil around a
 * function that returns the key text. The later cases cover refused keys, the length limit and how
 * long a parsed key is kept.
 */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { appSettings, setAppSettings } from '@/config/app_settings'
import { CommonUtil } from '@/utils/common_util'
import { EncryptUtil, loginSignParts } from '@/utils/encrypt_util'

interface Pair {
  publicKeyPem: string
  privateKey: forge.pki.rsa.PrivateKey
}

/** Node makes the pair (forge takes seconds for 2048 bits); forge decrypts, a library apart from the app's. */
function rsaPair(bits = 2048): Pair {
  // The spki form gives the "BEGIN PUBLIC KEY" header that EncryptUtil looks for before it parses
  // a key.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  return { publicKeyPem: publicKey, privateKey: forge.pki.privateKeyFromPem(privateKey) }
}

let keys: Pair
let saved: string

function decrypt(sign: string, privateKey = keys.privateKey): string {
  // The result is a binary string with one character per byte, so text beyond ASCII still needs
  // decodeUtf8, as the realtime test does.
  return privateKey.decrypt(forge.util.decode64(sign), 'RSAES-PKCS1-V1_5')
}

beforeAll(() => {
  saved = appSettings().signPublicKey
  keys = rsaPair()
  setAppSettings({ signPublicKey: keys.publicKeyPem })
})
afterAll(() => {
  setAppSettings({ signPublicKey: saved })
})

describe('EncryptUtil.sign', () => {
  const parts = loginSignParts({ account: 'boss', macId: 'abc123', password: 'p@ss', shopAccount: 'S001' })

  it('encrypts the MD5 of the parts joined by "&", 256 bytes in Base64', async () => {
    const sign = await EncryptUtil.sign(parts)
    // 256 bytes are 85 groups of three and one byte over: 85 * 4 + 2 = 342 characters, then two
    // padding signs.
    expect(sign).toMatch(/^[A-Za-z0-9+/]{342}==$/)
    expect(forge.util.decode64(sign)).toHaveLength(256)
    expect(decrypt(sign)).toBe(CommonUtil.md5('account=boss&macId=abc123&password=p@ss&shopAccount=S001'))
  })

  it('differs between two signs of the same parts (random padding)', async () => {
    const [a, b] = await Promise.all([EncryptUtil.sign(parts), EncryptUtil.sign(parts)])
    // Equal ciphers would mean that the padding is not random; the decrypted digests must still
    // agree.
    expect(a).not.toBe(b)
    expect(decrypt(a)).toBe(decrypt(b))
  })

  it('signs "password=null" when the login has no password', () => {
    expect(loginSignParts({ account: 'a', macId: 'm', password: null, shopAccount: 's' })).toEqual([
      'account=a',
      'macId=m',
      'password=null',
      'shopAccount=s',
    ])
    expect(loginSignParts({ account: 'a', macId: 'm', shopAccount: 's' })[2]).toBe('password=null')
  })

  it('follows a key that the settings file replaced after the first sign', async () => {
    // This first sign makes the shared instance keep the parsed old key. Without it the test would
    // not show that a changed key text replaces a kept key.
    await EncryptUtil.sign(parts)
    const other = rsaPair()
    setAppSettings({ signPublicKey: other.publicKeyPem })
    try {
      const sign = await EncryptUtil.sign(parts)
      expect(decrypt(sign, other.privateKey)).toBe(CommonUtil.md5(parts.join('&')))
    } finally {
      // Put back even when the expectation fails, since the settings are shared with the other
      // tests.
      setAppSettings({ signPublicKey: keys.publicKeyPem })
    }
  })

  it('encrypts any text with a key of its own, as the realtime sign does', async () => {
    const other = rsaPair()
    const socket = new EncryptUtil(() => other.publicKeyPem)
    const cipher = await socket.encrypt('token-äß')
    expect(forge.util.decodeUtf8(decrypt(cipher, other.privateKey))).toBe('token-äß')
  })

  // The keys come from functions so that pairs are made when a case runs, not when the table is
  // built. The broken key has a proper header and so passes the first check, failing only in the
  // second.
  it.each([
    ['no key', () => '', /no RSA public key/],
    ['a broken key', () => '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----', /not an RSA public key/],
    ['a 512-bit key', () => rsaPair(512).publicKeyPem, /512 bits, fewer than 2048/],
    ['a 1024-bit key', () => rsaPair(1024).publicKeyPem, /1024 bits, fewer than 2048/],
  ])('fails with %s instead of sending a sign', async (_name, pem, message) => {
    const key = pem()
    await expect(new EncryptUtil(() => key).sign(parts)).rejects.toThrow(message)
  })

  it('refuses a text longer than the key takes, instead of sending a broken sign', async () => {
    const util = new EncryptUtil(() => keys.publicKeyPem)
    // PKCS#1 v1.5 needs at least 11 bytes of the key's length for itself, so 256 - 11 = 245 bytes
    // is the longest text that fits and 246 is refused.
    expect(forge.util.decodeUtf8(decrypt(await util.encrypt('x'.repeat(256 - 11))))).toBe('x'.repeat(256 - 11))
    await expect(util.encrypt('x'.repeat(256 - 10))).rejects.toThrow(/too long/)
  })

  it('parses the key in the preload, and signs with that parsed key until the key text changes', async () => {
    const other = rsaPair()
    let pem = keys.publicKeyPem
    const util = new EncryptUtil(() => pem)
    // The spy sits on the prototype because the instance is created inside EncryptUtil. It still
    // calls the real method, so its count is the number of keys parsed.
    const setKey = vi.spyOn((await import('jsencrypt')).default.prototype, 'setPublicKey')
    try {
      await util.preload()
      expect(setKey).toHaveBeenCalledTimes(1)
      expect(decrypt(await util.sign(parts))).toBe(CommonUtil.md5(parts.join('&')))
      await util.sign(parts)
      expect(setKey).toHaveBeenCalledTimes(1)
      // The getter closes over this variable, so the next sign sees a different text and must
      // parse again, bringing the count to two.
      pem = other.publicKeyPem
      expect(decrypt(await util.sign(parts), other.privateKey)).toBe(CommonUtil.md5(parts.join('&')))
      expect(setKey).toHaveBeenCalledTimes(2)
    } finally {
      setKey.mockRestore()
    }
  })

  it('leaves a missing key for the sign to report: the preload itself never fails', async () => {
    const util = new EncryptUtil(() => '')
    // The preload swallows the key's failure and keeps no key, so the sign below runs the check
    // again and reports it.
    await expect(util.preload()).resolves.toBeUndefined()
    await expect(util.sign(parts)).rejects.toThrow(/public key/)
  })
})
