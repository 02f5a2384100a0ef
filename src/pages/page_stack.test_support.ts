import { afterEach, beforeEach, expect, vi } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/core/navigator_view.vue'
import { navigator, type RouteEntry, resetNavigatorForTests } from '@/core/navigator'
import { resetRegistryForTests } from '@/core/registry'
import { vantGlobal } from '@/components/testing/vant_global'

// A page's first import is compiled on demand; on a busy machine that takes a while.
const PAGE_LOADED = { timeout: 20_000 }
const Plain: Component = { render: () => h('div', { class: 'caller' }) }

/** Before each test, the page stack over `routes` with a blank page at "/"; after it, all of it gone. */
export function usePageStack(routes: readonly RouteEntry[]): void {
  let host: VueWrapper | null = null
  beforeEach(async () => {
    navigator.setRoutes([{ name: '/', page: async () => Plain }, ...routes])
    host = mount({ render: () => h(NavigatorView) }, { attachTo: document.body, global: vantGlobal })
    void navigator.offAll('/')
    await flushPromises()
  })
  afterEach(() => {
    host?.unmount()
    host = null
    resetNavigatorForTests()
    resetRegistryForTests()
  })
}

/** Pushes a route and waits until its page is drawn; the page's result comes later. */
export async function openPage(name: string, argument?: unknown): Promise<{ result: Promise<unknown>; layer: HTMLElement }> {
  const result = navigator.push(name, argument)
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull(), PAGE_LOADED)
  await flushPromises()
  const layers = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)
  return { result, layer: layers[layers.length - 1] }
}
