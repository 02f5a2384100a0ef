// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { openOverlay, overlayHost, useOverlayShow } from './overlay'
import OverlayHost from './overlay_host.vue'
import NavigatorView from './navigator_view.vue'
import { installBackButton } from './back_button'
import { navigator, resetNavigatorForTests } from './navigator'

/**
 * Checks that overlays, popups shown in place and the page stack share the back button in the
 * right order. Overlays live in one module-level list, so each group empties or resets what it
 * relies on. Tests without a mounted host or view work on that list and the stack alone, while
 * those about popups in place mount the navigator view, because a popup joins the list when its
 * page's setup runs. A press is simulated by a popstate event on the window.
 */
const Sheet = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['settle'],
  // Emitting settle is how an overlay closes itself: the sheet labelled A resolves its opener with
  // "picked:A".
  setup(props, { emit }) {
    return () => h('button', { class: 'sheet', onClick: () => emit('settle', `picked:${props.label}`) }, props.label)
  },
})

describe('overlays', () => {
  beforeEach(() => overlayHost.closeAll())

  it('mounts into the host and resolves with what the overlay settles', async () => {
    const wrapper = mount(OverlayHost)
    const result = openOverlay<string>(Sheet, { label: 'A' })
    // The entry is in the list at once, but the button exists after Vue's next render.
    await nextTick()
    await wrapper.find('.sheet').trigger('click')
    await expect(result).resolves.toBe('picked:A')
    // settle has already removed the entry; this tick lets the host take the button out of the
    // page.
    await nextTick()
    expect(wrapper.findAll('.sheet')).toHaveLength(0)
  })

  // No host is mounted: opening, dismissing and resolving depend on the list alone, and dismissal
  // gives undefined.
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
    resetNavigatorForTests()
    // Sheet merely fills the component slot, since nothing renders the pages in this test.
    navigator.setRoutes([{ name: '/', page: async () => Sheet }, { name: '/b', page: async () => Sheet }])
    const off = installBackButton(window)
    void navigator.offAll('/')
    // A timer fires after the pending promise callbacks have run, so the opening is complete by
    // then.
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

describe('a popup a page shows in place', () => {
  /** A page with a drawer of its own, bound to `drawer`; the test opens and closes it. */
  const drawer = ref(false)
  // useOverlayShow ties the popup to the page entry it injects, so the drawer counts as in front
  // while that page is on top.
  const Page = defineComponent({
    setup() {
      useOverlayShow(drawer)
      return () => h('div', drawer.value ? 'drawer open' : 'drawer shut')
    },
  })
  const Plain = defineComponent({ setup: () => () => h('div', 'plain') })
  // Waits for a timer turn after the event, because the pop goes through the asynchronous
  // navigation queue.
  const back = () => new Promise((r) => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    setTimeout(r, 0)
  })
  const flush = () => new Promise((r) => setTimeout(r, 0))

  beforeEach(async () => {
    overlayHost.closeAll()
    // Reset before the page is mounted: the watcher runs immediately, so a true left by an earlier
    // test would put the drawer on the list during setup.
    drawer.value = false
    resetNavigatorForTests()
    navigator.setRoutes([{ name: '/', page: async () => Plain }, { name: '/list', page: async () => Page }, { name: '/choose', page: async () => Plain }])
    void navigator.offAll('/')
    void navigator.push('/list')
    await flush()
  })

  it('takes the back press before its page, with whatever was opened over it first', async () => {
    const view = mount(NavigatorView)
    const off = installBackButton(window)
    await flush()
    drawer.value = true
    // The watcher that lists the drawer runs on this tick. Without the wait the picker would be
    // listed first, and the first press would close the drawer instead.
    await nextTick()
    const picker = openOverlay(Sheet, { label: 'range' })
    await back()
    await expect(picker).resolves.toBeUndefined()
    expect([drawer.value, navigator.current]).toEqual([true, '/list'])
    await back()
    expect([drawer.value, navigator.current]).toEqual([false, '/list'])
    await back()
    expect(navigator.current).toBe('/')
    off()
    view.unmount()
  })

  it('closed by itself it holds no back press; under a page pushed over it, it stays open until its page is on top again', async () => {
    const view = mount(NavigatorView)
    const off = installBackButton(window)
    await flush()
    drawer.value = true
    await nextTick()
    drawer.value = false
    await nextTick()
    // Setting show to false takes the entry off the list, so no press is spent on a drawer already
    // shut.
    expect(overlayHost.count).toBe(0)
    drawer.value = true
    await nextTick()
    void navigator.push('/choose')
    await flush()
    // Skips the drawer, because closeAll settles just the entries without a page.
    overlayHost.closeAll()
    // The drawer is still listed but its page is covered, so it is passed over and /choose is
    // popped. The next press finds /list on top and closes the drawer.
    await back()
    expect([drawer.value, navigator.current]).toEqual([true, '/list'])
    await back()
    expect([drawer.value, navigator.current]).toEqual([false, '/list'])
    off()
    view.unmount()
  })

  it('goes off the stack with its page', async () => {
    const view = mount(NavigatorView)
    await flush()
    drawer.value = true
    await nextTick()
    expect(overlayHost.count).toBe(1)
    // Called directly, so the overlay list is not consulted and the page is popped with its drawer
    // open.
    await navigator.back()
    await flush()
    // The drawer's ref is still true, so it was the disposal of the page's scope that removed the
    // entry, not the watcher.
    expect(overlayHost.count).toBe(0)
    view.unmount()
  })
})
