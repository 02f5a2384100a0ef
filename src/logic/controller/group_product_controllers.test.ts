/*
 * Tests the combo's group list and the editor of a single group, with the dialog, the route opener
 * and the toast replaced by fakes. The list tests drive the controller directly and let the faked
 * route return an edit result. The editor cases register a list controller first, because the
 * editor asks it whether the combo is a select one. What a save did is read from the `close` spy
 * and the toast fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import { GoodsInfoGroupSnap } from '@/model/goods_info_entity'

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the fakes their factories use must be
 * hoisted too.
 */
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => true), openRoute: vi.fn() }))
vi.mock('@/components/ui/public_confirm_dialog', () => ({ publicConfirmDialog: dialogs.confirm }))
vi.mock('@/logic/service/open_route', () => ({ openRoute: dialogs.openRoute }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { toastInfo: vi.fn() } }))

/**
 * Imported dynamically, once the mocks are in place, so the controllers pick up the fakes.
 */
const { GroupProductListEditController } = await import('./group_product_list_edit_controller')
const { GroupProductSubSpecEditController } = await import('./group_product_group_edit_controller')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * Each id doubles as the goods name; without ids the group is empty, which is what blocks a save.
 */
const group = (title: string, goods: string[] = []) => GoodsInfoGroupSnap.fromJson({ title, number: 1, goods: goods.map((id) => ({ id, name: id })) })

beforeEach(() => {
  resetRegistryForTests()
  vi.mocked(ToastUtil.toastInfo).mockClear()
  // `mockReset` also drops a queued one-time result, which `mockClear` would keep. The confirm
  // fake is not reset and goes on answering true.
  dialogs.openRoute.mockReset()
})

describe('the group list', () => {
  it('always shows a group: an empty list and deleting the last one both leave "新增商品分组"', async () => {
    const c = new GroupProductListEditController({ type: 'select', list: [] })
    c.onInit()
    expect(c.state.list.value.map((g) => [g.title, g.number, g.goods])).toEqual([['新增商品分组', 1, []]])
    await c.onDelete(c.state.list.value[0]!)
    expect(c.state.list.value.map((g) => g.title)).toEqual(['新增商品分组'])
  })

  it('saves only when every group has goods, and renames the caller\'s own record', async () => {
    // One filled group and one empty one: the single empty group is enough to refuse the save.
    const shared = group('主食', ['a'])
    const c = new GroupProductListEditController({ type: 'select', list: [shared, group('饮品')] })
    c.close = vi.fn()
    c.onInit()
    c.save()
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('套餐商品是空的')
    expect(c.close).not.toHaveBeenCalled()
    dialogs.openRoute.mockResolvedValueOnce({ name: '主食套餐 ', number: 2 })
    await c.onEdit(shared)
    // The caller's own object has changed, and the trailing space of the name is kept.
    expect([shared.title, shared.number]).toEqual(['主食套餐 ', 2])
  })
})

describe('the group editor', () => {
  // A string in the last column is the toast of a refused save; an object is the result handed to
  // `close`. " 3 " is trimmed to 3, while "0", "2a" and an empty count are refused for a select
  // combo. A fixed combo accepts the empty count as null.
  it.each([
    ['select', '主食', ' 3 ', { name: '主食', number: 3 }],
    ['select', '主食', '0', '可选数量格式错误'],
    ['select', '主食', '2a', '可选数量格式错误'],
    ['select', '主食', '', '可选数量格式错误'],
    ['select', '\u3000\u3000', '2', '分组名称格式错误'],
    ['fixed', ' 主食 ', '', { name: ' 主食 ', number: null }],
  ])('a %s combo with name %j and count %j gives %j', (type, name, count, expected) => {
    const list = new GroupProductListEditController({ type, list: [] })
    registry.put(list)
    const c = new GroupProductSubSpecEditController(new BaseRenameParamsEntity({ title: '', value: '', helperText: '' }))
    const close = vi.fn()
    c.close = close
    c.onInit()
    // Typed after `onInit`, which would otherwise overwrite both inputs with the params.
    c.name.value = name
    c.count.value = count
    c.save()
    if (typeof expected === 'string') {
      expect(ToastUtil.toastInfo).toHaveBeenCalledWith(expected)
      expect(close).not.toHaveBeenCalled()
    } else {
      expect(close).toHaveBeenCalledWith(expected)
    }
  })
})
