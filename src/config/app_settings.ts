/**
 * Deployment settings: read once at start from "app-settings.json", served next to the app.
 * Nothing here is compiled in except the defaults, which point at the demo backend on the same
 * origin.
 */
export interface AppSettings {
  /** Base address of the backend HTTP API; paths start with "/web-oauth/oauth". "" = same origin. */
  apiBaseUrl: string
  /** Address of the realtime (Socket.IO 2) server. "" = same origin. */
  socketUrl: string
  /** PEM public key with which the login request is signed. */
  signPublicKey: string
  /** PEM public key with which the realtime connection's sign is encrypted. */
  socketPublicKey: string
  /** User agreement page linked from the login page. */
  agreementUrl: string
  /** Privacy policy page. */
  privacyUrl: string
  /** Customer support phone number. */
  supportPhone: string
  /** Company line shown on the about page. */
  companyLine: string
  /** Application id of this release; an update package must carry the same. */
  applicationId: string
  /** SHA-256 (hex) of the certificate this release is signed with; an update must match it. */
  signingCertificateDigest: string
  /** The mini-program's QR picture, one for every shop. */
  miniProgramQrUrl: string
}

const defaults: AppSettings = {
  apiBaseUrl: '',
  socketUrl: '',
  signPublicKey: '',
  socketPublicKey: '',
  agreementUrl: './agreement.html',
  privacyUrl: './privacy.html',
  supportPhone: '',
  companyLine: '',
  applicationId: '',
  signingCertificateDigest: '',
  miniProgramQrUrl: './images/mini-program-qr.svg',
}

let current: AppSettings = { ...defaults }

export function appSettings(): Readonly<AppSettings> {
  return current
}

/** Overrides settings (start-up after reading the file, and tests). */
export function setAppSettings(values: Partial<AppSettings>): void {
  current = { ...current, ...pickKnown(values) }
}

function pickKnown(values: Partial<AppSettings>): Partial<AppSettings> {
  const out: Partial<AppSettings> = {}
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const v = values[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

/**
 * Reads the settings file. A missing or broken file keeps the defaults and is reported to the
 * caller, who logs it; the app still starts so that the login page can show what is wrong.
 */
export async function loadAppSettings(url = './app-settings.json'): Promise<Error | null> {
  try {
    const res = await fetch(url, { cache: 'no-store' })
    if (!res.ok) return new Error(`settings file ${url}: HTTP ${res.status}`)
    const body: unknown = await res.json()
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return new Error(`settings file ${url}: not a JSON object`)
    }
    setAppSettings(body as Partial<AppSettings>)
    return null
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e))
  }
}
