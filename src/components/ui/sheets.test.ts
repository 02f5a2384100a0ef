// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { overlayHost } from '@/core/overlay'
import { useOverlayHost } from '@/components/testing/hosts.test_support'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { ToastUtil } from '@/utils/toast_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { editOrderRemarkBottomSheet } from './edit_order_remark_bottom_sheet'
import { searchMemberBottomSheet } from './search_mbmber_bottom_sheet'
import { memberLookupKind } from '@/logic/service/member_lookup'

/**
 * vi.mock calls are lifted above the imports, so the object their factory returns must exist by
 * then; vi.hoisted creates it early enough. The tests keep the same two mocks in hand to set
 * answers and read calls.
 */
const api = vi.hoisted(() => ({
  getMemberInfoByTelephone: vi.fn(),
  getMemberInfoByCode: vi.fn(),
}))
vi.mock('@/api/v1/shop_user_api', () => api)
const scanner = vi.hoisted(() => ({ scanQrCode: vi.fn() }))
vi.mock('@/components/scan/scan_code', () => scanner)

afterEach(() => {
  // Restoring puts the spied ToastUtil methods back. The two lookups are reset by name so that
  // neither an answer nor a recorded call reaches the next test, where "not called" is asserted.
  vi.restoreAllMocks()
  api.getMemberInfoByTelephone.mockReset()
  api.getMemberInfoByCode.mockReset()
})
useOverlayHost()

/**
 * Searches the whole document and takes the first match in document order, so a selector that fits
 * several elements hits the earliest. Throwing names the selector at once, where a null would fail
 * later with less to go on.
 */
const el = <T extends Element = HTMLElement>(selector: string): T => {
  const found = document.querySelector<T>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}
/**
 * Flushing lets the promises started by the click settle, such as a mocked lookup and what follows
 * it, before the next assertion reads the page.
 */
const click = async (selector: string): Promise<void> => {
  el(selector).click()
  await flushPromises()
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the component
 * to hear of it. The tick then lets Vue update the DOM, so a value the component rewrites can be
 * read back.
 */
const type = async (selector: string, value: string): Promise<void> => {
  const input = el<HTMLInputElement | HTMLTextAreaElement>(selector)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('editOrderRemarkBottomSheet', () => {
  // Saving keeps the surrounding spaces of ' 少辣 '. The other three ways out resolve to '不要葱'
  // although the field has been edited by then, so the edit must not reach the caller.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ['"保存" gives the text as typed', () => click('.edit-order-remark__action--save'), ' 少辣 '],
    ['"取消" after editing gives the remark passed in', () => click('.edit-order-remark__action'), '不要葱'],
    ['a tap above the sheet gives the remark passed in', () => click('.van-overlay'), '不要葱'],
    ['the back button gives the remark passed in', async () => void overlayHost.closeTop(), '不要葱'],
  ])('%s', async (_case, close, expected) => {
    // Not awaited here: the promise settles when the sheet closes, and the closing step comes
    // further down.
    const result = editOrderRemarkBottomSheet('不要葱')
    await nextTick()
    expect(el<HTMLTextAreaElement>('.edit-order-remark__input').value).toBe('不要葱')
    await type('.edit-order-remark__input', ' 少辣 ')
    await close?.()
    await expect(result).resolves.toBe(expected)
  })

  it('"保存" with an emptied field gives ""; the counter and the 100-character limit are shown', async () => {
    const result = editOrderRemarkBottomSheet('不要葱')
    await nextTick()
    expect(el('.edit-order-remark__input').getAttribute('maxlength')).toBe('100')
    // The three characters of 不要葱 give 3/100, so the counter starts from the remark passed in and
    // not from zero.
    expect(el('.edit-order-remark__counter').textContent).toBe('3/100')
    await type('.edit-order-remark__input', '')
    await click('.edit-order-remark__action--save')
    // An empty string is a real answer, a remark that was cleared; it must not fall back to the
    // old text as cancelling does.
    await expect(result).resolves.toBe('')
  })
})

describe('memberLookupKind', () => {
  // Eleven digits starting with 1 are a telephone number; 23800138000 has the length but starts
  // with 2. Five characters, digits or letters, are a code. Lengths of 4, 6 and 12 fit neither and
  // give null.
  it.each([
    ['13800138000', 'telephone'],
    ['23800138000', null],
    ['12345', 'code'],
    ['AB12C', 'code'],
    ['1234', null],
    ['123456', null],
    ['138001380001', null],
  ])('%j is looked up by %s', (text, kind) => expect(memberLookupKind(text)).toBe(kind))
})

describe('searchMemberBottomSheet', () => {
  // The tests compare with toBe, so the sheet has to hand on this very object and not a copy of
  // it.
  const member = $MemberInfoEntityFromJson({ id: 'm1', nickName: '张三', telephone: '13800138000' })

  async function open(options = {}): Promise<{ result: Promise<unknown> }> {
    const result = searchMemberBottomSheet(options)
    await nextTick()
    // Wrapped: an async function returning the bare promise would wait for the sheet to close.
    return { result }
  }

  it('searches a mobile number by telephone and closes with the member', async () => {
    // Noted inside the mocked lookup, because by the time `click` returns the lookup has settled
    // and the overlay is already gone.
    let busyDuringLookup = false
    api.getMemberInfoByTelephone.mockImplementation(async () => {
      busyDuringLookup = LoadingOverlay.isBusy
      return member
    })
    const { result } = await open()
    // The dashes are dropped in the field itself, so both the shown text and the lookup's argument
    // are the bare 13800138000.
    await type('.search-member__input', '138-0013-8000')
    expect(el<HTMLInputElement>('.search-member__input').value).toBe('13800138000')
    await click('.search-member__submit')
    expect(api.getMemberInfoByTelephone).toHaveBeenCalledWith('13800138000')
    expect(busyDuringLookup).toBe(true)
    expect(LoadingOverlay.isBusy).toBe(false)
    await expect(result).resolves.toBe(member)
  })

  it('says "格式错误" without a lookup for a text of another shape, and does nothing for an empty one', async () => {
    const toastError = vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    await open()
    // The untouched field is submitted first, while no toast has been recorded; the exact list of
    // calls below would otherwise not tell an empty text from a wrong one.
    await click('.search-member__submit')
    expect(toastError).not.toHaveBeenCalled()
    for (const text of ['23800138000', '1234', '123456']) {
      await type('.search-member__input', text)
      await click('.search-member__submit')
    }
    // Comparing the whole list proves one toast for each of the three texts and none for the empty
    // field.
    expect(toastError.mock.calls).toEqual([['格式错误'], ['格式错误'], ['格式错误']])
    expect(api.getMemberInfoByTelephone).not.toHaveBeenCalled()
    expect(api.getMemberInfoByCode).not.toHaveBeenCalled()
    // The sheet is still open at the end, so its result is still pending; that is why this test
    // does not await it.
    expect(overlayHost.count).toBe(1)
  })

  it('stays open after "没有找到该会员", a corrected search still succeeds', async () => {
    const toastError = vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    // Both 10085 and 10086 have five characters and go to the code lookup; the first finds null,
    // the second the member.
    api.getMemberInfoByCode.mockImplementation(async (code: string) => (code === '10086' ? member : null))
    const { result } = await open()
    await type('.search-member__input', '10085')
    await click('.search-member__submit')
    expect(toastError).toHaveBeenCalledWith('没有找到该会员')
    // The text that found nothing stays in the field, so it can be corrected without typing it
    // anew.
    expect(el<HTMLInputElement>('.search-member__input').value).toBe('10085')
    expect(overlayHost.count).toBe(1)
    await type('.search-member__input', '10086')
    await click('.search-member__submit')
    await expect(result).resolves.toBe(member)
  })

  it('the back button gives null, also after a failed search', async () => {
    vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    // A lookup that finds nobody leaves the sheet open, so there is still something for closeTop
    // to close, and the result comes from the closing and not from the search.
    api.getMemberInfoByTelephone.mockResolvedValue(null)
    const { result } = await open()
    await type('.search-member__input', '13900000000')
    await click('.search-member__submit')
    overlayHost.closeTop()
    await expect(result).resolves.toBeNull()
  })

  it('scans with the camera scanner unless told otherwise; closing it without a code keeps the text', async () => {
    // With no `scanCode` option the sheet falls back on the mocked scanQrCode; null is its answer
    // when no code was read.
    scanner.scanQrCode.mockResolvedValue(null)
    await open()
    await type('.search-member__input', '139')
    await click('.search-member__scan')
    expect(scanner.scanQrCode).toHaveBeenCalledTimes(1)
    expect(el<HTMLInputElement>('.search-member__input').value).toBe('139')
  })

  it('a scanned code replaces the text as read and is searched by code when it has 5 characters', async () => {
    api.getMemberInfoByCode.mockResolvedValue(member)
    // Each scan shifts one entry off: the first gives AB12C, which replaces 139 instead of being
    // appended to it, the second gives null and must leave AB12C in place.
    const scans = ['AB12C', null]
    const { result } = await open({ scanCode: async () => scans.shift() })
    await type('.search-member__input', '139')
    await click('.search-member__scan')
    expect(el<HTMLInputElement>('.search-member__input').value).toBe('AB12C')
    await click('.search-member__scan')
    expect(el<HTMLInputElement>('.search-member__input').value).toBe('AB12C')
    await click('.search-member__submit')
    expect(api.getMemberInfoByCode).toHaveBeenCalledWith('AB12C')
    await expect(result).resolves.toBe(member)
  })
})
