/**
 * The camera code scanner: the back camera shown in a video element, reading one kind of code
 * (QR code or Code 128) and reporting each detection as the texts read in one frame.
 *
 * Browser tests cannot show a camera a code, so a build whose page carries the hook
 * `window.__cashierScanner` (set only by a test before the app starts) reads scripted codes.
 */
import { BarcodeFormat, BrowserMultiFormatReader } from '@zxing/browser'

export type CodeFormat = 'qrCode' | 'code128'

export interface ScannedCode {
  text: string
  format: CodeFormat
}

export interface ScanSession {
  /** Stops the camera; safe to call more than once. */
  stop(): void
}

export interface CodeScannerPlatform {
  start(video: HTMLVideoElement, format: CodeFormat, onDetect: (codes: string[]) => void): Promise<ScanSession>
}

/** At most one detection goes through every 250 ms. */
const DETECTION_INTERVAL_MS = 250

const ZXING_FORMATS: Record<CodeFormat, BarcodeFormat> = {
  qrCode: BarcodeFormat.QR_CODE,
  code128: BarcodeFormat.CODE_128,
}

export const webCodeScanner: CodeScannerPlatform = {
  async start(video, format, onDetect) {
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: DETECTION_INTERVAL_MS,
      delayBetweenScanSuccess: DETECTION_INTERVAL_MS,
    })
    reader.possibleFormats = [ZXING_FORMATS[format]]
    const controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
      if (result) onDetect([result.getText()])
    })
    let stopped = false
    return {
      stop() {
        if (stopped) return
        stopped = true
        controls.stop()
      },
    }
  },
}

/**
 * Test double: each camera start takes the next session of scripted detections and delivers
 * them one after the other; codes of another kind than the one asked for are not read.
 */
export class ScriptedCodeScanner implements CodeScannerPlatform {
  readonly started: CodeFormat[] = []

  constructor(readonly sessions: ScannedCode[][][] = []) {}

  async start(_video: HTMLVideoElement, format: CodeFormat, onDetect: (codes: string[]) => void): Promise<ScanSession> {
    this.started.push(format)
    const detections = this.sessions.shift() ?? []
    let stopped = false
    void (async () => {
      for (const detection of detections) {
        await Promise.resolve()
        if (stopped) return
        const texts = detection.filter((c) => c.format === format).map((c) => c.text)
        if (texts.length > 0) onDetect(texts)
      }
    })()
    return {
      stop() {
        stopped = true
      },
    }
  }
}

interface ScannerHook {
  sessions: ScannedCode[][][]
}

function testHook(): ScannerHook | null {
  const hook = (globalThis as { __cashierScanner?: ScannerHook }).__cashierScanner
  return hook && Array.isArray(hook.sessions) ? hook : null
}

let current: CodeScannerPlatform | null = null

export function codeScanner(): CodeScannerPlatform {
  if (current) return current
  const hook = testHook()
  // The hook's array stays the test's, so it can script the next opening at any time.
  return hook ? new ScriptedCodeScanner(hook.sessions) : webCodeScanner
}

export function setCodeScanner(platform: CodeScannerPlatform | null): CodeScannerPlatform | null {
  const previous = current
  current = platform
  return previous
}
