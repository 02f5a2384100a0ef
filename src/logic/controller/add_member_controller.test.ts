/*
 * Tests member registration against a mocked member API and mocked toasts: which input is refused
 * before a request, what body is sent and which outcome comes back. form() builds a fresh
 * controller, awaits onInit so that the levels and default password are loaded, then fills the
 * fields. A test that needs another reply sets it before calling form().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $MemberLevelEntityFromJson } from '@/generated/json/member_level_entity.g'

/**
 * vi.mock is moved to the top of the file, so an object its factory uses has to be made with
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ addMember: vi.fn(), getMemberLevelAllList: vi.fn(), getDefaultPassword: vi.fn() }))
vi.mock('@/api/member_api', () => api)
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastInfo: vi.fn(), toastError: vi.fn() } }))

/**
 * Imported after the mocks are registered, so this ToastUtil is the same mock that the controller
 * calls.
 */
const { ToastUtil } = await import('@/utils/toast_util')
const { AddMemberController } = await import('./add_member_controller')

/**
 * Literal digests keep the expectation independent of CommonUtil.md5.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'
const MD5_888888 = '21218cca77804d2ba1922c33e0151105'

beforeEach(() => {
  // Clears recorded calls but not replies, so the replies are set again to undo an earlier test's
  // override.
  vi.clearAllMocks()
  api.addMember.mockResolvedValue(true)
  api.getDefaultPassword.mockResolvedValue('888888')
  // Two levels share one name, with 1000 and 3000, to show which one wins; the last has no
  // amountLine.
  api.getMemberLevelAllList.mockResolvedValue([
    $MemberLevelEntityFromJson({ id: '801', name: '普通会员', amountLine: 0 }),
    $MemberLevelEntityFromJson({ id: '802', name: '银卡会员', amountLine: 1000 }),
    $MemberLevelEntityFromJson({ id: '809', name: '银卡会员', amountLine: 3000 }),
    $MemberLevelEntityFromJson({ id: '810', name: '无门槛' }),
  ])
})

async function form(fields: Partial<Record<'telephone' | 'name' | 'level' | 'birthday' | 'password' | 'confirm', string>> = {}) {
  const c = new AddMemberController()
  await c.onInit()
  c.telephoneController.value = fields.telephone ?? '13512345678'
  c.nameController.value = fields.name ?? ''
  c.levelController.value = fields.level ?? ''
  c.birthdayController.value = fields.birthday ?? ''
  c.passwordController.value = fields.password ?? ''
  // Repeats the password unless confirm is given; ?? keeps an explicit '', which the "typed once"
  // case needs.
  c.confirmPasswordController.value = fields.confirm ?? fields.password ?? ''
  return c
}

describe('AddMemberController', () => {
  // Each row passes the checks before its own: 12ab56 equals its confirmation and has six
  // characters, so only the digit check refuses it.
  it.each([
    ['a leading space in the phone', { telephone: ' 13512345678' }, 'toastError', '手机号不正确'],
    ['a phone not starting with 1', { telephone: '23512345678' }, 'toastError', '手机号不正确'],
    ['a password typed once', { password: '123456', confirm: '' }, 'toastInfo', '支付密码不一致,请重新输入'],
    ['five characters', { password: '12345' }, 'toastInfo', '支付密码长度错误'],
    ['seven characters', { password: '1234567' }, 'toastInfo', '支付密码长度错误'],
    ['six characters that are not digits', { password: '12ab56' }, 'toastInfo', '支付密码须为6位数字'],
  ])('refuses %s without sending', async (_case, fields, kind, message) => {
    const c = await form(fields)
    expect(await c.submit()).toBe('refused')
    expect(vi.mocked(ToastUtil[kind as 'toastInfo' | 'toastError'])).toHaveBeenCalledWith(message)
    expect(api.addMember).not.toHaveBeenCalled()
  })

  it('sends the fields in order with the digest of the typed password and the first level of that name', async () => {
    const c = await form({ name: '赵六', level: '银卡会员', birthday: '1995-05-05', password: '123456' })
    c.setSex(false)
    expect(await c.submit()).toBe('added')
    const body = api.addMember.mock.calls[0][0]
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['telephone', 'name', 'birthday', 'sex', 'levelConsume', 'password'])
    expect(body).toEqual({ telephone: '13512345678', name: '赵六', birthday: '1995-05-05', sex: false, levelConsume: 1000, password: MD5_123456 })
  })

  it.each([
    ['no level chosen', '', null],
    ['a level without an amount line', '无门槛', null],
  ])('sends levelConsume null for %s', async (_case, level, sent) => {
    const c = await form({ level })
    await c.submit()
    expect(api.addMember.mock.calls[0][0]).toMatchObject({ sex: true, levelConsume: sent, birthday: '', password: MD5_888888 })
  })

  it('without the default password from the shop, an empty password is refused', async () => {
    api.getDefaultPassword.mockResolvedValue('')
    const c = await form()
    expect(await c.submit()).toBe('refused')
    expect(api.addMember).not.toHaveBeenCalled()
  })

  it('a refused registration keeps the form as typed', async () => {
    // A false reply, not a rejection, is what gives 'failed'.
    api.addMember.mockResolvedValue(false)
    const c = await form({ name: '赵六', password: '123456' })
    expect(await c.submit()).toBe('failed')
    expect([c.nameController.value, c.passwordController.value]).toEqual(['赵六', '123456'])
  })
})
