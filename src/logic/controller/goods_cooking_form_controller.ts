/**
 * The add and edit forms of a cooking-method and add-on group: name, 可选数量 and the items
 * (名称, 加价, 多选). A save that succeeds always says so and closes the form, so that a second
 * tap cannot post the group twice.
 */
import { ref, shallowRef, triggerRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import { BaseController, registry } from '@/core/registry'
import { GoodsCookingListController } from '@/logic/controller/goods_cooking_list_controller'
import { GoodsCookingInfoEntity, type GoodsCookingInfoContent } from '@/model/goods_cooking_info_entity'
import { CommonUtil } from '@/utils/common_util'
import { readWholeNumber } from '@/utils/cooking_inputs'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { EMPTY_NAME, isEmptyName } from '@/utils/name_rules'
import { ToastUtil } from '@/utils/toast_util'

export const NOT_WHOLE_NUMBER = '可选数量必须是整数'

/**
 * Holds the inputs, the item list and the save sequence shared by both forms. A subclass supplies
 * only the request, `send`, and the text shown on success.
 */
export abstract class GoodsCookingFormController extends BaseController {
  readonly cookingInfo = shallowRef(new GoodsCookingInfoEntity())
  readonly nameController = ref('')
  readonly numberController = ref('1')
  /** Set once a save has succeeded: the page closes. */
  readonly saved = ref(false)
  /**
   * True while a request is under way. `saved` takes over after a success, so between them a
   * second tap is refused both during and after the save.
   */
  private saving = false

  protected abstract send(info: GoodsCookingInfoEntity): Promise<boolean>
  protected abstract readonly savedText: string

  /**
   * The content changes inside the same record, which a shallowRef does not notice; `triggerRef`
   * is what makes the page redraw.
   */
  addItem(item: GoodsCookingInfoContent): void {
    const info = this.cookingInfo.value
    info.content = [...(info.content ?? []), item]
    triggerRef(this.cookingInfo)
  }

  /**
   * Removes by position, not by id, so one of two equal items can go without the other. An index
   * outside the list removes nothing.
   */
  removeItem(index: number): void {
    const info = this.cookingInfo.value
    info.content = (info.content ?? []).filter((_item, i) => i !== index)
    triggerRef(this.cookingInfo)
  }

  /** True when the group was saved. */
  async onSave(): Promise<boolean> {
    if (this.saving || this.saved.value) return false
    const name = this.nameController.value
    if (isEmptyName(name)) {
      ToastUtil.toastInfo(EMPTY_NAME)
      return false
    }
    const number = readWholeNumber(this.numberController.value)
    if (number === null) {
      ToastUtil.toastInfo(NOT_WHOLE_NUMBER)
      return false
    }
    // The inputs reach the record only after both checks have passed. They stay in it when the
    // request fails, and the next attempt overwrites them.
    const info = this.cookingInfo.value
    info.name = name
    info.number = number
    // Set after the checks, so refused input does not block the next try. Nothing is awaited
    // between the guard and here, so two taps cannot both get through.
    this.saving = true
    const loading = LoadingOverlay.show()
    const done = await this.send(info)
    loading.close()
    // Released before the result is looked at, so a save answered with false can be tried again.
    this.saving = false
    if (!done) return false
    this.saved.value = true
    LoadingOverlay.showSuccess(this.savedText)
    // The list reloads only if its controller is registered, and the save does not wait for it.
    void registry.tryFind(GoodsCookingListController)?.onRefresh()
    return true
  }
}

export class GoodsCookingAddController extends GoodsCookingFormController {
  protected readonly savedText = '添加成功'

  protected send(info: GoodsCookingInfoEntity): Promise<boolean> {
    return goods_api.addGoodsCookingInfo(info)
  }
}

/**
 * Loads the group first, then edits that very record; `onSave` writes the inputs back into it and
 * sends it whole.
 */
export class GoodsCookingEditController extends GoodsCookingFormController {
  protected readonly savedText = '编辑成功'
  readonly id: string
  /** The group could not be loaded: the page says so and closes. */
  readonly loadFailed = ref(false)
  readonly loaded = ref(false)

  constructor(argument?: unknown) {
    super()
    this.id = typeof argument === 'string' ? argument : ''
  }

  override onInit(): void {
    void this.getInfoById()
  }

  async getInfoById(): Promise<void> {
    const loading = LoadingOverlay.show()
    // An empty id sends no request and ends in the same failure branch as a group that was not
    // found.
    const group = this.id === '' ? null : await goods_api.getGoodsCookingById(this.id)
    loading.close()
    if (!group) {
      this.loadFailed.value = true
      LoadingOverlay.showError('资源查询失败,请重试')
      return
    }
    this.nameController.value = group.name ?? ''
    // A group without a number starts at "1", like the add form.
    this.numberController.value = group.number == null ? '1' : CommonUtil.endInteger(group.number)
    this.cookingInfo.value = group
    // Set last, so whoever reads true finds the inputs and the record filled.
    this.loaded.value = true
  }

  protected send(info: GoodsCookingInfoEntity): Promise<boolean> {
    return goods_api.updateGoodsCookingById(info)
  }
}

