/**
 * What a page gets from the stack entry it lives in: its argument (by reference), its owner
 * token (for back interceptors) and a way to close itself with a result.
 */
import { inject, onUnmounted, type InjectionKey } from 'vue'
import { navigator, type StackEntry } from './navigator'

export const pageEntryKey: InjectionKey<StackEntry> = Symbol('pageEntry')

export interface PageContext<A> {
  name: string
  argument: A
  /** Closes this page (only while it is on top) with an optional result. */
  back: (result?: unknown) => Promise<boolean>
  /** Handles the back button while this page is on top; return true when handled. */
  onBackButton: (fn: () => boolean | Promise<boolean>) => void
}

export function usePage<A = unknown>(): PageContext<A> {
  const entry = inject(pageEntryKey, null)
  if (!entry) throw new Error('usePage() called outside a page of the navigator')
  return {
    name: entry.name,
    argument: entry.argument as A,
    back: (result) => navigator.close(entry, result),
    onBackButton: (fn) => {
      const off = navigator.addBackInterceptor(entry.owner, fn)
      onUnmounted(off)
    },
  }
}
