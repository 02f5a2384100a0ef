import { onBeforeUnmount } from 'vue'

/** How long a press lasts before it counts as held, as on the device. */
export const LONG_PRESS_MS = 500
export const REPEAT_MS = 100

/**
 * The listeners of a pressable element, for `v-on`: a pointer going down starts a press; up,
 * leaving and a cancel end it; the context menu of a long touch stays shut; the click is the tap.
 */
export interface PressListeners {
  pointerdown(): void
  pointerup(): void
  pointerleave(): void
  pointercancel(): void
  contextmenu(event: Event): void
  click(): void
}

/**
 * A press that is a tap, or, held for LONG_PRESS_MS, a long press: `hold` runs then, and the
 * click that ends a held press is no tap. `release` runs whenever a press ends, is dropped or the
 * view goes away.
 */
export function useLongPress(tap: () => void, hold: () => void, release: () => void = () => {}): PressListeners {
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let held = false

  function stop(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
    release()
  }

  onBeforeUnmount(stop)

  return {
    pointerdown() {
      stop()
      held = false
      pressTimer = setTimeout(() => {
        pressTimer = null
        held = true
        hold()
      }, LONG_PRESS_MS)
    },
    pointerup: stop,
    pointerleave: stop,
    pointercancel: stop,
    contextmenu: (event) => event.preventDefault(),
    click() {
      // The release of a held press also fires a click; it is not a tap of its own.
      if (held) {
        held = false
        return
      }
      tap()
    },
  }
}

/**
 * A step button: a tap steps once; a held press steps every 100 ms until it is released. The
 * long press itself does not step, so the first change comes 100 ms after it is recognised.
 */
export function useHoldRepeat(step: () => void): PressListeners {
  let repeatTimer: ReturnType<typeof setInterval> | null = null
  return useLongPress(
    step,
    () => (repeatTimer = setInterval(step, REPEAT_MS)),
    () => {
      if (repeatTimer !== null) clearInterval(repeatTimer)
      repeatTimer = null
    },
  )
}
