import type JSEncrypt from 'jsencrypt'
import { appSettings } from '@/config/app_settings'
import { loadOnce } from '@/utils/load_once'

type Encrypter = Pick<JSEncrypt, 'encrypt'>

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
  private _encrypter: Encrypter | null = null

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
    return Promise.all([EncryptUtil._md5(), this.encrypter()]).then(
      () => undefined,
      () => undefined,
    )
  }

  async sign(parts: readonly string[]): Promise<string> {
    return this.encrypt(await EncryptUtil.md5(parts.join('&')))
  }

  /** RSA PKCS#1 v1.5 of the text's UTF-8 bytes, in Base64 (the cipher has the key's length). */
  async encrypt(text: string): Promise<string> {
    const encrypter = await this.encrypter()
    const cipher = encrypter.encrypt(text)
    if (typeof cipher !== 'string' || cipher === '') {
      throw new Error('sign: the configured public key is not a valid RSA public key')
    }
    return cipher
  }

  /** Parsed once per key text, so that a settings file read after the first use still counts. */
  private async encrypter(): Promise<Encrypter> {
    const pem = this.keyText()
    if (this._encrypter && this._keyText === pem) return this._encrypter
    if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) {
      throw new Error('sign: no RSA public key is configured (signPublicKey)')
    }
    const { default: Rsa } = await import('jsencrypt')
    const rsa = new Rsa()
    rsa.setPublicKey(pem)
    this._encrypter = rsa
    this._keyText = pem
    return rsa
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
