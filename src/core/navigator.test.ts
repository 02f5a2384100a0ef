// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { navigator, RouteNotFoundError, type RouteEntry, resetNavigatorForTests } from './navigator'
import { BaseController, registry, resetRegistryForTests } from './registry'
import NavigatorView from './navigator_view.vue'
import { usePage } from './page_context'

/**
 * Runs the page stack against the real controller registry and checks which controllers live, who
 * owns them and what each opener's promise yields. Openings are started with void and then
 * flushed, because the promise of a successful push, replace or offAll settles when the opened
 * page closes; awaiting it at once would hang the test. Calls to back, close and until settle
 * after their own step, and a failed opening rejects, so those are awaited directly. The
 * controllers write to one shared log, which the first group empties before each test so that
 * whole sequences can be compared.
 */
const events: string[] = []
class ListController extends BaseController {
  override onInit() { events.push('list:init') }
  override onReady() { events.push('list:ready') }
  override onClose() { super.onClose(); events.push('list:close') }
}
/**
 * Registered second on the list route, so seeing drawer:close before list:close in the log shows
 * that a page's controllers are released in reverse order of registration.
 */
class DrawerController extends BaseController {
  override onClose() { super.onClose(); events.push('drawer:close') }
}
/**
 * Registered by two different routes, which lets one page be opened over another that already
 * holds this class.
 */
class AddController extends BaseController {}
class RootController extends BaseController {}

/**
 * Renders the route name and the argument's n, so an opening of /order/list with { n: 3 } shows
 * "/order/list:3", and one without an argument ends at the colon.
 */
const Page = defineComponent({
  setup() {
    const page = usePage<{ n: number }>()
    return () => h('div', { class: 'page' }, `${page.name}:${page.argument?.n ?? ''}`)
  },
})
const page = async () => Page

/**
 * The order matters to one later test, which takes slice(1, 2) to get a table holding just
 * /order/list.
 */
const routes: RouteEntry[] = [
  { name: '/', page },
  { name: '/order/list', page, register: (owner) => { registry.put(new ListController(), { owner }); registry.put(new DrawerController(), { owner }) } },
  { name: '/product/add', page, register: (owner) => registry.put(new AddController(), { owner }) },
  { name: '/product/weight-add', page, register: (owner) => registry.put(new AddController(), { owner }) },
  { name: '/user/login', page },
]

/**
 * Gives queued navigation and Vue's rendering five rounds to progress. An opening passes through
 * several awaits (guard, page load, register) before the stack changes, so a single tick would be
 * too early.
 */
async function flush() {
  for (let i = 0; i < 5; i++) { await Promise.resolve(); await nextTick() }
}

describe('navigator', () => {
  beforeEach(() => {
    // The navigator is reset before the registry because it releases the owners of pages left on
    // the stack, which goes through the registry.
    resetNavigatorForTests()
    resetRegistryForTests()
    // Cleared after the resets, since releasing a leftover page can run onClose and add to the
    // log. Emptied in place because the controllers hold on to this same array.
    events.length = 0
    navigator.setRoutes(routes)
  })

  it('opens fresh controllers per opening and releases them with their page', async () => {
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list')
    await flush()
    const first = registry.find(ListController)
    await navigator.back()
    expect(registry.isRegistered(ListController)).toBe(false)
    expect(registry.isRegistered(DrawerController)).toBe(false)
    // There is no list:ready here: no view is mounted, so pageRendered is not called for the page.
    expect(events).toEqual(['list:init', 'drawer:close', 'list:close'])
    void navigator.push('/order/list')
    await flush()
    expect(registry.find(ListController)).not.toBe(first)
  })

  it('keeps the controller of the page below when a route registers the same class', async () => {
    void navigator.offAll('/'); await flush()
    void navigator.push('/product/add')
    await flush()
    const below = registry.find(AddController)
    void navigator.push('/product/weight-add')
    await flush()
    // The second route did construct a new AddController, but put kept the instance already
    // registered, so both pages see the lower one's.
    expect(registry.find(AddController)).toBe(below)
    // Closing the upper page must not take the lower page's controller with it.
    await navigator.back()
    expect(registry.find(AddController)).toBe(below)
    await navigator.back()
    expect(registry.isRegistered(AddController)).toBe(false)
  })

  // In each case the old /order/list entry is among those passed to open as leaving. Its
  // controllers therefore give way to new ones, unlike a plain push over it, which would share
  // them.
  it.each([
    { how: 'replace of the top page', opened: ['/order/list'], reopen: () => navigator.replace('/order/list'), after: ['/', '/order/list'] },
    { how: 'remove-all from its own page', opened: ['/order/list'], reopen: () => navigator.offAll('/order/list'), after: ['/order/list'] },
    { how: 'remove-all from a page above it', opened: ['/order/list', '/product/add'], reopen: () => navigator.offAll('/order/list'), after: ['/order/list'] },
  ])('a $how reopening a route on the stack gives the new page its own controllers, kept when the old page goes', async ({ opened, reopen, after }) => {
    void navigator.offAll('/'); await flush()
    for (const r of opened) { void navigator.push(r); await flush() }
    const old = registry.find(ListController)
    // Drops the list:init of the first opening, so that the sequence below covers the reopening
    // alone.
    events.length = 0
    void reopen(); await flush()
    expect(navigator.stack.map((e) => e.name)).toEqual(after)
    const fresh = registry.find(ListController)
    expect(fresh).not.toBe(old)
    // Finding a fresh instance is not enough: if it still belonged to the old entry's token, it
    // would go at the next release of that token.
    expect(registry.ownerOf(ListController)).toBe(navigator.stack[navigator.stack.length - 1].owner)
    // The new page's controller starts before the old one closes, and only the old one closes.
    expect(events).toEqual(['list:init', 'drawer:close', 'list:close'])
    expect(registry.isRegistered(DrawerController)).toBe(true)
    // Opening the root page releases the reopened entry, which proves the new controllers are tied
    // to it and do not outlive it.
    void navigator.offAll('/'); await flush()
    expect(registry.isRegistered(ListController)).toBe(false)
  })

  it('leaves the page in place with its controllers when the page replacing it fails to register', async () => {
    navigator.setRoutes([...routes, {
      name: '/broken',
      page,
      // Throws after a put, so the failed opening has a half-finished registration to undo. open
      // then releases the new owner and hands the leaving page its controllers back before
      // rethrowing.
      register: (owner) => {
        registry.put(new ListController(), { owner })
        throw new Error('chunk failed')
      },
    }])
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list'); await flush()
    const old = registry.find(ListController)
    await expect(navigator.replace('/broken')).rejects.toThrow('chunk failed')
    // replace assigns the stack after open has succeeded, so a throw inside open leaves both
    // entries where they were.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/order/list'])
    expect(registry.find(ListController)).toBe(old)
    // Still owned by the page: a later opening of the route over it shares it, as before.
    void navigator.push('/order/list'); await flush()
    // Had the failed replace left the old controllers marked as leaving, this push would have put
    // a new ListController in their place.
    expect(registry.find(ListController)).toBe(old)
  })

  it('returns the page result to the caller and passes the argument by reference', async () => {
    void navigator.offAll('/'); await flush()
    const arg = { n: 7 }
    // Kept without await, because it resolves with the value that back passes to the entry's
    // settle.
    const result = navigator.push<string>('/order/list', arg)
    await flush()
    expect(navigator.stack[1].argument).toBe(arg)
    await navigator.back('done')
    await expect(result).resolves.toBe('done')
  })

  it('hands the argument to the route factory before the controllers start', async () => {
    const seen: unknown[] = []
    class ArgController extends BaseController {
      constructor(readonly arg: unknown) { super() }
      /**
       * Reads the field set by the constructor, which works because put runs onInit on an instance
       * that is already built.
       */
      override onInit() { seen.push(this.arg) }
    }
    navigator.setRoutes([...routes, { name: '/arg', page, register: (owner, argument) => void registry.put(new ArgController(argument), { owner }) }])
    void navigator.offAll('/'); await flush()
    const arg = { n: 3 }
    void navigator.push('/arg', arg); await flush()
    expect(seen).toEqual([arg])
    // toEqual above would also accept a copy; this checks that it is the same object.
    expect(seen[0]).toBe(arg)
  })

  it('remove-all keeps the controllers that no route owns', async () => {
    // Put without an owner, so no stack entry's token covers it and releasing the entries passes
    // it by.
    registry.put(new RootController())
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list')
    await flush()
    void navigator.offAll('/user/login'); await flush()
    expect(registry.isRegistered(ListController)).toBe(false)
    expect(registry.isRegistered(RootController)).toBe(true)
    expect(navigator.stack.map((e) => e.name)).toEqual(['/user/login'])
  })

  it('goes back until a route and never pops the last page', async () => {
    void navigator.offAll('/'); await flush()
    for (const r of ['/order/list', '/product/add', '/product/weight-add']) { void navigator.push(r); await flush() }
    // With four pages open, until cuts the stack after index 1 and releases the two above in one
    // step.
    await navigator.until('/order/list')
    expect(navigator.current).toBe('/order/list')
    await navigator.back()
    // One page is left, so back returns false without touching the stack.
    expect(await navigator.back()).toBe(false)
    expect(navigator.current).toBe('/')
  })

  it('replace resolves the replaced page with the given result', async () => {
    void navigator.offAll('/'); await flush()
    const r = navigator.push('/order/list')
    await flush()
    // The third parameter goes to the opener of the page being replaced; the second, undefined
    // here, is the new page's argument.
    void navigator.replace('/product/add', undefined, 'replaced'); await flush()
    await expect(r).resolves.toBe('replaced')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/product/add'])
  })

  it('fails loudly for an unknown route and leaves the stack as it was', async () => {
    void navigator.offAll('/'); await flush()
    // The name lookup throws before any page is loaded or any controller registered, and the queue
    // swallows the rejection so that later navigation still runs.
    await expect(navigator.push('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError)
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('keeps pages below mounted and calls onReady after the first render', async () => {
    const wrapper = mount(NavigatorView)
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list', { n: 3 })
    await flush()
    const layers = wrapper.findAll('.page-layer')
    expect(layers.map((l) => l.attributes('data-route'))).toEqual(['/', '/order/list'])
    expect(layers[1].text()).toBe('/order/list:3')
    // Needs the mounted view: readiness is signalled after a page's first render, not by the push
    // itself.
    expect(events).toContain('list:ready')
    wrapper.unmount()
  })

  it('lets the top page handle the back button before popping', async () => {
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list')
    await flush()
    // Handles the first press and declines the second, so the second falls through to the pop.
    const handler = vi.fn().mockReturnValueOnce(true).mockReturnValue(false)
    navigator.addBackInterceptor(navigator.stack[1].owner, handler)
    await navigator.handleBackButton()
    expect(navigator.current).toBe('/order/list')
    await navigator.handleBackButton()
    expect(navigator.current).toBe('/')
  })

  it('preloads a page and its controller modules without opening or registering anything', async () => {
    void navigator.offAll('/'); await flush()
    const loaded: string[] = []
    // Object.assign hangs load on the factory itself, the shape RouteRegister asks for. preload
    // calls load and leaves the factory alone.
    const register = Object.assign((owner: symbol) => void registry.put(new AddController(), { owner }), {
      load: async () => void loaded.push('controllers'),
    })
    // Swapping the table leaves the stack untouched, so the root page opened above is still
    // current.
    navigator.setRoutes([...routes, { name: '/warm', page: async () => { loaded.push('page'); return Page }, register }])
    await navigator.preload('/warm')
    // An unknown name resolves quietly here, whereas push would reject.
    await navigator.preload('/no/such/route')
    // Sorted because the two loads run side by side and their order is not part of the contract.
    expect(loaded.sort()).toEqual(['controllers', 'page'])
    expect(navigator.current).toBe('/')
    expect(registry.isRegistered(AddController)).toBe(false)
  })
})

describe('a page closing itself', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    resetRegistryForTests()
    navigator.setRoutes(routes)
  })

  it('closes only itself, once, however many ways it is closed at the same time', async () => {
    void navigator.offAll('/'); await flush()
    void navigator.push('/order/list'); await flush()
    const result = navigator.push<string>('/product/add'); await flush()
    // The third of three entries: if the second close popped whatever was on top, /order/list
    // would vanish and the last check would fail.
    const top = navigator.stack[2]
    const first = navigator.close(top, 'code')
    // Queued before the first has run. By its turn the entry is no longer on top, so it returns
    // false and its undefined cannot override 'code'.
    const second = navigator.close(top, undefined)
    expect([await first, await second]).toEqual([true, false])
    await expect(result).resolves.toBe('code')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/order/list'])
  })
})

describe('the rest of the route table, loaded later', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    resetRegistryForTests()
  })

  it('is loaded once, by the first opening of a name it holds, and then opens that name', async () => {
    // Leaves out /user/login because the first part lists it, and a name found in both parts is an
    // error.
    const load = vi.fn(async () => routes.filter((r) => r.name !== '/user/login'))
    navigator.setRoutes([{ name: '/user/login', page }], load)
    void navigator.offAll('/user/login'); await flush()
    expect(load).not.toHaveBeenCalled()
    void navigator.push('/order/list')
    // Waits in the queue behind the first push, so it finds the table already filled and does not
    // load again.
    void navigator.push('/product/add')
    await flush(); await flush()
    expect(navigator.stack.map((e) => e.name)).toEqual(['/user/login', '/order/list', '/product/add'])
    await navigator.loadRoutes()
    expect(load).toHaveBeenCalledTimes(1)
    // Once the rest is in the table there is nothing further to load, so an unknown name fails at
    // once.
    await expect(navigator.push('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError)
  })

  it('is tried again by the next opening when its load failed', async () => {
    // Rejects once, then yields the list route. The failure clears the pending promise but keeps
    // the loader, which is what lets the second push call it again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(routes.slice(1, 2))
    navigator.setRoutes([{ name: '/', page }], load)
    void navigator.offAll('/'); await flush()
    await expect(navigator.push('/order/list')).rejects.toThrow('offline')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
    void navigator.push('/order/list')
    await flush()
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/order/list'])
  })

  it('is loaded by a preload of a name it holds, which then fetches that page', async () => {
    const fetched: string[] = []
    const later = { name: '/order/list', page: async () => { fetched.push('/order/list'); return Page } }
    navigator.setRoutes([{ name: '/', page }], async () => [later])
    await navigator.preload('/order/list')
    expect(fetched).toEqual(['/order/list'])
    // hasRoute looks at the table loaded so far and loads nothing itself, so true means the
    // preload merged the later part.
    expect(navigator.hasRoute('/order/list')).toBe(true)
  })

  it('refuses a name that the first part lists already', async () => {
    navigator.setRoutes([{ name: '/', page }], async () => [{ name: '/', page }])
    // The load itself succeeds; the rejection comes from merging its routes into the table.
    await expect(navigator.loadRoutes()).rejects.toThrow('listed twice')
  })
})
