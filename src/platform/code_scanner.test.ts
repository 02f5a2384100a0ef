/*
 * Checks camera scanning from the bottom up without a camera: the scripted scanner, the one-shot
 * scan over any platform, the web scanner over a mocked decoder, and the choice among scanners.
 * Timing is the main subject, as detections, stops and the end of the camera's start can come in
 * different orders. The tests steer it with a promise they settle themselves or with short timers.
 * The chosen scanner and the page hook are shared by the whole module, so they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  codeScanner,
  ScriptedCodeScanner,
  setCodeScanner,
  startOneShotScan,
  webCodeScanner,
  type CodeScannerPlatform,
  type OneShotScan,
  type ScanSession,
} from './code_scanner'

/**
 * `vi.mock` is moved above the imports, so whatever its factory uses has to be created in a
 * hoisted block as well. `state` records what the web scanner hands to the decoder and lives on
 * from test to test.
 */
const zxing = vi.hoisted(() => {
  const state = {
    formats: [] as unknown[],
    constraints: null as MediaStreamConstraints | null,
    callback: null as ((result: { getText(): string } | undefined) => void) | null,
    stop: vi.fn<() => void | Promise<void>>(),
  }
  class BrowserMultiFormatReader {
    /**
     * The scanner assigns the formats as a property, so a setter is what catches them.
     */
    set possibleFormats(formats: unknown[]) {
      state.formats = formats
    }
    async decodeFromConstraints(constraints: MediaStreamConstraints, _video: unknown, cb: typeof state.callback) {
      state.constraints = constraints
      // Kept so that a test can play the decoder and report a frame whenever it likes.
      state.callback = cb
      return { stop: state.stop }
    }
  }
  return { state, module: { BrowserMultiFormatReader, BarcodeFormat: { QR_CODE: 11, CODE_128: 4, EAN_13: 7 } } }
})
vi.mock('@zxing/browser', () => zxing.module)

/**
 * An empty object is enough: neither the scripted scanner nor the fakes here touch the video
 * element.
 */
const video = {} as HTMLVideoElement
const qr = (text: string) => ({ text, format: 'qrCode' as const })
const bar = (text: string) => ({ text, format: 'code128' as const })

afterEach(() => {
  setCodeScanner(null)
  delete (globalThis as { __cashierScanner?: unknown }).__cashierScanner
})

/** A platform whose start resolves only when the test says so. */
function slowPlatform() {
  let detect: (codes: string[]) => void = () => undefined
  // Assigned in the promise's executor, which runs at once, so `open` and `refuse` work as soon as
  // `start` has been called.
  let resolve!: (s: ScanSession) => void
  let reject!: (e: unknown) => void
  const stop = vi.fn()
  const platform: CodeScannerPlatform = {
    start: (_v, _f, onDetect) => {
      detect = onDetect
      return new Promise<ScanSession>((res, rej) => {
        resolve = res
        reject = rej
      })
    },
  }
  // `detect` is wrapped so that the variable is read at call time; returned directly it would stay
  // the empty function from before the start.
  return { platform, stop, detect: (c: string[]) => detect(c), open: () => resolve({ stop }), refuse: (e: unknown) => reject(e) }
}

describe('the scripted scanner', () => {
  it('delivers each session to one camera start, reading only the kinds asked for', async () => {
    // Reading QR codes only, the first session yields 'A' from its first frame, nothing from the
    // frame with 'C', then 'D'. A frame left without codes is not reported. The second start takes
    // the next session.
    const scanner = new ScriptedCodeScanner([[[qr('A'), bar('B')], [bar('C')], [qr('D')]], [[bar('E')]]])
    const first: string[][] = []
    await scanner.start(video, ['qrCode'], (codes) => first.push(codes))
    await vi.waitFor(() => expect(first).toEqual([['A'], ['D']]))
    const second: string[][] = []
    await scanner.start(video, ['qrCode', 'code128'], (codes) => second.push(codes))
    await vi.waitFor(() => expect(second).toEqual([['E']]))
    expect(scanner.started).toEqual([['qrCode'], ['qrCode', 'code128']])
  })

  it('refuses the camera for a "refused" session and holds nothing', async () => {
    // The refusal is thrown before the session is counted as open, so the count stays 0.
    const scanner = new ScriptedCodeScanner(['refused'])
    await expect(scanner.start(video, ['qrCode'], () => undefined)).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(scanner.open).toBe(0)
  })

  it('counts a camera as held until its session is stopped, and delivers nothing after', async () => {
    // At 20 ms 'A' would arrive within the 40 ms waited below if the stop did not cancel it.
    const scanner = new ScriptedCodeScanner([[[qr('A')]]], 20)
    const seen = vi.fn()
    const session = await scanner.start(video, ['qrCode'], seen)
    expect(scanner.open).toBe(1)
    session.stop()
    // The second stop must change nothing, or the count would fall to -1.
    session.stop()
    expect(scanner.open).toBe(0)
    await new Promise((r) => setTimeout(r, 40))
    expect(seen).not.toHaveBeenCalled()
  })
})

describe('one scan', () => {
  it('hands over the first detection only, whole, and releases the camera on it', async () => {
    const scanner = new ScriptedCodeScanner([[[qr('first'), qr('second')], [qr('later')], [qr('last')]]])
    const onCode = vi.fn()
    const scan = startOneShotScan(video, ['qrCode'], onCode, scanner)
    expect(await scan.started).toBe(true)
    await vi.waitFor(() => expect(onCode).toHaveBeenCalled())
    // Holds by the time `onCode` has run, because the scan stops its session before it calls back.
    expect(scanner.open).toBe(0)
    // Leaves time for the other two frames, which must not come through.
    await new Promise((r) => setTimeout(r, 10))
    expect(onCode.mock.calls).toEqual([[['first', 'second']]])
  })

  it('ignores a detection without codes', async () => {
    const slow = slowPlatform()
    const onCode = vi.fn()
    startOneShotScan(video, ['qrCode'], onCode, slow.platform)
    slow.open()
    // An empty detection must not end the scan, or the 'A' after it would be lost.
    slow.detect([])
    slow.detect(['A'])
    expect(onCode.mock.calls).toEqual([[['A']]])
  })

  it.each([
    { what: 'a detection', act: (s: ReturnType<typeof slowPlatform>) => s.detect(['early']), codes: 1 },
    { what: 'a stop', act: (_s: unknown, scan: OneShotScan) => scan.stop(), codes: 0 },
  ])('$what while the camera is starting stops the camera once it has started', async ({ act, codes }) => {
    const slow = slowPlatform()
    const onCode = vi.fn()
    const scan = startOneShotScan(video, ['qrCode'], onCode, slow.platform)
    // There is no session to stop yet, so the scan only marks itself as over; the camera is
    // released when the start resolves.
    act(slow, scan)
    expect(slow.stop).not.toHaveBeenCalled()
    slow.open()
    // Still true: it tells whether the camera started, not whether the scan is still on.
    expect(await scan.started).toBe(true)
    expect(slow.stop).toHaveBeenCalled()
    slow.detect(['after'])
    expect(onCode).toHaveBeenCalledTimes(codes)
  })

  it('drops detections that come after a stop', async () => {
    const slow = slowPlatform()
    const onCode = vi.fn()
    const scan = startOneShotScan(video, ['qrCode'], onCode, slow.platform)
    slow.open()
    // Once this has resolved the scan holds its session, so the stop below reaches the camera
    // directly.
    await scan.started
    scan.stop()
    slow.detect(['late'])
    expect(onCode).not.toHaveBeenCalled()
    expect(slow.stop).toHaveBeenCalled()
  })

  it('reports a camera that cannot start without throwing', async () => {
    const slow = slowPlatform()
    const scan = startOneShotScan(video, ['qrCode'], vi.fn(), slow.platform)
    slow.refuse(new DOMException('no camera', 'NotFoundError'))
    expect(await scan.started).toBe(false)
    // With no session to release, a stop after a failed start does nothing.
    expect(() => scan.stop()).not.toThrow()
  })
})

describe('the web scanner', () => {
  it('asks for the back camera, reads only the kinds given and passes each text on', async () => {
    const onDetect = vi.fn()
    await webCodeScanner.start(video, ['code128', 'ean13'], onDetect)
    // The mock's values for CODE_128 and EAN_13, in the order they were asked for.
    expect(zxing.state.formats).toEqual([4, 7])
    expect(zxing.state.constraints).toEqual({ audio: false, video: { facingMode: 'environment' } })
    // A frame without a code comes as undefined and must not be passed on.
    zxing.state.callback?.(undefined)
    zxing.state.callback?.({ getText: () => '6901234567892' })
    expect(onDetect.mock.calls).toEqual([[['6901234567892']]])
  })

  it('stops the camera once, passes nothing on after and swallows a failing torch switch-off', async () => {
    // The reset clears earlier calls, so the count below is this test's own.
    zxing.state.stop.mockReset().mockRejectedValue(new Error('torch'))
    const onDetect = vi.fn()
    const session = await webCodeScanner.start(video, ['qrCode'], onDetect)
    session.stop()
    session.stop()
    zxing.state.callback?.({ getText: () => 'late' })
    expect(zxing.state.stop).toHaveBeenCalledTimes(1)
    expect(onDetect).not.toHaveBeenCalled()
    // Lets the rejected stop settle while the test still runs; left uncaught, Vitest would report
    // it as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0))
  })
})

describe('choosing the scanner', () => {
  it('uses the camera unless a test hook or a setter says otherwise', () => {
    expect(codeScanner()).toBe(webCodeScanner)
    const double = new ScriptedCodeScanner()
    // The setter returns the scanner it replaces: null at first, then the double.
    expect(setCodeScanner(double)).toBeNull()
    expect(codeScanner()).toBe(double)
    expect(setCodeScanner(null)).toBe(double)
  })

  it('reads the sessions a browser test puts on the page, and keeps one scanner for them', async () => {
    const hook = { sessions: [[[qr('from the test')]]] as unknown[], scanner: undefined as unknown }
    ;(globalThis as { __cashierScanner?: unknown }).__cashierScanner = hook
    const scanner = codeScanner()
    expect(scanner).toBeInstanceOf(ScriptedCodeScanner)
    // One instance has to serve every call, since the count of open sessions lives in it.
    expect(codeScanner()).toBe(scanner)
    expect(hook.scanner).toBe(scanner)
    const seen = vi.fn()
    await scanner.start(video, ['qrCode'], seen)
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith(['from the test']))
  })

  it('ignores a hook without a list of sessions', () => {
    ;(globalThis as { __cashierScanner?: unknown }).__cashierScanner = { sessions: 'no' }
    expect(codeScanner()).toBe(webCodeScanner)
  })
})
