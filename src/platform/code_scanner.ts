/**
 * The camera code scanner: the back camera shown in a video element, reading the code kinds it
 * is given and reporting each detection as the texts read in one frame. Pages use it through
 * `startOneShotScan`, which takes the first detection only and releases the camera.
 *
 * What a browser cannot do that the device can:
 * - there is no camera outside a secure context (https or localhost): `navigator.mediaDevices`
 *   is missing there and `start` rejects, as it does when the user or the browser refuses it;
 * - the back camera is only asked for (`facingMode: environment`): a desktop uses the one it has;
 * - a torch is not offered by every browser, so the scanner leaves it off;
 * - decoding runs in JavaScript on frames drawn to a canvas, slower than a device's native reader.
 *
 * Browser tests cannot hold a code in front of a camera. A test that puts
 * `window.__cashierScanner = { sessions: [...] }` on the page before the app starts gets the
 * scripted scanner instead: each camera start takes the next session (a list of detections, or
 * "refused" for a camera that does not start) and `scanner` on that object is the scripted
 * scanner itself, for a look at its open sessions. This is the only place the hook is read; without
 * it the camera is used, and the product's build does not read it at all.
 */
import type { IScannerControls } from '@zxing/browser'

export type CodeFormat = 'qrCode' | 'code128' | 'ean13'

export interface ScannedCode {
  text: string
  format: CodeFormat
}

export interface ScanSession {
  /** Stops the camera and releases it; safe to call more than once. */
  stop(): void
}

export interface CodeScannerPlatform {
  /** Starts the camera in `video`; rejects when no camera can be had. */
  start(video: HTMLVideoElement, formats: readonly CodeFormat[], onDetect: (codes: string[]) => void): Promise<ScanSession>
}

/** At most one detection goes through every 250 ms. */
const DETECTION_INTERVAL_MS = 250

export const webCodeScanner: CodeScannerPlatform = {
  async start(video, formats, onDetect) {
    // Loaded on the first scan only: the decoder is large and most sessions never scan.
    const { BarcodeFormat, BrowserMultiFormatReader } = await import('@zxing/browser')
    const zxingFormats = { qrCode: BarcodeFormat.QR_CODE, code128: BarcodeFormat.CODE_128, ean13: BarcodeFormat.EAN_13 }
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: DETECTION_INTERVAL_MS,
      delayBetweenScanSuccess: DETECTION_INTERVAL_MS,
    })
    reader.possibleFormats = formats.map((f) => zxingFormats[f])
    let stopped = false
    const controls: IScannerControls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: 'environment' } },
      video,
      (result) => {
        if (result && !stopped) onDetect([result.getText()])
      },
    )
    return {
      stop() {
        if (stopped) return
        stopped = true
        // With a torch the stop also switches it off, which may fail on its own.
        void Promise.resolve(controls.stop()).catch(() => undefined)
      },
    }
  },
}

export type ScriptedSession = ScannedCode[][] | 'refused'

/**
 * Test double: each camera start takes the next scripted session and delivers its detections
 * one after the other, `intervalMs` apart; codes of a kind not asked for are not read. It keeps
 * delivering until stopped, as a camera would, so the one-shot rule is the caller's.
 */
export class ScriptedCodeScanner implements CodeScannerPlatform {
  readonly started: CodeFormat[][] = []
  private live = 0

  constructor(
    readonly sessions: ScriptedSession[] = [],
    private readonly intervalMs = 0,
  ) {}

  /** Sessions started and not stopped yet: a camera that is still held. */
  get open(): number {
    return this.live
  }

  async start(_video: HTMLVideoElement, formats: readonly CodeFormat[], onDetect: (codes: string[]) => void): Promise<ScanSession> {
    this.started.push([...formats])
    const session = this.sessions.shift() ?? []
    if (session === 'refused') throw new DOMException('Permission denied', 'NotAllowedError')
    this.live++
    let stopped = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const next = (i: number): void => {
      if (stopped || i >= session.length) return
      timer = setTimeout(() => {
        if (stopped) return
        const texts = session[i].filter((c) => formats.includes(c.format)).map((c) => c.text)
        if (texts.length > 0) onDetect(texts)
        next(i + 1)
      }, this.intervalMs)
    }
    next(0)
    return {
      stop: () => {
        if (stopped) return
        stopped = true
        clearTimeout(timer)
        this.live--
      },
    }
  }
}

export interface OneShotScan {
  /** True once the camera runs, false when it could not start. */
  readonly started: Promise<boolean>
  /** Ends the scan and releases the camera, also while it is still starting. */
  stop(): void
}

/**
 * One scan: the first detection stops the camera and is handed to `onCode`; every later one,
 * and any after `stop`, is dropped, so a page closes once.
 */
export function startOneShotScan(
  video: HTMLVideoElement,
  formats: readonly CodeFormat[],
  onCode: (codes: string[]) => void,
  platform: CodeScannerPlatform = codeScanner(),
): OneShotScan {
  let session: ScanSession | null = null
  let over = false
  const end = (): void => {
    over = true
    session?.stop()
  }
  const started = platform
    .start(video, formats, (codes) => {
      if (over || codes.length === 0) return
      end()
      onCode(codes)
    })
    .then(
      (s) => {
        session = s
        // A detection or a close may have come while the camera was starting.
        if (over) s.stop()
        return true
      },
      // No camera or no permission: nothing to release, and the page's close control still works.
      () => false,
    )
  return { started, stop: end }
}

interface ScannerHook {
  sessions: ScriptedSession[]
  intervalMs?: number
  scanner?: ScriptedCodeScanner
}

function testHook(): ScannerHook | null {
  // The product's build drops the hook; the browser tests' build (mode "e2e") and unit tests keep it.
  if (import.meta.env.MODE === 'production') return null
  const hook = (globalThis as { __cashierScanner?: ScannerHook }).__cashierScanner
  return hook && Array.isArray(hook.sessions) ? hook : null
}

let current: CodeScannerPlatform | null = null

export function codeScanner(): CodeScannerPlatform {
  if (current) return current
  const hook = testHook()
  if (!hook) return webCodeScanner
  // The hook's array stays the test's, so it can script the next opening at any time.
  hook.scanner ??= new ScriptedCodeScanner(hook.sessions, hook.intervalMs ?? 0)
  return hook.scanner
}

export function setCodeScanner(platform: CodeScannerPlatform | null): CodeScannerPlatform | null {
  const previous = current
  current = platform
  return previous
}
