// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OverlayHost from '@/core/overlay_host.vue'
import NavigatorView from '@/core/navigator_view.vue'
import { openOverlay, overlayHost } from '@/core/overlay'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { resetRegistryForTests } from '@/core/registry'
import { ScriptedCodeScanner, setCodeScanner, type CodeScannerPlatform, type ScriptedSession } from '@/platform/code_scanner'
import { FakeSoundPlayer, setSoundPlayer, type SoundPlayerPlatform } from '@/platform/sound_player'
import { scanCode } from '@/components/scan/scan_code'

const qr = (text: string) => ({ text, format: 'qrCode' as const })
const bar = (text: string) => ({ text, format: 'code128' as const })

/** A sound whose start the test releases, to act while the page waits for it. */
class HeldSound implements SoundPlayerPlatform {
  /**
   * Urls in the order they were asked for, pushed before the promise is made, so a test can wait
   * on its length to know the page has reached the sound.
   */
  played: string[] = []
  private release: (() => void)[] = []
  play(url: string): Promise<void> {
    this.played.push(url)
    // The promise stays pending because its resolver is only stored here; whoever awaits `play` is
    // held until `start` runs.
    return new Promise((resolve) => this.release.push(resolve))
  }
  start(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so a second `start` releases
    // only the plays asked for since the first.
    for (const r of this.release.splice(0)) r()
  }
}

let scanner: ScriptedCodeScanner
let sound: FakeSoundPlayer
let previous: { scanner: CodeScannerPlatform | null; sound: SoundPlayerPlatform }
let host: VueWrapper | null = null
let logged: string[]

/**
 * Each argument is one session: a list of detections, each a list of codes, or 'refused'. So
 * `script([[a, b], [c]])` is a single session with two detections, and `script([])` a session that
 * detects nothing.
 */
function script(...sessions: ScriptedSession[]): void {
  scanner = new ScriptedCodeScanner(sessions)
  setCodeScanner(scanner)
}

beforeEach(() => {
  sound = new FakeSoundPlayer()
  // The setters hand back what was installed before, which `afterEach` puts back. This has to come
  // before `script()`, which installs another scanner and drops the returned one.
  previous = { scanner: setCodeScanner(null), sound: setSoundPlayer(sound) }
  script()
  logged = []
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // Console output is kept as text, so a test can search it for a scanned code; `void` discards
    // the new length that `push` returns.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
  }
  // Both hosts are mounted because the scanner is tested as an overlay and as a route. Attaching
  // to the body lets `closeIcon` and the other document queries find what they draw.
  host = mount(defineComponent({ render: () => [h(NavigatorView), h(OverlayHost)] }), { attachTo: document.body })
})

afterEach(() => {
  overlayHost.closeAll()
  host?.unmount()
  host = null
  resetNavigatorForTests()
  resetRegistryForTests()
  setCodeScanner(previous.scanner)
  setSoundPlayer(previous.sound)
  vi.restoreAllMocks()
})

const closeIcon = (): HTMLElement => {
  const el = document.querySelector<HTMLElement>('[aria-label="关闭"]')
  if (!el) throw new Error('no close icon')
  return el
}

describe('the one-shot scanner', () => {
  it('returns the first code of the first detection after the sound, and releases the camera', async () => {
    script([[qr('286517394055123456'), qr('second')], [qr('later')]])
    const result = await scanCode('qrCode')
    expect(result).toBe('286517394055123456')
    // The pattern leaves room between the name and the extension, since a bundled asset's url may
    // carry a hash there.
    expect(sound.played).toEqual([expect.stringMatching(/qrcode_completed_2.*\.wav/)])
    expect(scanner.open).toBe(0)
    expect(overlayHost.count).toBe(0)
    // Filtering before comparing makes a failure print the very log lines that contain the code.
    expect(logged.filter((l) => l.includes('286517394055123456'))).toEqual([])
  })

  it('reads only the kind it was opened for', async () => {
    // The QR detection comes first on purpose: the result must be the barcode of the second one.
    script([[qr('not a barcode')], [bar('DP20240001')]])
    expect(await scanCode('code128')).toBe('DP20240001')
    expect(scanner.started).toEqual([['code128']])
  })

  it.each([
    ['the close icon', () => closeIcon().click()],
    ['the back button', () => void overlayHost.closeTop()],
  ])('gives nothing when closed by %s and releases the camera', async (_way, close) => {
    script([])
    const result = scanCode('qrCode')
    // The result cannot be awaited yet, as it settles only on closing; flushing lets the scanner
    // open and take the camera first.
    await flushPromises()
    expect(scanner.open).toBe(1)
    close()
    expect(await result).toBeNull()
    // The result may settle before the camera is let go, so pending work is flushed before `open`
    // is checked.
    await flushPromises()
    expect(scanner.open).toBe(0)
  })

  it('stays open with its close icon working when the camera is refused', async () => {
    script('refused')
    const result = scanCode('qrCode')
    await flushPromises()
    expect(document.querySelector('[data-camera]')?.getAttribute('data-camera')).toBe('unavailable')
    closeIcon().click()
    expect(await result).toBeNull()
  })

  it('closed while its sound is starting, it gives nothing and leaves the sheet below open', async () => {
    const held = new HeldSound()
    // Replaces the fake player from `beforeEach`; `afterEach` still restores the one saved before
    // both.
    setSoundPlayer(held)
    script([[qr('A')], [qr('B')]])
    // A second overlay below the scanner: a late extra close would take this sheet away and bring
    // the count from 1 to 0.
    const sheet = openOverlay(defineComponent({ render: () => h('div', { class: 'sheet' }) }))
    const result = scanCode('qrCode')
    // Once the sound has been asked for, code A has been read and the scanner is waiting, which is
    // the moment under test.
    await vi.waitFor(() => expect(held.played).toHaveLength(1))
    overlayHost.closeTop()
    expect(await result).toBeNull()
    // Released only after the result is in, so whatever still waited for the sound resumes with
    // its own overlay already gone.
    held.start()
    await flushPromises()
    expect(overlayHost.count).toBe(1)
    expect(document.querySelector('.sheet')).not.toBeNull()
    // Settles the sheet's promise; without it the `await` below would not end.
    overlayHost.closeAll()
    await sheet
  })
})

describe('the scanner route', () => {
  const Plain = defineComponent({ render: () => h('div') })
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/', page: async () => Plain },
      { name: '/caller', page: async () => Plain },
      { name: '/base/scan', page: () => import('./scan.vue') },
    ])
  })

  const routes = () => navigator.stack.map((e) => e.name)

  it('closes with the code read, reading QR codes', async () => {
    script([[bar('123')], [qr('member:1001')]])
    void navigator.offAll('/')
    expect(await navigator.push('/base/scan')).toBe('member:1001')
    expect(scanner.started).toEqual([['qrCode']])
    expect(scanner.open).toBe(0)
  })

  it('a code that comes as it is being closed closes nothing more', async () => {
    const held = new HeldSound()
    setSoundPlayer(held)
    script([[qr('A')]])
    void navigator.offAll('/')
    // Gives the stack a page between the root and the scanner: if the late code closed one page
    // more, '/caller' would be missing at the end.
    void navigator.push('/caller')
    const result = navigator.push('/base/scan')
    await vi.waitFor(() => expect(held.played).toHaveLength(1))
    // The code arrives just after the tap, before the page has gone.
    held.start()
    // Runs in the same synchronous turn as `start()`, so code awaiting the sound resumes only
    // after this click has been handled.
    closeIcon().click()
    expect(await result).toBeUndefined()
    await flushPromises()
    expect(routes()).toEqual(['/', '/caller'])
    expect(scanner.open).toBe(0)
  })
})
