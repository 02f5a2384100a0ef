import { ref, shallowRef, type Ref } from 'vue'
import { BaseController } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'

let inputController: Ref<string> | null = null

/** The argument every caller must give; anything less is the caller's mistake. */
function checkedArgument(argument: unknown): BaseRenameParamsEntity {
  const ok =
    argument instanceof BaseRenameParamsEntity &&
    typeof argument.title === 'string' &&
    typeof argument.value === 'string' &&
    typeof argument.helperText === 'string'
  if (!ok) throw new TypeError('"/base/rename" needs a BaseRenameParamsEntity with title, value and helperText')
  return argument
}

/** The one-field edit page: it closes with the text as typed and stores nothing itself. */
export class BaseRenameController extends BaseController {
  readonly params = shallowRef(new BaseRenameParamsEntity({ title: '', value: '', helperText: '' }))
  private readonly argument: BaseRenameParamsEntity

  constructor(argument: unknown) {
    super()
    this.argument = checkedArgument(argument)
  }

  /**
   * The field's text. It belongs to the class, not to one page, and every opening overwrites it,
   * so a page never shows what an earlier one left.
   */
  static get inputController(): Ref<string> {
    inputController ??= ref('')
    return inputController
  }

  override onInit(): void {
    this.params.value = this.argument
    BaseRenameController.inputController.value = this.argument.value
  }
}
