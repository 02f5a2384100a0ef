/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`): a QR code on a
 * white page, as Y4M (4:2:0), which Chromium plays in a loop.
 */
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type * as Zxing from '@zxing/library'

// The decoder's own library draws the code; its CommonJS build names no ESM exports.
const { BarcodeFormat, QRCodeWriter } = createRequire(import.meta.url)('@zxing/library') as typeof Zxing

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 5
const WHITE = 235
const BLACK = 16

export function writeQrVideo(path: string, text: string): void {
  // Width 0 gives one cell per module, the quiet zone included.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map())
  const cells = matrix.getWidth()
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells)
  const left = Math.floor((WIDTH - cells * cell) / 2)
  const top = Math.floor((HEIGHT - cells * cell) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE)
  for (let y = 0; y < cells * cell; y++) {
    for (let x = 0; x < cells * cell; x++) {
      if (matrix.get(Math.floor(x / cell), Math.floor(y / cell))) luma[(top + y) * WIDTH + left + x] = BLACK
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
}
