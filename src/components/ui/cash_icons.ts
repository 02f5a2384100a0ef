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
  orderMore: 0xe6d4,
  member: 0xe6e6,
  records: 0xe6e9,
  settle: 0xe701,
  filter: 0xe69c,
  delete: 59117,
  edit: 59214,
  more: 59160,
  bindCooking: 59141,
  clearInput: 59096,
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
  [CashIconCode.orderMore]: { stroke: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3' },
  [CashIconCode.member]: { stroke: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6' },
  [CashIconCode.records]: { stroke: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 7v5l3 3' },
  [CashIconCode.settle]: { stroke: 'M3 6h18v12H3zM3 10h18M7 15h4' },
  [CashIconCode.filter]: { stroke: 'M4 5h16l-6 7v6l-4 2v-8z' },
  [CashIconCode.delete]: { stroke: 'M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6' },
  [CashIconCode.edit]: { stroke: 'M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4' },
  [CashIconCode.more]: { fill: 'M5 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM12 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM19 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z' },
  [CashIconCode.bindCooking]: { stroke: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1' },
  [CashIconCode.clearInput]: { stroke: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM9 9l6 6M15 9l-6 6' },
}

export function cashIconGlyph(code: number): Glyph | undefined {
  return GLYPHS[code]
}
