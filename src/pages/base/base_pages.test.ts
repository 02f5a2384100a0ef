// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { usePageHost } from '@/components/testing/hosts.test_support'
import { shopSettingsRoutes } from '@/config/routes/shop_settings_routes'
import { BaseRenameParamsEntity, type BaseRenameParams } from '@/fromJson/base_rename_params_entity'
import { BaseRenameController } from '@/logic/controller/base_rename_controller'

const Plain = defineComponent({ render: () => h('div', { class: 'caller' }) })
// A page's first import is compiled on demand; on a busy machine that takes a while.
const PAGE_LOADED = { timeout: 20_000 }

usePageHost(shopSettingsRoutes, Plain)

/**
 * Takes the last layer in the document as the page on top, so that the helpers below do not pick
 * up a field or button of a page underneath. It queries anew on each call because layers come and
 * go during a test.
 */
const top = (): HTMLElement => {
  const layers = document.querySelectorAll<HTMLElement>('[data-route]')
  return layers[layers.length - 1]
}
/**
 * Accepts either element because the page shows a textarea in some cases. A missing field throws
 * here, which is easier to trace than a later error on null.
 */
const field = (): HTMLInputElement | HTMLTextAreaElement => {
  const el = top().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!el) throw new Error('no field')
  return el
}
/**
 * Compares the whole trimmed label, so a button whose text merely contains the label does not
 * match.
 */
const button = (label: string): HTMLElement => {
  const el = [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  return el
}
async function type(text: string): Promise<void> {
  const el = field()
  el.value = text
  // Setting value from a script fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Pushes a route and waits until its page is drawn; the page's result comes later. */
async function open(name: string, argument?: unknown): Promise<{ result: Promise<unknown> }> {
  // Not awaited here, because this promise settles only once the page closes and the test still
  // has to use the page.
  const result = navigator.push(name, argument)
  await vi.waitFor(() => expect(document.querySelectorAll(`[data-route="${name}"]`).length).toBeGreaterThan(0), PAGE_LOADED)
  await flushPromises()
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // make the caller's await wait for the page to close, and the test would hang.
  return { result }
}

/**
 * Builds the record class first, because the route rejects a plain object with the same keys.
 */
function openRename(params: BaseRenameParams): Promise<{ result: Promise<unknown> }> {
  return open('/base/rename', new BaseRenameParamsEntity(params))
}

describe('the rename page', () => {
  it.each([
    ['blanks around the text', '  新名字  '],
    ['an emptied field', ''],
  ])('"保存" closes with the text as typed: %s', async (_case, typed) => {
    const { result } = await openRename({ title: '更改名称', value: '好味道餐厅', helperText: '好名字可以让你的朋友更容易记住你。', maxLength: 16 })
    expect(top().textContent).toContain('更改名称')
    expect(top().textContent).toContain('好名字可以让你的朋友更容易记住你。')
    expect(field().value).toBe('好味道餐厅')
    await type(typed)
    button('保存').click()
    // The blanks are not trimmed, and an emptied field gives "", which callers can tell from the
    // undefined that the back button gives.
    expect(await result).toBe(typed)
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('the back button gives nothing; the next opening shows its own value, not the text left before', async () => {
    const { result: first } = await openRename({ title: '更改店铺简介', value: '老简介', helperText: '' })
    await type('没保存的草稿')
    await navigator.handleBackButton()
    expect(await first).toBeUndefined()
    await openRename({ title: '更改详细地址', value: '人民路1号', helperText: '' })
    expect(field().value).toBe('人民路1号')
    // inputController hangs on the class, not on one opening of the page, so the unsaved draft
    // would still be in it if opening did not set the new value.
    expect(BaseRenameController.inputController.value).toBe('人民路1号')
  })

  it('the limit and the filters act while typing; without a limit there is no counter', async () => {
    const digitsOnly = (t: string) => t.replace(/\D/g, '')
    const { result } = await openRename({ title: '手机号', value: '', helperText: '', maxLength: 11, keyboardType: 'tel', inputFormatters: [digitsOnly] })
    // The filter runs before the limit: the 13 digits left of this text are cut to 11, giving
    // 13800000001. Cutting to 11 characters first would have left only 9 digits.
    await type('138-0000 0001 99')
    expect(field().value).toBe('13800000001')
    expect(top().querySelector('[data-testid="rename-counter"]')?.textContent).toBe('11/11')
    button('保存').click()
    expect(await result).toBe('13800000001')

    await openRename({ title: '更改店铺简介', value: '', helperText: '' })
    expect(field().tagName).toBe('TEXTAREA')
    expect(top().querySelector('[data-testid="rename-counter"]')).toBeNull()
  })

  it('a value that opens longer than the limit, or with characters the filter drops, is kept until edited', async () => {
    // Three characters repeated six times make 18, two more than the limit of 16.
    const long = '人民路'.repeat(6)
    const { result } = await openRename({ title: '更改名称', value: long, helperText: '', maxLength: 16 })
    expect(field().value).toBe(long)
    button('保存').click()
    expect(await result).toBe(long)

    const digitsOnly = (t: string) => t.replace(/\D/g, '')
    const phone = await openRename({ title: '手机号', value: '138-0000-0001', helperText: '', keyboardType: 'tel', inputFormatters: [digitsOnly] })
    expect(field().value).toBe('138-0000-0001')
    // Typing the same text again counts as an edit, so the filter now removes the hyphens it had
    // left alone when the page opened.
    await type('138-0000-0001')
    button('保存').click()
    expect(await phone.result).toBe('13800000001')
  })

  it.each([
    ['no argument', undefined],
    ['a plain object', { title: 'x', value: 'y', helperText: '' }],
    ['a record without helperText', Object.assign(new BaseRenameParamsEntity({ title: 'x', value: 'y', helperText: '' }), { helperText: undefined })],
  ])('does not open with %s', async (_case, argument) => {
    // The push itself rejects and the stack still holds only "/", so a bad argument leaves no
    // half-opened page behind. Empty helperText is valid in the other tests, while undefined is
    // refused.
    await expect(navigator.push('/base/rename', argument)).rejects.toThrow(TypeError)
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })
})

describe('the gender page', () => {
  // A function, not a stored list, so that each call reads the ticks as they are drawn at that
  // moment.
  const ticked = () =>
    [...top().querySelectorAll('[role="radio"]')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())

  // Values go in as text and come back as numbers. Without a parameter the first option is ticked
  // and 0 is returned; "7" ticks nothing, yet "完成" still returns 7 and does not fall back to 0.
  it.each([
    ['no parameter', undefined, ['女'], 0],
    ['value 1', { value: '1' }, ['男'], 1],
    ['value 7, which no option has', { value: '7' }, [], 7],
  ])('with %s: the tick and what "完成" returns', async (_case, argument, tick, value) => {
    const { result } = await open('/base/gender', argument)
    expect([...top().querySelectorAll('[role="radio"]')].map((r) => r.textContent?.trim())).toEqual(['女', '男'])
    expect(ticked()).toEqual(tick)
    button('完成').click()
    expect(await result).toBe(value)
  })

  it('a tapped row moves the tick and is returned; back returns nothing', async () => {
    const { result } = await open('/base/gender', { value: '7' })
    ;(top().querySelectorAll<HTMLElement>('[role="radio"]')[1]).click()
    // Lets the page redraw before the ticks are read from the document.
    await flushPromises()
    expect(ticked()).toEqual(['男'])
    button('完成').click()
    expect(await result).toBe(1)

    const { result: left } = await open('/base/gender')
    ;(top().querySelectorAll<HTMLElement>('[role="radio"]')[1]).click()
    // The second row was tapped just before, but a choice counts only through "完成", so going back
    // still gives undefined.
    await navigator.handleBackButton()
    expect(await left).toBeUndefined()
  })
})
