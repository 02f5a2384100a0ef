import { afterEach, describe, expect, it, vi } from 'vitest'
import { INSTALLATION_ID_KEY, installationId, parseUserAgent, webDeviceInfo } from '@/platform/device_info'

class MemoryStorage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  setItem(key: string, value: string) {
    this.map.set(key, value)
  }
}

describe('parseUserAgent', () => {
  // Order matters in these cases: Android text also contains "Linux" and iPhone text contains "Mac
  // OS X", so the narrower system must win. For the first row the model stops before " Build/",
  // leaving SM-G960F, whose "SM-" prefix yields samsung. A model of "K" counts as unknown.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; SM-G960F Build/QP1A.190711.020; wv) AppleWebKit/537.36 Chrome/120 Mobile',
      { brand: 'samsung', model: 'SM-G960F', name: 'Android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 11; SUNMI T2s) AppleWebKit/537.36 Chrome/100 Safari/537.36',
      { brand: 'SUNMI', model: 'SUNMI T2s', name: 'Android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36',
      { brand: '未知', model: '未知', name: 'Android' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'Apple', model: 'iPhone', name: 'iOS' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', { brand: '未知', model: '未知', name: 'Linux' }],
    ['', { brand: '未知', model: '未知', name: '未知' }],
  ])('%s', (ua, facts) => {
    expect(parseUserAgent(ua)).toEqual(facts)
  })
})

describe('installationId', () => {
  it('is made once and kept for the installation', () => {
    const storage = new MemoryStorage() as unknown as Storage
    const id = installationId(storage)
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.getItem(INSTALLATION_ID_KEY)).toBe(id)
    expect(installationId(storage)).toBe(id)
  })

  it('falls back to one id for the session when storage is blocked', () => {
    // The throw on the first read skips the write as well, so this object needs no setItem.
    const blocked = {
      getItem() {
        throw new Error('SecurityError')
      },
    } as unknown as Storage
    const id = installationId(blocked)
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // Nothing was stored, so the equal id comes from the module's session variable.
    expect(installationId(blocked)).toBe(id)
  })
})

describe('webDeviceInfo.read', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Each call installs a new navigator object. The hint cache is keyed by that object, so an
  // answer cached by an earlier test is not reused.
  function frozenChromium(getHighEntropyValues: () => Promise<{ model?: string }>) {
    const ask = vi.fn(getHighEntropyValues)
    // As in Chromium, every read of userAgentData yields a new object.
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile',
      get userAgentData() {
        return { getHighEntropyValues: ask }
      },
    })
    return ask
  }

  it('asks the browser for the model hint once a run, and every read names the model', async () => {
    const ask = frozenChromium(async () => ({ model: 'SUNMI T2' }))
    // The second read starts after the first has finished and must reuse its cached promise.
    const [first, second] = [await webDeviceInfo.read(), await webDeviceInfo.read()]
    expect(first).toMatchObject({ brand: 'SUNMI', model: 'SUNMI T2', name: 'Android' })
    expect(second).toEqual(first)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('keeps the user-agent facts when the hint is refused', async () => {
    frozenChromium(() => Promise.reject(new Error('not allowed')))
    expect(await webDeviceInfo.read()).toMatchObject({ brand: '未知', model: '未知', name: 'Android' })
  })
})
