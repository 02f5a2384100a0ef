import forge from 'node-forge'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { appSettings, setAppSettings } from '@/config/app_settings'
import { CommonUtil } from '@/utils/common_util'
import { EncryptUtil, loginSignParts, rsaEncryptPkcs1 } from '@/utils/encrypt_util'

let keys: forge.pki.rsa.KeyPair
let saved: string

function decrypt(sign: string, privateKey = keys.privateKey): string {
  return privateKey.decrypt(forge.util.decode64(sign), 'RSAES-PKCS1-V1_5')
}

beforeAll(() => {
  saved = appSettings().signPublicKey
  keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
  setAppSettings({ signPublicKey: forge.pki.publicKeyToPem(keys.publicKey) })
})
afterAll(() => {
  setAppSettings({ signPublicKey: saved })
})

describe('EncryptUtil.sign', () => {
  const parts = loginSignParts({ account: 'boss', macId: 'abc123', password: 'p@ss', shopAccount: 'S001' })

  it('encrypts the MD5 of the parts joined by "&", 128 bytes in Base64', async () => {
    const sign = await EncryptUtil.sign(parts)
    expect(sign).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(sign).toHaveLength(172)
    expect(decrypt(sign)).toBe(CommonUtil.md5('account=boss&macId=abc123&password=p@ss&shopAccount=S001'))
  })

  it('differs between two signs of the same parts (random padding)', async () => {
    const [a, b] = await Promise.all([EncryptUtil.sign(parts), EncryptUtil.sign(parts)])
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
    await EncryptUtil.sign(parts)
    const other = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
    setAppSettings({ signPublicKey: forge.pki.publicKeyToPem(other.publicKey) })
    try {
      const sign = await EncryptUtil.sign(parts)
      expect(decrypt(sign, other.privateKey)).toBe(CommonUtil.md5(parts.join('&')))
    } finally {
      setAppSettings({ signPublicKey: forge.pki.publicKeyToPem(keys.publicKey) })
    }
  })

  it('encrypts any text with a key of its own, as the realtime sign does', async () => {
    const other = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
    const socket = new EncryptUtil(() => forge.pki.publicKeyToPem(other.publicKey))
    const cipher = await socket.encrypt('token-äß')
    expect(forge.util.decodeUtf8(decrypt(cipher, other.privateKey))).toBe('token-äß')
  })

  it.each([
    ['no key', ''],
    ['a broken key', '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----'],
  ])('fails with %s instead of sending an empty sign', async (_name, pem) => {
    await expect(new EncryptUtil(() => pem).sign(parts)).rejects.toThrow(/public key/)
  })

  it('parses the key in the preload, and signs with that parsed key until the key text changes', async () => {
    const other = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
    let pem = forge.pki.publicKeyToPem(keys.publicKey)
    const util = new EncryptUtil(() => pem)
    const setKey = vi.spyOn((await import('jsencrypt')).default.prototype, 'setPublicKey')
    try {
      await util.preload()
      expect(setKey).toHaveBeenCalledTimes(1)
      expect(decrypt(await util.sign(parts))).toBe(CommonUtil.md5(parts.join('&')))
      await util.sign(parts)
      expect(setKey).toHaveBeenCalledTimes(1)
      pem = forge.pki.publicKeyToPem(other.publicKey)
      expect(decrypt(await util.sign(parts), other.privateKey)).toBe(CommonUtil.md5(parts.join('&')))
      expect(setKey).toHaveBeenCalledTimes(2)
    } finally {
      setKey.mockRestore()
    }
  })

  it('leaves a missing key for the sign to report: the preload itself never fails', async () => {
    const util = new EncryptUtil(() => '')
    await expect(util.preload()).resolves.toBeUndefined()
    await expect(util.sign(parts)).rejects.toThrow(/public key/)
  })
})

describe('rsaEncryptPkcs1', () => {
  const keyOf = (pair: forge.pki.rsa.KeyPair) => ({
    modulus: BigInt(`0x${pair.publicKey.n.toString(16)}`),
    exponent: BigInt(pair.publicKey.e.toString()),
    length: 128,
  })
  const rawDecrypt = (cipher: Uint8Array) => Uint8Array.from(forge.util.binary.raw.decode(keys.privateKey.decrypt(forge.util.binary.raw.encode(cipher), 'RAW')))

  it.each([
    ['an empty text', 0],
    ['one byte', 1],
    ['the longest text the key takes', 128 - 11],
  ])('lays out %s as 00 02, non-zero padding, 00 and the text, in a block of the key\'s length', (_name, size) => {
    const data = Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff)
    const padding = (count: number) => new Uint8Array(count).fill(0xab)
    const cipher = rsaEncryptPkcs1(keyOf(keys), data, padding)
    expect(cipher).toHaveLength(128)
    expect([...rawDecrypt(cipher)]).toEqual([0, 2, ...new Array(128 - 3 - size).fill(0xab), 0, ...data])
  })

  it('refuses a text longer than the key takes, instead of sending a broken sign', () => {
    expect(() => rsaEncryptPkcs1(keyOf(keys), new Uint8Array(128 - 10))).toThrow(/too long/)
  })
})

