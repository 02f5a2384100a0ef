import { v4 as uuidv4 } from 'uuid'

/** What the device tells about itself. */
export interface DeviceFacts {
  id: string
  brand: string
  model: string
  name: string
}

export interface DeviceInfoPlatform {
  read(): Promise<DeviceFacts>
}

/** localStorage key of the id kept for this installation (not a preference of the app). */
export const INSTALLATION_ID_KEY = 'DEVICE_INSTALLATION_ID'

const UNKNOWN = '未知'

const BRANDS: ReadonlyArray<[brand: string, pattern: RegExp]> = [
  ['SUNMI', /SUNMI/i],
  ['HONOR', /HONOR/i],
  ['HUAWEI', /HUAWEI/i],
  ['Xiaomi', /Xiaomi|\bMI\s|Redmi|POCO/i],
  ['OPPO', /OPPO|\bCPH\d{4}/i],
  ['vivo', /vivo/i],
  ['OnePlus', /OnePlus/i],
  ['samsung', /Samsung|\bSM-[A-Z]\d+/i],
  ['Google', /Pixel/i],
  ['Apple', /iPhone|iPad|Macintosh/i],
]

/** Brand, model and system name that a user-agent text reveals. */
export function parseUserAgent(ua: string): Omit<DeviceFacts, 'id'> {
  const name = /Android/i.test(ua)
    ? 'Android'
    : /iPhone|iPad|iPod/i.test(ua)
      ? 'iOS'
      : /Windows/i.test(ua)
        ? 'Windows'
        : /Mac OS X|Macintosh/i.test(ua)
          ? 'macOS'
          : /Linux|X11/i.test(ua)
            ? 'Linux'
            : UNKNOWN
  let model = UNKNOWN
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
  if (android && android[1].trim() !== 'K') model = android[1].trim()
  else if (/iPhone|iPad|iPod/i.test(ua)) model = /iPad/i.test(ua) ? 'iPad' : /iPod/i.test(ua) ? 'iPod' : 'iPhone'
  const brand = BRANDS.find(([, pattern]) => pattern.test(ua) || pattern.test(model))?.[0] ?? UNKNOWN
  return { brand, model, name }
}

let sessionId: string | undefined

/** An id for this installation, made once and kept in localStorage. */
export function installationId(storage: Storage | undefined = globalThis.localStorage): string {
  try {
    const stored = storage?.getItem(INSTALLATION_ID_KEY)
    if (stored) return stored
    const id = uuidv4().replaceAll('-', '')
    storage?.setItem(INSTALLATION_ID_KEY, id)
    if (storage) return id
  } catch {
    // Storage may be blocked (private mode); fall back to an id for this session.
  }
  sessionId ??= uuidv4().replaceAll('-', '')
  return sessionId
}

interface HighEntropyUA {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>
}

// The model hint is asked of the browser once a run: its answer does not change, and the question
// waits on the browser process, which a login tap should not have to. Kept per navigator: Chromium
// hands out a new client-hints object on every read of `userAgentData`.
let modelHint: { owner: object; model: Promise<string | undefined> } | null = null

function hintedModel(owner: object, source: HighEntropyUA): Promise<string | undefined> {
  if (modelHint?.owner !== owner) {
    modelHint = {
      owner,
      model: source.getHighEntropyValues(['model']).then(
        (values) => values.model,
        () => undefined,
      ),
    }
  }
  return modelHint.model
}

export const webDeviceInfo: DeviceInfoPlatform = {
  async read() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    const facts = parseUserAgent(ua)
    // Chromium freezes the model in the user agent ("K"); client hints still carry it.
    const hints = (typeof navigator === 'undefined' ? undefined : (navigator as { userAgentData?: HighEntropyUA }).userAgentData)
    if (hints && facts.model === UNKNOWN) {
      try {
        const model = await hintedModel(navigator, hints)
        if (model) {
          facts.model = model
          if (facts.brand === UNKNOWN) facts.brand = parseUserAgent(model).brand
        }
      } catch {
        // Hints are optional; the user-agent facts stand.
      }
    }
    return { id: installationId(), ...facts }
  },
}

/** Test double: answers with fixed facts, or fails when given an error. */
export class FakeDeviceInfo implements DeviceInfoPlatform {
  constructor(private readonly answer: DeviceFacts | Error) {}

  async read(): Promise<DeviceFacts> {
    if (this.answer instanceof Error) throw this.answer
    return { ...this.answer }
  }
}

let current: DeviceInfoPlatform = webDeviceInfo

export function deviceInfoPlatform(): DeviceInfoPlatform {
  return current
}

export function setDeviceInfoPlatform(platform: DeviceInfoPlatform): DeviceInfoPlatform {
  const previous = current
  current = platform
  return previous
}
