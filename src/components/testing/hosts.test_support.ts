/**
 * The hosts a component or page test mounts into the document: the overlay host for sheets,
 * dialogs and pickers, the navigator view for pages. Each is mounted before every test and
 * taken down after it; the after-hook runs before the ones the file registered earlier.
 */
import { afterEach, beforeEach } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/core/navigator_view.vue'
import { navigator, type RouteEntry } from '@/core/navigator'
import OverlayHost from '@/core/overlay_host.vue'
import { overlayHost } from '@/core/overlay'
import { registry } from '@/core/registry'
import { vantGlobal } from '@/components/testing/vant_global'

/** The overlay host; every overlay still open is closed after each test. */
export function useOverlayHost(): void {
  let host: VueWrapper | null = null
  beforeEach(() => {
    host = mount({ render: () => h(OverlayHost) }, { attachTo: document.body, global: vantGlobal })
  })
  afterEach(() => {
    overlayHost.closeAll()
    host?.unmount()
    host = null
  })
}

/**
 * The navigator view showing `first` as the route "/" in front of `routes`; the navigator and
 * the registry are reset after each test.
 */
export function usePageHost(routes: readonly RouteEntry[], first: Component): void {
  let host: VueWrapper | null = null
  beforeEach(async () => {
    navigator.setRoutes([{ name: '/', page: async () => first }, ...routes])
    host = mount({ render: () => h(NavigatorView) }, { attachTo: document.body, global: vantGlobal })
    void navigator.offAll('/')
    await flushPromises()
  })
  afterEach(() => {
    host?.unmount()
    host = null
    navigator.resetForTests()
    registry.resetForTests()
  })
}
