/*
 * Runs openRoute against the real navigator with a small route table and a mocked toast. Each test
 * starts from a stack holding only '/', then reads the stack, the toast and the resolved value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { resetRegistryForTests } from '@/core/registry'
import { ToastUtil } from '@/utils/toast_util'
import { NOT_OPEN_YET, openRoute } from './open_route'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }))

const Page = { render: () => null }

describe('openRoute', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    resetRegistryForTests()
    vi.mocked(ToastUtil.showToast).mockClear()
    navigator.setRoutes([
      { name: '/', page: async () => Page },
      { name: '/a', page: async () => Page },
      { name: '/closed', page: async () => Page, guard: () => '不可以' },
    ])
    // Not awaited here, so each test first waits until '/' is current.
    void navigator.offAll('/')
  })

  afterEach(() => resetNavigatorForTests())

  it.each([
    { route: '/not-built', toast: NOT_OPEN_YET },
    { route: '/closed', toast: '不可以' },
  ])('$route is answered with "$toast" and nothing opens', async ({ route, toast }) => {
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    await expect(openRoute(route)).resolves.toBeUndefined()
    expect(ToastUtil.showToast).toHaveBeenCalledWith(toast)
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('opens a route once, and resolves with what the page closes with', async () => {
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    // Left pending on purpose: the promise resolves only when the page closes, so awaiting it here
    // would hang. The second openRoute returns at once because '/a' is already on top, and back(1)
    // then settles this one with 1.
    const result = openRoute('/a')
    await vi.waitFor(() => expect(navigator.current).toBe('/a'))
    await openRoute('/a')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/a'])
    await navigator.back(1)
    await expect(result).resolves.toBe(1)
  })
})
