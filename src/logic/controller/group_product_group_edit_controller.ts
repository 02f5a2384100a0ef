/** One group's name and, for a select combo, how many of its items a customer picks. */
import { ref, shallowRef } from 'vue'
import { BaseController, registry } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import { GroupProductListEditController } from '@/logic/controller/group_product_list_edit_controller'
import { isEmptyName } from '@/utils/name_rules'
import { ToastUtil } from '@/utils/toast_util'

/**
 * Edits copies of the name and count and never touches the group itself. The result goes out
 * through `close`, and the list's `onEdit` writes it into the record.
 */
export class GroupProductSubSpecEditController extends BaseController {
  readonly params = shallowRef(new BaseRenameParamsEntity({ title: '', value: '', helperText: '' }))
  readonly name = ref('')
  readonly count = ref('')
  close: (result?: { name: string; number: number | null }) => void = () => {}

  constructor(readonly argument: unknown) {
    super()
  }

  override onInit(): void {
    if (!(this.argument instanceof BaseRenameParamsEntity)) return
    this.params.value = this.argument
    this.name.value = this.argument.title
    this.count.value = this.argument.value
  }

  /** The list below says whether the combo is a select one. */
  get isSelect(): boolean {
    // Without a registered list the combo counts as not select, and the count becomes optional.
    return registry.tryFind(GroupProductListEditController)?.isSelect ?? false
  }

  save(): void {
    if (isEmptyName(this.name.value)) {
      ToastUtil.toastInfo('分组名称格式错误')
      return
    }
    // Ideographic spaces are removed everywhere, other blanks only at the ends.
    const count = this.count.value.replace(/\u3000/g, '').trim()
    // Digits only: "12" gives 12, while "2.5", "-1" and an empty text give null.
    const whole = /^\d+$/.test(count) ? Number(count) : null
    if (this.isSelect && (whole === null || whole < 1)) {
      ToastUtil.toastInfo('可选数量格式错误')
      return
    }
    // The name is passed on as typed, outer spaces included. For a fixed combo the number may be
    // null.
    this.close({ name: this.name.value, number: whole })
  }
}
