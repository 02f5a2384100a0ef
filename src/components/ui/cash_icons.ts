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
  /** The clear mark of the open-table member field. */
  memberClear: 0xe6d8,
  orderMore: 0xe6d4,
  member: 0xe6e6,
  records: 0xe6e9,
  settle: 0xe701,
  filter: 0xe69c,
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
  [CashIconCode.memberClear]: { fill: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', stroke: 'M8.5 8.5l7 7M15.5 8.5l-7 7' },
  [CashIconCode.orderMore]: { stroke: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3' },
  [CashIconCode.member]: { stroke: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6' },
  [CashIconCode.records]: { stroke: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 7v5l3 3' },
  [CashIconCode.settle]: { stroke: 'M3 6h18v12H3zM3 10h18M7 15h4' },
  [CashIconCode.filter]: { stroke: 'M4 5h16l-6 7v6l-4 2v-8z' },
}

export function cashIconGlyph(code: number): Glyph | undefined {
  return GLYPHS[code]
}
