import { onBeforeUnmount } from 'vue'

/** How long a press lasts before it counts as held, as on the device. */
export const LONG_PRESS_MS = 500
export const REPEAT_MS = 100

export interface HoldRepeat {
  onPointerDown(): void
  onPointerUp(): void
  onClick(): void
}

/**
 * A step button: a tap steps once; a held press steps every 100 ms until it is released. The
 * long press itself does not step, so the first change comes 100 ms after it is recognised.
 */
export function useHoldRepeat(step: () => void): HoldRepeat {
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let repeatTimer: ReturnType<typeof setInterval> | null = null
  let held = false

  function stop(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    if (repeatTimer !== null) clearInterval(repeatTimer)
    pressTimer = null
    repeatTimer = null
  }

  onBeforeUnmount(stop)

  return {
    onPointerDown() {
      stop()
      held = false
      pressTimer = setTimeout(() => {
        pressTimer = null
        held = true
        repeatTimer = setInterval(step, REPEAT_MS)
      }, LONG_PRESS_MS)
    },
    onPointerUp: stop,
    onClick() {
      // The release of a held press also fires a click; it must not add a step of its own.
      if (held) {
        held = false
        return
      }
      step()
    },
  }
}
