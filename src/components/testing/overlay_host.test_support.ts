import { afterEach, beforeEach } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OverlayHost from '@/core/overlay_host.vue'
import { overlayHost } from '@/core/overlay'
import { vantGlobal } from './vant_global'

/** Before each test, the overlay host in the document, as the app's root holds it; after it, every overlay closed and the host gone. */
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
