/** Sizes of the 750 × 1334 design, turned into pixels of this screen at their first use. */
const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1334

let radius: number | undefined
let spacing: number | undefined
let runSpacing: number | undefined

function widthScale(): number {
  const width = typeof globalThis.innerWidth === 'number' ? globalThis.innerWidth : DESIGN_WIDTH
  return width / DESIGN_WIDTH
}

function heightScale(): number {
  const height = typeof globalThis.innerHeight === 'number' ? globalThis.innerHeight : DESIGN_HEIGHT
  return height / DESIGN_HEIGHT
}

export class PublicStyle {
  /** Corner radius of rounded boxes: 8 width units. */
  static get radius(): number {
    radius ??= 8 * widthScale()
    return radius
  }

  /** Common horizontal padding: 24 width units. */
  static get spacing(): number {
    spacing ??= 24 * widthScale()
    return spacing
  }

  /** Common vertical padding: 20 height units. */
  static get runSpacing(): number {
    runSpacing ??= 20 * heightScale()
    return runSpacing
  }
}
