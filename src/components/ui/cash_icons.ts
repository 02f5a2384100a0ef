/**
 * The glyphs of the application's icon font, keyed by their code points. The font file itself is
 * not shipped, so each glyph is drawn here as a small SVG on a 24 × 24 grid in the current colour.
 */
export const CashIconCode = {
  scan: 59028,
  clear: 59157,
  minus: 59159,
  plus: 59161,
  tick: 59162,
  close: 59108,
  /** The close mark of the second scanner page, a glyph of its own icon font family. */
  scanClose: 58968,
} as const

interface Glyph {
  /** Stroked paths; filled shapes go in `fill`. */
  stroke?: string
  fill?: string
}

const GLYPHS: Readonly<Record<number, Glyph>> = {
  [CashIconCode.scan]: {
    stroke: 'M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M3 12h18',
  },
  [CashIconCode.clear]: {
    fill: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z',
    stroke: 'M8.5 8.5l7 7M15.5 8.5l-7 7',
  },
  [CashIconCode.minus]: { stroke: 'M5 12h14' },
  [CashIconCode.plus]: { stroke: 'M5 12h14M12 5v14' },
  [CashIconCode.tick]: { stroke: 'M4.5 12.5l5 5L19.5 7' },
  [CashIconCode.close]: { stroke: 'M5 5l14 14M19 5L5 19' },
  [CashIconCode.scanClose]: { stroke: 'M6 6l12 12M18 6L6 18' },
}

export function cashIconGlyph(code: number): Glyph | undefined {
  return GLYPHS[code]
}
