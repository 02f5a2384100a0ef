/*
 * Checks the popup menu's placement with plain numbers, no DOM needed. One fixed box, anchor size,
 * content and arrow are shared, and the cases move the anchor to reach each vertical half and side
 * edge.
 */
import { describe, expect, it } from 'vitest'
import { layoutMenu } from './message_popup_menu_layout'

const box = { width: 370, height: 800 }
const arrow = { width: 10, height: 10 }
const content = { width: 120, height: 90 }
const anchorSize = { width: 20, height: 20 }

describe('popup menu placement', () => {
  // Half the box is 400. An anchor at 380 ends at 400 and still opens downwards; at 381 it ends at
  // 401 and the menu goes above.
  it.each([
    ['upper half', 100, 'bottomCenter'],
    ['bottom edge exactly at half', 380, 'bottomCenter'],
    ['lower half', 381, 'topCenter'],
  ])('an anchor in the %s', (_case, y, position) => {
    const l = layoutMenu({ box, anchor: { x: 175, y }, anchorSize, content, arrow })
    expect(l.position).toBe(position)
    expect(l.content.x).toBe(185 - 60)
    if (position.startsWith('bottom')) {
      expect(l.arrow).toEqual({ x: 180, y: y + 20 + 0.1 })
      expect(l.downArrow).toBeNull()
      expect(l.content.y).toBe(y + 20 + 10)
    } else {
      expect(l.downArrow).toEqual({ x: 180, y: y - 10 - 0.1 })
      expect(l.arrow).toBeNull()
      expect(l.content.y).toBe(y - 10 - 90)
    }
  })

  it.each([
    ['right', 350, 'bottomRight', 370 - 120],
    ['left', 5, 'bottomLeft', 0],
  ])('clamps at the %s edge with the arrow still under the anchor', (_case, x, position, contentX) => {
    // At x 350 the centre is 360, and 360 + 60 passes 370, so the content is held at 250.
    const l = layoutMenu({ box, anchor: { x, y: 50 }, anchorSize, content, arrow })
    expect(l.position).toBe(position)
    expect(l.content.x).toBe(contentX)
    expect(l.arrow?.x).toBe(x + 10 - 5)
  })

  it('gives a menu wider than the box at most the box', () => {
    const l = layoutMenu({ box, anchor: { x: 175, y: 50 }, anchorSize, content: { width: 999, height: 90 }, arrow })
    expect(l.content.x).toBe(0)
  })
})
