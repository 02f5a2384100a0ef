import { appSettings } from '@/config/app_settings'
import { loadOnce } from '@/utils/load_once'

/** An RSA public key as the arithmetic needs it. */
export interface RsaPublicKey {
  modulus: bigint
  exponent: bigint
  /** The modulus's length in bytes, which every cipher has. */
  length: number
}

/** The RSA library's parsed key: its modulus (hexadecimal on request) and public exponent. */
interface ParsedKey {
  n?: { toString(radix: number): string; bitLength(): number } | null
  e?: number
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let b = base % modulus
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus
    b = (b * b) % modulus
  }
  return result
}

function randomNonZeroBytes(count: number): Uint8Array {
  const bytes = crypto.getRandomValues(new Uint8Array(count))
  for (let i = 0; i < count; i++) {
    while (bytes[i] === 0) bytes[i] = crypto.getRandomValues(new Uint8Array(1))[0]
  }
  return bytes
}

/**
 * RSA PKCS#1 v1.5 encryption (block type 2: random non-zero padding) of `data`, as many bytes as
 * the key's modulus. The platform's big integers do the arithmetic: they run at full speed on
 * the first call, where the RSA library's own arithmetic is slow until it has run a few times.
 */
export function rsaEncryptPkcs1(key: RsaPublicKey, data: Uint8Array, padding = randomNonZeroBytes): Uint8Array {
  const k = key.length
  if (data.length > k - 11) throw new Error('sign: the text is too long for the configured public key')
  const block = new Uint8Array(k)
  block[1] = 2
  block.set(padding(k - 3 - data.length), 2)
  block.set(data, k - data.length)
  let m = 0n
  for (const byte of block) m = (m << 8n) | BigInt(byte)
  let c = modPow(m, key.exponent, key.modulus)
  const cipher = new Uint8Array(k)
  for (let i = k - 1; i >= 0; i--, c >>= 8n) cipher[i] = Number(c & 0xffn)
  return cipher
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

/**
 * Signs key=value parts for the backend: RSA (PKCS#1 v1.5) over the MD5 of the parts joined by
 * "&", in Base64. The key is the deployment's "signPublicKey"; the RSA and digest libraries
 * are loaded on the first sign so that they stay out of the start-up bundle.
 */
export class EncryptUtil {
  private static _instance: EncryptUtil | undefined

  static get instance(): EncryptUtil {
    EncryptUtil._instance ??= new EncryptUtil()
    return EncryptUtil._instance
  }

  private static readonly _md5 = loadOnce(() => import('@/utils/md5').then((m) => m.md5))

  /** MD5 of the text's UTF-8 bytes; the digest's library loads with the first use or the preload. */
  static md5(text: string): Promise<string> {
    return EncryptUtil._md5().then((md5) => md5(text))
  }

  private _keyText: string | null = null
  private _key: RsaPublicKey | null = null

  /** The public key text in use; the setting unless a caller gave its own. */
  constructor(private readonly keyText: () => string = () => appSettings().signPublicKey) {}

  static sign(parts: readonly string[]): Promise<string> {
    return EncryptUtil.instance.sign(parts)
  }

  /**
   * Loads the RSA and digest libraries and parses the key (kept for every later sign) before the
   * first sign needs them, so that the first login tap does not wait for them. A missing or
   * broken key is left for that sign to report.
   */
  static preload(): Promise<void> {
    return EncryptUtil.instance.preload()
  }

  preload(): Promise<void> {
    return Promise.all([EncryptUtil._md5(), this.publicKey()]).then(
      () => undefined,
      () => undefined,
    )
  }

  async sign(parts: readonly string[]): Promise<string> {
    return this.encrypt(await EncryptUtil.md5(parts.join('&')))
  }

  /** RSA PKCS#1 v1.5 of the text's UTF-8 bytes, in Base64 (the cipher has the key's length). */
  async encrypt(text: string): Promise<string> {
    return base64(rsaEncryptPkcs1(await this.publicKey(), new TextEncoder().encode(text)))
  }

  /** Parsed once per key text, so that a settings file read after the first use still counts. */
  private async publicKey(): Promise<RsaPublicKey> {
    const pem = this.keyText()
    if (this._key && this._keyText === pem) return this._key
    if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) {
      throw new Error('sign: no RSA public key is configured (signPublicKey)')
    }
    const { default: Rsa } = await import('jsencrypt')
    const rsa = new Rsa()
    rsa.setPublicKey(pem)
    const { n, e } = rsa.getKey() as unknown as ParsedKey
    const bits = n?.bitLength() ?? 0
    if (!n || bits < 512 || !e || e <= 1) {
      throw new Error('sign: the configured public key is not a valid RSA public key')
    }
    this._key = { modulus: BigInt(`0x${n.toString(16)}`), exponent: BigInt(e), length: (bits + 7) >> 3 }
    this._keyText = pem
    return this._key
  }
}

/** The four parts of the login request's sign, in the backend's order. */
export function loginSignParts(body: {
  account: string
  macId: string
  password?: string | null
  shopAccount: string
}): string[] {
  return [
    `account=${body.account}`,
    `macId=${body.macId}`,
    `password=${body.password ?? 'null'}`,
    `shopAccount=${body.shopAccount}`,
  ]
}
