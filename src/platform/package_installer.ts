/**
 * Downloading an update package, reading who it comes from, and handing it to the installer.
 *
 * A browser has no package installer: its "install" hands the verified file to the user as a
 * download and says so. The package it reads is the web build's own form: one JSON line naming
 * the application, the SHA-256 of its signing certificate and the signature over the payload,
 * then the payload. What a package says of itself proves nothing, since the id and the
 * certificate digest are public: it has an identity only when its payload carries a signature
 * made with the release's package key, whose public half is a deployment setting.
 */
import { appSettings } from '@/config/app_settings'

export interface PackageIdentity {
  applicationId: string
  certificateDigest: string
}

export type ProgressListener = (received: number, total: number) => void

export interface PackageInstallerPlatform {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>
  /** The origin the app is served from; update addresses must be on it or use https. */
  appOrigin(): string
  exists(path: string): Promise<boolean>
  delete(path: string): Promise<void>
  /**
   * Downloads `url` (a plain GET of that address, no credentials) into `path`, reporting the
   * bytes as they arrive; `total` is −1 while the length is unknown, and the last report of a
   * complete download always has received = total. A failed download leaves no file.
   */
  download(url: string, path: string, onProgress: ProgressListener): Promise<void>
  /** Who the package at `path` comes from; null when it does not read or its payload is damaged. */
  packageIdentity(path: string): Promise<PackageIdentity | null>
  /** Who the running application is. */
  runningIdentity(): PackageIdentity
  /** Hands the file to the installer; the text to tell the user, or null. */
  install(path: string, type?: string): Promise<string | null>
}

export const BROWSER_INSTALL_NOTICE = '安装包已下载，请在设备上打开安装'

const HEADER_LIMIT = 4096

/** Checks a payload's signature (the raw bytes of the header's base64 "signature"). */
export type PayloadVerifier = (payload: Uint8Array, signature: Uint8Array) => Promise<boolean>

function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/**
 * The verifier of ECDSA P-256 / SHA-256 signatures (r‖s, as WebCrypto makes them) with the
 * SPKI key in `pem`; null when there is no such key.
 */
export async function ecdsaPayloadVerifier(subtle: SubtleCrypto, pem: string): Promise<PayloadVerifier | null> {
  const body = /-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END PUBLIC KEY-----/.exec(pem)?.[1].replace(/\s+/g, '')
  const der = body === undefined ? null : base64Bytes(body)
  if (der === null) return null
  let key: CryptoKey
  try {
    key = await subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  } catch {
    return null
  }
  return (payload, signature) => subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as BufferSource, payload as BufferSource)
}

/** Reads the web package form; null when it is not one or its payload's signature fails. */
export async function readPackageIdentity(bytes: Uint8Array, verify: PayloadVerifier): Promise<PackageIdentity | null> {
  const end = bytes.subarray(0, HEADER_LIMIT).indexOf(0x0a)
  if (end < 0) return null
  let header: unknown
  try {
    header = JSON.parse(new TextDecoder().decode(bytes.subarray(0, end)))
  } catch {
    return null
  }
  if (header === null || typeof header !== 'object') return null
  const { applicationId, certificateDigest, signature } = header as Record<string, unknown>
  if (typeof applicationId !== 'string' || typeof certificateDigest !== 'string' || typeof signature !== 'string') return null
  const signatureBytes = base64Bytes(signature)
  if (signatureBytes === null || !(await verify(bytes.subarray(end + 1), signatureBytes))) return null
  return { applicationId, certificateDigest: certificateDigest.toLowerCase() }
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

/** Packages in the origin private file system, or in memory for the session where there is none. */
export class WebPackageInstaller implements PackageInstallerPlatform {
  private readonly memory = new Map<string, Blob>()

  private async opfsDir(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null
    try {
      const root = await navigator.storage.getDirectory()
      return await root.getDirectoryHandle('tmp', { create })
    } catch {
      return null
    }
  }

  private nameOf(path: string): string {
    const name = segments(path).pop()
    if (!name) throw new Error(`not a file path: ${path}`)
    return name
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp'
  }

  appOrigin(): string {
    return typeof location === 'undefined' ? '' : location.origin
  }

  private async read(path: string): Promise<Blob | null> {
    const dir = await this.opfsDir(false)
    if (dir) {
      try {
        return await (await dir.getFileHandle(this.nameOf(path))).getFile()
      } catch {
        return null
      }
    }
    return this.memory.get(path) ?? null
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null
  }

  async delete(path: string): Promise<void> {
    const dir = await this.opfsDir(false)
    if (dir) {
      try {
        await dir.removeEntry(this.nameOf(path))
      } catch {
        // Already gone.
      }
    }
    this.memory.delete(path)
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    try {
      const res = await fetch(url, { credentials: 'omit', cache: 'no-store' })
      if (!res.ok || !res.body) throw new Error(`download ${url}: HTTP ${res.status}`)
      const length = Number(res.headers.get('content-length'))
      const total = Number.isFinite(length) && length > 0 ? length : -1
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (received !== total) onProgress(received, total)
      }
      if (total !== -1 && received !== total) throw new Error(`download ${url}: ${received} of ${total} bytes`)
      await this.write(path, new Blob(chunks as BlobPart[]))
      onProgress(received, received)
    } catch (e) {
      await this.delete(path)
      throw e
    }
  }

  private async write(path: string, blob: Blob): Promise<void> {
    const dir = await this.opfsDir(true)
    if (!dir) {
      this.memory.set(path, blob)
      return
    }
    const handle = await dir.getFileHandle(this.nameOf(path), { create: true })
    const writable = await handle.createWritable()
    try {
      await writable.write(blob)
    } finally {
      await writable.close()
    }
  }

  async packageIdentity(path: string): Promise<PackageIdentity | null> {
    const blob = await this.read(path)
    const subtle = globalThis.crypto?.subtle
    // Without a secure context there is no signature check; without the key, nothing passes it.
    if (!blob || !subtle) return null
    const verify = await ecdsaPayloadVerifier(subtle, appSettings().packageSigningKey)
    if (verify === null) return null
    return readPackageIdentity(new Uint8Array(await blob.arrayBuffer()), verify)
  }

  runningIdentity(): PackageIdentity {
    const s = appSettings()
    return { applicationId: s.applicationId, certificateDigest: s.signingCertificateDigest.toLowerCase() }
  }

  async install(path: string): Promise<string | null> {
    const blob = await this.read(path)
    if (!blob) throw new Error(`no package at ${path}`)
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/vnd.android.package-archive' }))
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = this.nameOf(path)
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
    return BROWSER_INSTALL_NOTICE
  }
}

export interface ScriptedPackage {
  identity: PackageIdentity | null
  /** Bytes as they arrive; the last entry is the size. */
  steps?: number[]
  /** The length the server announces; −1 for none. */
  total?: number
  /** The download fails after these steps. */
  failAfterSteps?: boolean
}

/** Test double: scripted downloads by address, files in memory, installs recorded. */
export class ScriptedPackageInstaller implements PackageInstallerPlatform {
  readonly files = new Map<string, PackageIdentity | null>()
  readonly downloads: { url: string; path: string }[] = []
  readonly installs: { path: string; type?: string }[] = []
  readonly deleted: string[] = []
  /** Set to make the next downloads wait for `release()`. */
  hold = false
  private held: (() => void)[] = []
  running: PackageIdentity = { applicationId: 'cn.chengxia.cashier', certificateDigest: 'aa'.repeat(32) }

  constructor(
    readonly packages: Record<string, ScriptedPackage> = {},
    private readonly origin = 'http://127.0.0.1:8080',
  ) {}

  release(): void {
    for (const r of this.held.splice(0)) r()
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp'
  }

  appOrigin(): string {
    return this.origin
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path)
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path)
    this.files.delete(path)
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    this.downloads.push({ url, path })
    const script = this.packages[url]
    if (!script) throw new Error(`download ${url}: HTTP 404`)
    const steps = script.steps ?? [1]
    const total = script.total ?? steps[steps.length - 1]
    for (const received of steps) {
      if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve))
      if (received !== total) onProgress(received, total)
    }
    if (script.failAfterSteps) throw new Error(`download ${url}: connection reset`)
    this.files.set(path, script.identity)
    const size = steps[steps.length - 1]
    onProgress(size, size)
  }

  async packageIdentity(path: string): Promise<PackageIdentity | null> {
    return this.files.get(path) ?? null
  }

  runningIdentity(): PackageIdentity {
    return this.running
  }

  async install(path: string, type?: string): Promise<string | null> {
    this.installs.push(type === undefined ? { path } : { path, type })
    return null
  }
}

let current: PackageInstallerPlatform = new WebPackageInstaller()

export function packageInstaller(): PackageInstallerPlatform {
  return current
}

/** Swaps the implementation (tests); returns the previous one. */
export function setPackageInstaller(platform: PackageInstallerPlatform): PackageInstallerPlatform {
  const previous = current
  current = platform
  return previous
}
