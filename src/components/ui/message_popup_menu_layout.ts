/**
 * Where the popup menu and its arrow go, in the coordinates of the menu's layout box (the overlay
 * less the horizontal margin on each side). Pure, so that placement and clamping are tested
 * without a screen.
 */
export type MenuPosition = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight'

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export interface MenuLayoutInput {
  /** The layout box. */
  box: Size
  /** The anchor's top-left corner in the layout box's coordinates. */
  anchor: Point
  anchorSize: Size
  content: Size
  arrow: Size
  /** Space between anchor and arrow. */
  verticalMargin?: number
}

export interface MenuLayout {
  position: MenuPosition
  content: Point
  /** The up-pointing arrow (menu below the anchor), or null when the down arrow is used. */
  arrow: Point | null
  downArrow: Point | null
}

/** Lets the arrow overlap the content's edge so that no seam shows between them. */
const SEAM = 0.1

export function layoutMenu(input: MenuLayoutInput): MenuLayout {
  const { box, anchor, anchorSize, arrow } = input
  const margin = input.verticalMargin ?? 0
  // Loose constraints: neither child is larger than the box.
  const cw = Math.min(input.content.width, box.width)
  const ch = Math.min(input.content.height, box.height)
  const cx = anchor.x + anchorSize.width / 2
  const bottom = anchor.y + anchorSize.height
  const above = bottom > box.height / 2
  const side = cx - cw / 2 < 0 ? 'Left' : cx + cw / 2 > box.width ? 'Right' : 'Center'
  const position = `${above ? 'top' : 'bottom'}${side}` as MenuPosition
  const contentX = side === 'Left' ? 0 : side === 'Right' ? box.width - cw : cx - cw / 2
  const arrowX = cx - arrow.width / 2
  if (above) {
    const arrowY = anchor.y - arrow.height - margin
    return { position, content: { x: contentX, y: arrowY - ch }, arrow: null, downArrow: { x: arrowX, y: arrowY - SEAM } }
  }
  const arrowY = bottom + margin
  return { position, content: { x: contentX, y: arrowY + arrow.height }, arrow: { x: arrowX, y: arrowY + SEAM }, downArrow: null }
}
