/**
 * Dialogs, sheets, drawers and pickers: async functions that mount a component into the one
 * overlay host inside the app (so it shares the app's context) and resolve with its result on
 * every way of closing — its own buttons, an outside tap, the back button, a change of route.
 *
 * An overlay component closes itself by emitting `settle` with its result (undefined when
 * dismissed). Closing from outside (back button, route change) resolves with undefined.
 */
import { markRaw, shallowRef, type Component } from 'vue'

export interface OverlayEntry {
  readonly key: number
  readonly component: Component
  readonly props: Record<string, unknown>
  settle: (result: unknown) => void
}

const overlays = shallowRef<readonly OverlayEntry[]>([])
let nextKey = 1

export function openOverlay<R = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const key = nextKey++
    const entry: OverlayEntry = {
      key,
      component: markRaw(component),
      props,
      settle: (result) => {
        overlays.value = overlays.value.filter((o) => o.key !== key)
        resolve(result as R | undefined)
      },
    }
    overlays.value = [...overlays.value, entry]
  })
}

export const overlayHost = {
  get entries(): readonly OverlayEntry[] {
    return overlays.value
  },
  get count(): number {
    return overlays.value.length
  },
  /** Dismisses the top overlay; false when none is open. */
  closeTop(): boolean {
    const top = overlays.value[overlays.value.length - 1]
    if (!top) return false
    top.settle(undefined)
    return true
  },
  closeAll(): void {
    for (const o of [...overlays.value].reverse()) o.settle(undefined)
  },
}
