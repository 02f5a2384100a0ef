// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appSettings, earlySettingsScript, loadAppSettings, setAppSettings, SETTINGS_FILE } from './app_settings'

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** Runs index.html's start script with `fetch` answering as given; returns the calls it made. */
function runStartScript(answer: () => Promise<Response>): unknown[][] {
  const calls: unknown[][] = []
  vi.stubGlobal('fetch', (...args: unknown[]) => {
    calls.push(args)
    return answer()
  })
  new Function(earlySettingsScript())()
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  setAppSettings({ supportPhone: '', companyLine: '' })
})

describe('the settings file asked for before the app starts', () => {
  it('is asked for once, uncached, and the app takes that answer instead of asking again', async () => {
    const early = runStartScript(() => Promise.resolve(json({ supportPhone: '400-800-1234' })))
    expect(early).toEqual([[SETTINGS_FILE, { cache: 'no-store' }]])
    const later = vi.fn(() => Promise.resolve(json({ supportPhone: 'asked again' })))
    vi.stubGlobal('fetch', later)

    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('400-800-1234')
    expect(later).not.toHaveBeenCalled()

    // The early answer serves one start only: a second read asks the server.
    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('asked again')
  })

  it.each([
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 })), /HTTP 404/],
    ['a file that is not an object', () => Promise.resolve(json([1, 2])), /not a JSON object/],
  ])('reports %s as the app read it itself, and keeps the defaults', async (_case, answer, message) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    runStartScript(answer)
    await new Promise((resolve) => setTimeout(resolve, 0))

    const error = await loadAppSettings()
    expect(error?.message).toMatch(message)
    expect(appSettings().supportPhone).toBe('')
    // Failing before the app takes it over is not an uncaught error of the page.
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
  })

  it('is left alone by a read of another file', async () => {
    runStartScript(() => Promise.resolve(json({ supportPhone: 'early' })))
    vi.stubGlobal('fetch', () => Promise.resolve(json({ companyLine: 'other file' })))
    await loadAppSettings('./other-settings.json')
    expect(appSettings().companyLine).toBe('other file')
    expect(await loadAppSettings()).toBeNull()
    expect(appSettings().supportPhone).toBe('early')
  })
})
