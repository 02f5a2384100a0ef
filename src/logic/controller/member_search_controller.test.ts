/*
 * Checks how `MemberSearchController` reads its opening argument, picks a lookup for the typed
 * text and keeps the member found. The two lookups and the toasts are spies, so a test can tell
 * which request went out and what the user was told. Both lookups succeed by default; tests of
 * other replies override the telephone one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'

const api = vi.hoisted(() => ({ getMemberInfoByTelephone: vi.fn(), getMemberInfoByCode: vi.fn() }))
vi.mock('@/api/v1/shop_user_api', () => api)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))

const { ToastUtil } = await import('@/utils/toast_util')
const { MemberSearchParams } = await import('@/fromJson/member_route_params')
const { MemberSearchController } = await import('./member_search_controller')

const member = $MemberInfoEntityFromJson({ id: '904', name: '陈晓', telephone: '13800138000' })

beforeEach(() => {
  vi.clearAllMocks()
  api.getMemberInfoByTelephone.mockResolvedValue(member)
  api.getMemberInfoByCode.mockResolvedValue(member)
})

function open(argument?: unknown) {
  const c = new MemberSearchController(argument)
  c.onInit()
  return c
}

describe('MemberSearchController', () => {
  // A plain `instanceof` test would accept this subclass; the row below requires the exact class.
  class LookAlike extends MemberSearchParams {}
  it.each([
    ['no argument', undefined, false],
    ['isReturnInfo true', new MemberSearchParams(true), true],
    ['isReturnInfo false', new MemberSearchParams(false), false],
    ['a plain map', { isReturnInfo: true }, false],
    ['a subclass', new LookAlike(true), false],
  ])('hands the member back only for exactly MemberSearchParams: %s', (_label, argument, expected) => {
    expect(open(argument).isReturnInfo).toBe(expected)
  })

  // Eleven digits starting with 1 go to the telephone lookup, and four or five characters to the
  // code lookup, even when all are digits, as in '1002'. Lengths 3, 6 and 10 fit neither. The
  // leading blank is not trimmed, so that number is refused. Empty text ends the search without a
  // toast.
  it.each([
    ['13800138000', 'found', 'telephone'],
    ['VIP08', 'found', 'code'],
    ['1002', 'found', 'code'],
    ['23800138000', 'badFormat', null],
    ['1380013800', 'badFormat', null],
    ['123', 'badFormat', null],
    ['123456', 'badFormat', null],
    [' 13800138000', 'badFormat', null],
    ['', 'ignored', null],
  ])('%j → %s by %s', async (text, outcome, by) => {
    const c = open()
    expect(await c.search(text)).toBe(outcome)
    // Both counts are checked, so a search that tried the second lookup as well would fail.
    expect(api.getMemberInfoByTelephone).toHaveBeenCalledTimes(by === 'telephone' ? 1 : 0)
    expect(api.getMemberInfoByCode).toHaveBeenCalledTimes(by === 'code' ? 1 : 0)
    expect(vi.mocked(ToastUtil.toastError).mock.calls).toEqual(outcome === 'badFormat' ? [['格式错误']] : [])
  })

  it('keeps no payment password digest in the member it shows and hands back', async () => {
    // Builds its own member because the shared one sets no password, and the check would then
    // prove nothing about clearing it.
    api.getMemberInfoByTelephone.mockResolvedValue($MemberInfoEntityFromJson({ id: '904', password: 'e10adc3949ba59abbe56e057f20f883e' }))
    const c = open(new MemberSearchParams(true))
    await c.search('13800138000')
    expect(c.state.memberInfo.value.password).toBeNull()
  })

  it('keeps the earlier member when a later lookup finds nobody', async () => {
    const c = open()
    await c.search('13800138000')
    // Only the second lookup gets null. The controller returns 'notFound' before storing anything,
    // so member 904 stays.
    api.getMemberInfoByTelephone.mockResolvedValue(null)
    expect(await c.search('13912345678')).toBe('notFound')
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('会员不存在')
    expect(c.state.memberInfo.value.id).toBe('904')
  })
})
