// Relative: the build's config reads this file too, without the app's aliases.
import { rsaPublicKeyProblem } from '../utils/rsa_public_key.ts'
import { httpAddress, webPageAllowed } from '../utils/web_address.ts'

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
  /**
   * PEM (SPKI) ECDSA P-256 public key of the key update packages are signed with; a package
   * whose payload it does not verify is refused.
   */
  packageSigningKey: string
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
  packageSigningKey: '',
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

/** The origin the app is served from; "" outside a page. */
function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

const sameOriginOrHttp = (v: string) => v === '' || httpAddress(v, appOrigin())

/**
 * What a settings file may say, for the values through which it could send the login, the
 * realtime sign or the user's eyes elsewhere unseen; each gives why a value is refused.
 */
const CHECKS: Partial<Record<keyof AppSettings, (value: string) => string | null>> = {
  apiBaseUrl: (v) => (sameOriginOrHttp(v) ? null : 'is not an http(s) address'),
  socketUrl: (v) => (sameOriginOrHttp(v) ? null : 'is not an http(s) address'),
  signPublicKey: rsaPublicKeyProblem,
  socketPublicKey: rsaPublicKeyProblem,
  agreementUrl: (v) => (webPageAllowed(v, appOrigin()) ? null : 'is not an https address, nor one of the app'),
}

/** Why the file's values cannot be taken, one line; null when they can. */
export function settingsProblem(values: Record<string, unknown>): string | null {
  for (const [key, check] of Object.entries(CHECKS)) {
    const value = values[key]
    if (value === undefined) continue
    const problem = typeof value === 'string' ? check(value) : 'is not text'
    if (problem !== null) return `"${key}" ${problem}`
  }
  return null
}

/** The settings file, beside index.html. */
export const SETTINGS_FILE = './app-settings.json'

/** Where the start script in index.html leaves its request for the settings file. */
const EARLY_FETCH_KEY = '__appSettingsFetch'

type EarlyWindow = { [EARLY_FETCH_KEY]?: Promise<Response> }

/**
 * The script index.html runs in its head: it asks for the settings file while the app's scripts
 * are still loading, so that the start does not wait for it afterwards. The no-op catch only
 * keeps a failure from being reported as unhandled before the app takes the request over.
 */
export function earlySettingsScript(): string {
  const key = JSON.stringify(EARLY_FETCH_KEY)
  return `try{window[${key}]=fetch(${JSON.stringify(SETTINGS_FILE)},{cache:"no-store"});window[${key}].catch(function(){})}catch(e){}`
}

/** The request the start script made for `url`, taken once. */
function takeEarlyFetch(url: string): Promise<Response> | undefined {
  if (url !== SETTINGS_FILE || typeof window === 'undefined') return undefined
  const holder = window as unknown as EarlyWindow
  const early = holder[EARLY_FETCH_KEY]
  delete holder[EARLY_FETCH_KEY]
  return early
}

/**
 * Reads the settings file, taking over the request the start script made for it. A missing or
 * broken file, or one with a value it may not have, keeps the defaults (the app's own origin,
 * no keys) and is reported to the caller, who logs it; the app still starts so that the login
 * page can show what is wrong.
 */
export async function loadAppSettings(url = SETTINGS_FILE): Promise<Error | null> {
  try {
    const res = await (takeEarlyFetch(url) ?? fetch(url, { cache: 'no-store' }))
    if (!res.ok) return new Error(`settings file ${url}: HTTP ${res.status}`)
    const body: unknown = await res.json()
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return new Error(`settings file ${url}: not a JSON object`)
    }
    const problem = settingsProblem(body as Record<string, unknown>)
    if (problem !== null) return new Error(`settings file ${url}: ${problem}`)
    setAppSettings(body as Partial<AppSettings>)
    return null
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e))
  }
}
