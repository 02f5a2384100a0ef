// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/core/navigator_view.vue'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { resetRegistryForTests } from '@/core/registry'
import { vantGlobal } from '@/components/testing/vant_global'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { pageJson } from '@/fromJson/api_response_list.test_support'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ getPage: vi.fn() }))
vi.mock('@/api/v1/shop_user_api', () => api)

/**
 * Imported dynamically after the mock's object is set up, so these modules get the mocked
 * `getPage`.
 */
const { chooseMember } = await import('@/logic/service/member_choice')
const { membersRoutes } = await import('@/config/routes/members_routes')
// Loaded up front, so that opening the route does not wait for the page to be compiled.
await import('./choose.vue')

const row = (id: string, name: string, telephone: string) => ({ id, name, telephone, headImg: '' })
const page = (...rows: object[]) => ApiResponseListEntity.fromJson(pageJson(rows))

let host: VueWrapper | null = null

beforeEach(async () => {
  // A reset also drops replies queued with `mockResolvedValueOnce`, so one left unused cannot
  // answer the next test.
  api.getPage.mockReset()
  navigator.setRoutes([{ name: '/', page: async () => defineComponent({ render: () => h('div') }) }, ...membersRoutes])
  host = mount(defineComponent({ render: () => h(NavigatorView) }), { attachTo: document.body, global: vantGlobal })
  // The promise of `push` carries the page's result and would stay pending while the page is open,
  // so the current route is polled instead.
  void navigator.push('/')
  await vi.waitFor(() => expect(navigator.current).toBe('/'), { timeout: 8000 })
})

afterEach(() => {
  host?.unmount()
  host = null
  resetNavigatorForTests()
  resetRegistryForTests()
  // `open` installs fake timers; undoing it here works even when a test fails halfway.
  vi.useRealTimers()
})

/**
 * The `!` only quiets the type checker: before the page is drawn this is null, which is what
 * `open` polls for.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="member-choose-input"]')!
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="member-choose-row"]')]
/**
 * Found by its label; undefined means the button is not offered.
 */
const done = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')

async function open(): Promise<{ result: Promise<unknown> }> {
  // Not awaited, because it settles only when the page closes.
  const result = chooseMember()
  // The page is loaded on demand, which takes a while on a busy machine.
  await vi.waitFor(() => expect(input()).not.toBeNull(), { timeout: 8000 })
  await flushPromises()
  // Faked only now: the page is reached through real timers, its one-second wait through fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Wrapped: an async function returning the bare promise would wait for the page to close.
  return { result }
}

async function type(text: string): Promise<void> {
  input().value = text
  // Setting `value` from code fires no event, so the page learns of the text only through this
  // one. It may rewrite the field, hence the `nextTick` before anyone reads it.
  input().dispatchEvent(new Event('input'))
  await nextTick()
}

async function submit(): Promise<void> {
  input().form!.dispatchEvent(new Event('submit'))
  // Lets the one-second wait after a submit run out; the async variant also runs promise callbacks
  // between timers.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('the member choice page', () => {
  it('shows the loading page until the first reply, then the members with their phones grouped 3-4-4', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The executor runs at once, so `answer` is already the resolver when the page asks, and the
    // reply stays open until the test calls it.
    api.getPage.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open()
    expect(api.getPage).toHaveBeenCalledWith(1, 10, {})
    expect(document.querySelector('.page-loading')).not.toBeNull()
    answer(page(row('901', '张三', '13900000001'), row('902', '李四', '13900000002')))
    await flushPromises()
    const shown = rows().map((r) => [r.querySelector('.member-choose__name')?.textContent, r.querySelector('.member-choose__phone')?.textContent])
    expect(shown).toEqual([
      ['张三', '139 0000 0001'],
      ['李四', '139 0000 0002'],
    ])
  })

  // The digits decide the query: 4 or 5 go out as `code`, 11 as `telephone`, while 2 or 6 leave it
  // empty. Twelve digits are cut to 11, so 138001380001 is shown and queried as 13800138000.
  it.each([
    ['1002', '1002', { code: '1002' }],
    ['VIP08 is typed as digits', '08', {}],
    ['12345', '123 45', { code: '12345' }],
    ['13800138000', '138 0013 8000', { telephone: '13800138000' }],
    ['138001380001', '138 0013 8000', { telephone: '13800138000' }],
    ['123456', '123 456', {}],
  ])('typed %s shows %j and queries %j after a second', async (typed, shown, query) => {
    api.getPage.mockResolvedValue(page(row('901', '张三', '13900000001')))
    await open()
    // Only the first word is typed, so the row 'VIP08 is typed as digits' enters VIP08 and the
    // field keeps 08.
    await type(typed.split(' ')[0])
    expect(input().value).toBe(shown)
    // Forgets the call made on opening, so the check at 999 ms sees only the search; the reply set
    // above may be dropped too, as its content no longer matters.
    api.getPage.mockClear()
    input().form!.dispatchEvent(new Event('submit'))
    // 999 ms and then 1 more pin the wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(api.getPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getPage).toHaveBeenCalledWith(1, 10, query)
  })

  it('keeps the marked member through a search that no longer lists it and closes with it on 完成', async () => {
    api.getPage.mockResolvedValueOnce(page(row('901', '张三', '13900000001'), row('902', '李四', '13900000002')))
    const { result } = await open()
    expect(done()).toBeUndefined()
    rows()[1].click()
    // The second tap on the same row must leave it marked: tapping selects and does not toggle.
    rows()[1].click()
    await nextTick()
    expect(rows()[1].getAttribute('aria-checked')).toBe('true')
    api.getPage.mockResolvedValueOnce(page(row('903', '王五', '13900000003')))
    await type('1003')
    await submit()
    // Just 903 is listed now, yet the result below is 902, so the choice is held apart from the
    // visible rows.
    expect(rows()).toHaveLength(1)
    done()!.click()
    await expect(result).resolves.toMatchObject({ id: '902', name: '李四' })
  })

  it('a failed query keeps the last list; the clear icon empties the field and lists everyone; back gives nothing', async () => {
    api.getPage.mockResolvedValueOnce(page(row('901', '张三', '13900000001')))
    const { result } = await open()
    // A null reply is how a failed query reaches the page; the row from the first reply must
    // survive it.
    api.getPage.mockResolvedValueOnce(null)
    await type('1002')
    await submit()
    expect(rows()).toHaveLength(1)
    api.getPage.mockResolvedValueOnce(page())
    document.querySelector<HTMLElement>('[aria-label="清除"]')!.click()
    // No submit is sent here, so the query checked below comes from the clear icon alone.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(input().value).toBe('')
    expect(api.getPage).toHaveBeenLastCalledWith(1, 10, {})
    expect(document.querySelector('.page-empty')).not.toBeNull()
    document.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await expect(result).resolves.toBeNull()
  })
})
