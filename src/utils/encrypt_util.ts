import type { JSEncrypt } from 'jsencrypt'
import { appSettings } from '@/config/app_settings'
import { loadOnce } from '@/utils/load_once'
import { rsaPublicKeyBits, rsaPublicKeyProblem } from '@/utils/rsa_public_key'

/** As long as a sign's text (an MD5 in hexadecimal), for the encryption that warms the library up. */
const WARM_UP_TEXT = '0'.repeat(32)

/** The library's key, parsed once, and the length in bytes of every cipher it makes. */
interface ParsedKey {
  rsa: JSEncrypt
  length: number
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
  private _key: ParsedKey | null = null

  /** The public key text in use; the setting unless a caller gave its own. */
  constructor(private readonly keyText: () => string = () => appSettings().signPublicKey) {}

  static sign(parts: readonly string[]): Promise<string> {
    return EncryptUtil.instance.sign(parts)
  }

  /**
   * Loads the RSA and digest libraries and parses the key (kept for every later sign) before the
   * first sign needs them, so that the first login tap does not wait for them, and then, in a
   * task of its own, encrypts once with it: the library's arithmetic runs slowly until it has run.
   * A missing or broken key is left for that sign to report.
   */
  static preload(): Promise<void> {
    return EncryptUtil.instance.preload()
  }

  preload(): Promise<void> {
    return Promise.all([EncryptUtil._md5(), this.publicKey()]).then(
      async ([, key]) => {
        await new Promise((resolve) => setTimeout(resolve, 0))
        key.rsa.encrypt(WARM_UP_TEXT)
      },
      () => undefined,
    )
  }

  async sign(parts: readonly string[]): Promise<string> {
    return this.encrypt(await EncryptUtil.md5(parts.join('&')))
  }

  /** RSA PKCS#1 v1.5 of the text's UTF-8 bytes, in Base64 (the cipher has the key's length). */
  async encrypt(text: string): Promise<string> {
    const { rsa, length } = await this.publicKey()
    // Said here, where the library would only write it to the console and give false.
    if (new TextEncoder().encode(text).length > length - 11) throw new Error('sign: the text is too long for the configured public key')
    const cipher = rsa.encrypt(text)
    if (cipher === false) throw new Error('sign: the configured public key does not encrypt')
    return cipher
  }

  /** Parsed once per key text, so that a settings file read after the first use still counts. */
  private async publicKey(): Promise<ParsedKey> {
    const pem = this.keyText()
    if (this._key && this._keyText === pem) return this._key
    if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) {
      throw new Error('sign: no RSA public key is configured (signPublicKey)')
    }
    const problem = rsaPublicKeyProblem(pem)
    if (problem !== null) throw new Error(`sign: the configured public key ${problem}`)
    const { JSEncrypt: Rsa } = await import('jsencrypt')
    const rsa = new Rsa()
    rsa.setPublicKey(pem)
    this._key = { rsa, length: (rsaPublicKeyBits(pem)! + 7) >> 3 }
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
