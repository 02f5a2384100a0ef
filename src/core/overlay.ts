/**
 * Dialogs, sheets, drawers and pickers: async functions that mount a component into the one
 * overlay host inside the app (so it shares the app's context) and resolve with its result on
 * every way of closing — its own buttons, an outside tap, the back button, a change of route.
 *
 * An overlay component closes itself by emitting `settle` with its result (undefined when
 * dismissed). Closing from outside (back button, route change) resolves with undefined.
 *
 * A popup that a page or component shows in place, bound to a `show` of its own, joins the same
 * stack while it is open (`useOverlayShow`), so that the back button closes whatever is on top,
 * however it was opened, before the page sees the press. Such a popup belongs to its page: it
 * takes the back press only while its page is on top, and stays open under a page pushed over it.
 */
import { inject, markRaw, onScopeDispose, shallowRef, watch, type Component, type Ref } from 'vue'
import { navigator } from './navigator'
import { pageEntryKey } from './page_context'
import type { OwnerToken } from './registry'

export interface OverlayEntry {
  readonly key: number
  /** Null for a popup shown in place by its owner: the host mounts nothing for it. */
  readonly component: Component | null
  readonly props: Record<string, unknown>
  /** The page a popup shown in place lives on; null for the host's overlays, which sit over every page. */
  readonly page: OwnerToken | null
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
      page: null,
      settle: (result) => {
        overlays.value = overlays.value.filter((o) => o.key !== key)
        resolve(result as R | undefined)
      },
    }
    overlays.value = [...overlays.value, entry]
  })
}

/**
 * Puts a popup shown in place on the stack; `close` is called when the back button dismisses
 * it. The returned function takes it off again (it closed by itself or went away).
 */
export function holdOverlay(close: () => void, page: OwnerToken | null = null): () => void {
  const key = nextKey++
  const release = (): void => {
    overlays.value = overlays.value.filter((o) => o.key !== key)
  }
  const entry: OverlayEntry = {
    key,
    component: null,
    props: {},
    page,
    settle: () => {
      release()
      close()
    },
  }
  overlays.value = [...overlays.value, entry]
  return release
}

/**
 * Keeps a popup bound to `show` on the stack while `show` is true, for the page the calling
 * component lives on; dismissing it sets `show` to false.
 */
export function useOverlayShow(show: Ref<boolean>): void {
  const page = inject(pageEntryKey, null)?.owner ?? null
  let release: (() => void) | null = null
  const drop = (): void => {
    release?.()
    release = null
  }
  watch(
    show,
    (open) => {
      if (!open) drop()
      else
        release ??= holdOverlay(() => {
          release = null
          show.value = false
        }, page)
    },
    { immediate: true },
  )
  onScopeDispose(drop)
}

/** Whether the entry is in front now: the host's overlays always, a page's popups while their page is on top. */
function inFront(o: OverlayEntry): boolean {
  return o.page === null || o.page === navigator.stack[navigator.stack.length - 1]?.owner
}

export const overlayHost = {
  get entries(): readonly OverlayEntry[] {
    return overlays.value
  },
  get count(): number {
    return overlays.value.length
  },
  /** Dismisses the top overlay in front; false when none is open. */
  closeTop(): boolean {
    const top = [...overlays.value].reverse().find(inFront)
    if (!top) return false
    top.settle(undefined)
    return true
  },
  /** Dismisses every overlay of the host; the pages' own popups stay with their pages. */
  closeAll(): void {
    for (const o of [...overlays.value].reverse()) if (o.page === null) o.settle(undefined)
  },
}
