// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { openOverlay, overlayHost } from './overlay'
import OverlayHost from './overlay_host.vue'
import { installBackButton } from './back_button'
import { navigator } from './navigator'

const Sheet = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['settle'],
  setup(props, { emit }) {
    return () => h('button', { class: 'sheet', onClick: () => emit('settle', `picked:${props.label}`) }, props.label)
  },
})

describe('overlays', () => {
  beforeEach(() => overlayHost.closeAll())

  it('mounts into the host and resolves with what the overlay settles', async () => {
    const wrapper = mount(OverlayHost)
    const result = openOverlay<string>(Sheet, { label: 'A' })
    await nextTick()
    await wrapper.find('.sheet').trigger('click')
    await expect(result).resolves.toBe('picked:A')
    await nextTick()
    expect(wrapper.findAll('.sheet')).toHaveLength(0)
  })

  it('dismisses the top overlay first and everything on closeAll', async () => {
    const first = openOverlay(Sheet, { label: 'A' })
    const second = openOverlay(Sheet, { label: 'B' })
    expect(overlayHost.closeTop()).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(overlayHost.count).toBe(1)
    overlayHost.closeAll()
    await expect(first).resolves.toBeUndefined()
    expect(overlayHost.closeTop()).toBe(false)
  })
})

describe('back button', () => {
  it('closes an open overlay before touching the page stack', async () => {
    navigator.resetForTests()
    navigator.setRoutes([{ name: '/', page: async () => Sheet }, { name: '/b', page: async () => Sheet }])
    const off = installBackButton(window)
    void navigator.offAll('/')
    await new Promise((r) => setTimeout(r, 0))
    void navigator.push('/b')
    await new Promise((r) => setTimeout(r, 0))
    const overlay = openOverlay(Sheet, { label: 'A' })
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await expect(overlay).resolves.toBeUndefined()
    expect(navigator.current).toBe('/b')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((r) => setTimeout(r, 0))
    expect(navigator.current).toBe('/')
    off()
  })
})
