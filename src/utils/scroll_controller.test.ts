/*
 * Drives a controller and a bare event target through attaching, jumping, scrolling and detaching,
 * and checks that offset and element agree for as long as they are joined.
 */
import { describe, expect, it, vi } from 'vitest'
import { ScrollController } from '@/utils/scroll_controller'

/**
 * Setting `scrollTop` here fires no event, unlike in a browser, so the tests dispatch 'scroll'
 * themselves.
 */
function fakeScroller(): HTMLElement {
  return Object.assign(new EventTarget(), { scrollTop: 0 }) as unknown as HTMLElement
}

describe('ScrollController', () => {
  it('applies an offset set before the view attached, and follows the user scrolling', () => {
    const controller = new ScrollController()
    controller.jumpTo(144)
    const element = fakeScroller()
    controller.attach(element)
    expect(element.scrollTop).toBe(144)

    // Added after the jump and the attach, so the one call counted below comes from the scroll
    // event alone.
    const listener = vi.fn()
    controller.addListener(listener)
    element.scrollTop = 72
    element.dispatchEvent(new Event('scroll'))
    expect([controller.offset, listener.mock.calls.length]).toEqual([72, 1])
  })

  it('jumps the attached view and stops listening to it once detached', () => {
    const controller = new ScrollController()
    const element = fakeScroller()
    controller.attach(element)
    controller.jumpTo(-10)
    expect([controller.offset, element.scrollTop]).toEqual([0, 0])
    controller.detach()
    element.scrollTop = 300
    element.dispatchEvent(new Event('scroll'))
    expect([controller.offset, controller.hasClients]).toEqual([0, false])
  })
})
