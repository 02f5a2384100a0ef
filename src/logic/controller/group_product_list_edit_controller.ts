/**
 * The combo's group list. The group records are the caller's own, so renames, counts, goods and
 * quantities change the form at once; added and deleted groups reach it only through "保存".
 */
import { shallowRef } from 'vue'
import { publicConfirmDialog } from '@/components/ui/public_confirm_dialog'
import { BaseController } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import { openRoute } from '@/logic/service/open_route'
import { GoodsInfoGroupSnap, type GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { ToastUtil } from '@/utils/toast_util'

export const NEW_GROUP_TITLE = '新增商品分组'

export class GroupProductListEditState {
  readonly list = shallowRef<readonly GoodsInfoGroupSnap[]>([])
}

/**
 * Builds a fresh record on each call, so two new groups never share a goods list.
 */
export function newGroup(): GoodsInfoGroupSnap {
  return GoodsInfoGroupSnap.fromJson({ title: NEW_GROUP_TITLE, number: 1, goods: [] })
}

export class GroupProductListEditController extends BaseController {
  readonly state = new GroupProductListEditState()
  /**
   * Stays "fixed" unless the argument names one of the two known types.
   */
  type = 'fixed'
  /** Closes the page with its result; the page plugs it in. */
  close: (result?: GoodsInfoGroupSnap[]) => void = () => {}

  constructor(readonly argument: unknown) {
    super()
  }

  override onInit(): void {
    const a = this.argument as { type?: unknown; list?: unknown } | null
    if (a && typeof a === 'object') {
      // The array is copied but its records are not: adding or deleting leaves the caller's array
      // alone, while edits to a record are seen on both sides.
      if (Array.isArray(a.list)) this.state.list.value = [...(a.list as GoodsInfoGroupSnap[])]
      if (a.type === 'fixed' || a.type === 'select') this.type = a.type
    }
    if (this.state.list.value.length === 0) this.createGroup()
  }

  get isSelect(): boolean {
    return this.type === 'select'
  }

  createGroup(): void {
    this.state.list.value = [...this.state.list.value, newGroup()]
  }

  private redraw(): void {
    // Edits change a record in place, which a shallowRef does not notice; a new array holding the
    // same records does trigger it.
    this.state.list.value = [...this.state.list.value]
  }

  async onDelete(group: GoodsInfoGroupSnap): Promise<void> {
    if (!(await publicConfirmDialog('提示', '确认删除该分组吗？'))) return
    // Compared by identity, so of two groups with the same title only the chosen one goes.
    this.state.list.value = this.state.list.value.filter((g) => g !== group)
    if (this.state.list.value.length === 0) this.createGroup()
  }

  async onEdit(group: GoodsInfoGroupSnap): Promise<void> {
    // A null number travels as an empty text, which the editor turns back into null if left
    // untouched.
    const params = new BaseRenameParamsEntity({ title: group.title, value: group.number === null ? '' : String(group.number), helperText: '' })
    const result = await openRoute<{ name: string; number: number | null }>('/product/group-sub-spec-edit', params)
    // Leaving the editor without a result changes nothing.
    if (!result || typeof result !== 'object') return
    group.number = result.number
    group.title = result.name
    this.redraw()
  }

  async onPickGoods(group: GoodsInfoGroupSnap): Promise<void> {
    const picked = await openRoute<GoodsInfoGroupSnapGoods[]>('/product/select-list', group.goods ?? [])
    // Anything but an array keeps the goods as they were; an empty array does clear them.
    if (Array.isArray(picked)) group.goods = picked
    this.redraw()
  }

  setQuantity(item: GoodsInfoGroupSnapGoods, value: number): void {
    // Written straight into the shared record; `list` itself is not replaced, so its watchers are
    // not notified.
    item.number = value
  }

  /**
   * One group without goods refuses the whole save and keeps the page open. Otherwise the caller
   * receives a new array holding the same records, in list order.
   */
  save(): void {
    if (this.state.list.value.some((g) => !g.goods || g.goods.length === 0)) {
      ToastUtil.toastInfo('套餐商品是空的')
      return
    }
    this.close([...this.state.list.value])
  }
}
