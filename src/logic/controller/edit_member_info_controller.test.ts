/*
 * Checks that EditMemberInfoController sends a changed field as its own update and reloads the
 * member only after the backend has accepted it. The API, navigator and toast modules are mocked,
 * and the rename page is played by whatever navigator.push resolves to. The open helper builds the
 * controller from a member map, as the route does. The registry is emptied before each test, so a
 * detail page exists only where a test registers one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import { $MemberInfoEntityFromJson, $MemberInfoEntityToJson } from '@/generated/json/member_info_entity.g'

/**
 * vi.mock factories are moved above ordinary declarations, so the objects they return must be
 * created through vi.hoisted to exist in time.
 */
const memberApi = vi.hoisted(() => ({ updateMemberInfo: vi.fn(), uploadUserHeadImage: vi.fn() }))
const shopUser = vi.hoisted(() => ({ getInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ navigator: { push: vi.fn(), back: vi.fn(), replace: vi.fn() } }))
vi.mock('@/api/member_api', () => memberApi)
vi.mock('@/api/v1/shop_user_api', () => shopUser)
vi.mock('@/core/navigator', () => nav)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))

/**
 * Loaded once the mocks are registered, so the ToastUtil asserted on here is the same object the
 * controllers call.
 */
const { ToastUtil } = await import('@/utils/toast_util')
const { MemberInfoController } = await import('./member_info_controller')
const { EditMemberInfoController } = await import('./edit_member_info_controller')

/**
 * Name and telephone differ from what the mocked getInfo returns, so a test can tell reloaded data
 * from kept data.
 */
const stored = $MemberInfoEntityFromJson({ id: '904', name: '陈晓', telephone: '13800138000', sex: 0, birthDay: '1992-06-18', headImg: '' })

function open(member = stored) {
  const c = new EditMemberInfoController($MemberInfoEntityToJson(member))
  c.onInit()
  return c
}

beforeEach(() => {
  // This forgets calls but not configured answers, so the defaults are set again below; otherwise
  // a test that makes updateMemberInfo answer false would affect the next one.
  vi.clearAllMocks()
  resetRegistryForTests()
  memberApi.updateMemberInfo.mockResolvedValue(true)
  shopUser.getInfo.mockResolvedValue($MemberInfoEntityFromJson({ id: '904', name: '新名字', telephone: '13912345678' }))
})

describe('EditMemberInfoController', () => {
  it('starts from the member map it was given, without a request', () => {
    expect(open().state.memberInfo.value).toMatchObject({ id: '904', name: '陈晓', telephone: '13800138000' })
    expect(shopUser.getInfo).not.toHaveBeenCalled()
  })

  it('the name goes through the rename page and out as its own PATCH, also when empty', async () => {
    const c = open()
    // An empty string is a saved, empty name and must be sent. The controller therefore tests for
    // a string, not for a truthy value.
    nav.navigator.push.mockResolvedValue('')
    await c.onEditName()
    const [route, params] = nav.navigator.push.mock.calls[0]
    expect(route).toBe('/base/rename')
    expect(params).toBeInstanceOf(BaseRenameParamsEntity)
    expect(params).toMatchObject({ title: '用户昵称', value: '陈晓', helperText: '请输入用户昵称', maxLength: 16 })
    expect(memberApi.updateMemberInfo).toHaveBeenCalledWith({ name: '', id: '904' })
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('操作成功')
  })

  // A null body marks input that must be refused: no request goes out and the error toast appears
  // instead.
  it.each([
    ['a mobile number', '13912345678', { telephone: '13912345678', id: '904' }],
    ['ten digits', '1391234567', null],
    ['a number not starting with 1', '23912345678', null],
  ])('the phone: %s', async (_case, typed, body) => {
    const c = open()
    nav.navigator.push.mockResolvedValue(typed)
    await c.onEditPhone()
    const params = nav.navigator.push.mock.calls[0][1] as BaseRenameParamsEntity
    expect(params).toMatchObject({ title: '更改电话', value: '13800138000', helperText: '请输入用户电话', maxLength: 11, keyboardType: 'number' })
    // The formatter drops everything but digits, so the pasted '138-0013 8000' shrinks from 13
    // characters to the 11 that maxLength allows.
    expect(params.format('138-0013 8000')).toBe('13800138000')
    if (body) expect(memberApi.updateMemberInfo).toHaveBeenCalledWith(body)
    else {
      expect(memberApi.updateMemberInfo).not.toHaveBeenCalled()
      expect(ToastUtil.toastError).toHaveBeenCalledWith('手机号不正确')
    }
  })

  it('a rename page left without 保存 sends nothing', async () => {
    const c = open()
    // undefined stands for leaving the page, as opposed to the empty string, which is a saved
    // value.
    nav.navigator.push.mockResolvedValue(undefined)
    await c.onEditName()
    await c.onEditPhone()
    expect(memberApi.updateMemberInfo).not.toHaveBeenCalled()
  })

  it('a saved change reloads the member here and on the detail page beneath', async () => {
    const detail = new MemberInfoController(undefined)
    // Registered so that getMemberInfo finds it with tryFind and writes the reloaded member there
    // too.
    registry.put(detail)
    const c = open()
    // 0 is falsy and also equals the stored value, yet it must be sent: the controller neither
    // tests it for truth nor compares it with the old one.
    expect(await c.onSex(0)).toBe(true)
    expect(memberApi.updateMemberInfo).toHaveBeenCalledWith({ sex: 0, id: '904' })
    // This number comes from getInfo and was not part of the change, so it proves the reload took
    // place.
    expect(c.state.memberInfo.value.telephone).toBe('13912345678')
    expect(detail.memberInfo.value.telephone).toBe('13912345678')
  })

  it('a refused change keeps what the page shows', async () => {
    memberApi.updateMemberInfo.mockResolvedValue(false)
    const c = open()
    // Month index 2 is March, hence '1990-03-05' in the request.
    expect(await c.onBirthDay(new Date(1990, 2, 5))).toBe(false)
    expect(memberApi.updateMemberInfo).toHaveBeenCalledWith({ birthDay: '1990-03-05', id: '904' })
    expect(c.state.memberInfo.value.birthDay).toBe('1992-06-18')
    expect(shopUser.getInfo).not.toHaveBeenCalled()
  })

  // The pattern is anchored at the start only, so a time after the date is ignored and the picker
  // starts at local midnight of that day. Text that does not match falls back to today.
  it.each([
    ['1990-05-12', new Date(1990, 4, 12)],
    ['1990-05-12 08:00:00', new Date(1990, 4, 12)],
    ['', null],
    ['not a date', null],
  ])('the birthday picker for %j starts at %s (today when null)', (birthDay, start) => {
    const c = open($MemberInfoEntityFromJson({ id: '904', birthDay }))
    const at = c.birthdayStart()
    // Compares the day alone, because two separate readings of the clock differ in their
    // milliseconds.
    if (start) expect(at).toEqual(start)
    else expect(at.toDateString()).toBe(new Date().toDateString())
  })

  it('the avatar is saved only after an upload that gave an address, and shown only from the reload', async () => {
    const c = open()
    // An empty address means the upload failed, so onUserHead returns before any update is sent.
    memberApi.uploadUserHeadImage.mockResolvedValueOnce('')
    expect(await c.onUserHead(new Blob(['x']), 'a.jpg')).toBe(false)
    expect(memberApi.updateMemberInfo).not.toHaveBeenCalled()
    memberApi.uploadUserHeadImage.mockResolvedValueOnce('http://oss/head.jpg')
    // Now the upload succeeds but the save is refused: the new address must not reach the page.
    memberApi.updateMemberInfo.mockResolvedValueOnce(false)
    expect(await c.onUserHead(new Blob(['x']), '')).toBe(false)
    // With no file name given, the controller makes one of 12 random digits. Index 1 is the second
    // upload of this test.
    expect(memberApi.uploadUserHeadImage.mock.calls[1][1]).toMatch(/^\d{12}$/)
    expect(c.state.memberInfo.value.headImg).toBe('')
  })
})
