/**
 * The stock-in document. The stock-out document (inventory_leave_controller) is the same design
 * with its own kinds; both share the operations below.
 */
import * as inventory_api from '@/api/v1/inventory_api'
import * as product_api from '@/api/v1/product_api'
import { datePicker } from '@/components/date/date_picker'
import { UiInteraction } from '@/components/ui/interaction'
import { BaseController } from '@/core/registry'
import { InventoryProductEntity } from '@/fromJson/inventory_product_entity'
import { type InventoryDocumentState, InventoryEnterState } from '@/logic/state/inventory_enter_state'
import { openRoute } from '@/logic/service/open_route'
import { BAR_CODE_REFUSED, isGoodsBarCode } from '@/utils/bar_code'
import { DateTimeUtil } from '@/utils/date_time_util'
import { logError } from '@/utils/log_error'
import { ToastUtil } from '@/utils/toast_util'

export const SCAN_BAR_CODE_ROUTE = '/product/scan-bar-code'
export const CHOOSE_GOODS_ROUTE = '/inventory/choose-goods'

/** Takes the focus from the field being edited, so the on-screen keyboard closes. */
function blurField(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement as { blur?: () => void } | null
  active?.blur?.()
}

export abstract class InventoryDocumentController<S extends InventoryDocumentState> extends BaseController {
  abstract readonly state: S
  /** Closes the page after a successful save; the page plugs it in. */
  close: () => void = () => {}
  private saving = false

  override onInit(): void {
    this.onInitPage()
  }

  onInitPage(): void {
    this.state.time.value = DateTimeUtil.timestampToTime(new Date(), 'YYYY-MM-DD')
  }

  async onChooseGoods(): Promise<void> {
    blurField()
    const chosen = await openRoute<InventoryProductEntity[]>(CHOOSE_GOODS_ROUTE)
    if (!Array.isArray(chosen) || chosen.length === 0) return
    this.state.goodsList.value = [...chosen, ...this.state.goodsList.value]
  }

  async onScanBarCode(): Promise<void> {
    blurField()
    const code = await openRoute<string>(SCAN_BAR_CODE_ROUTE)
    if (typeof code !== 'string' || code === '') return
    if (!isGoodsBarCode(code)) {
      ToastUtil.showToast(BAR_CODE_REFUSED)
      return
    }
    const goods = await product_api.getByBarCode(code)
    if (goods === null) return
    let line: InventoryProductEntity
    try {
      line = InventoryProductEntity.fromJson(goods)
    } catch (e) {
      // A goods record without a SKU or picture cannot be a line; say so rather than fail.
      void logError(e)
      ToastUtil.showToast('该商品无法入库')
      return
    }
    this.state.goodsList.value = [line, ...this.state.goodsList.value]
  }

  async onChooseDate(): Promise<void> {
    blurField()
    const date = await datePicker()
    if (!date) return
    this.state.time.value = DateTimeUtil.timestampToTime(date, 'YYYY-MM-DD')
  }

  onInputPrice(line: InventoryProductEntity, text: string): void {
    line.costInput = text
    this.refresh()
  }

  onInputNumber(line: InventoryProductEntity, text: string): void {
    line.numberInput = text
    this.refresh()
  }

  onDeleteGoods(index: number): void {
    blurField()
    const list = [...this.state.goodsList.value]
    list.splice(index, 1)
    this.state.goodsList.value = list
  }

  async onComplete(): Promise<void> {
    blurField()
    // One document per tap: a second tap while the first is sent would book the stock twice.
    if (this.saving) return
    this.saving = true
    try {
      UiInteraction.showLoading()
      const result = await inventory_api.enterInventory(this.state.type.value, this.state.toJson())
      UiInteraction.hideLoading()
      if (result === 1) {
        ToastUtil.showToast('修改成功')
        this.close()
      } else {
        ToastUtil.showToast('修改失败')
      }
    } finally {
      this.saving = false
    }
  }

  private refresh(): void {
    this.state.goodsList.value = [...this.state.goodsList.value]
  }
}

export class InventoryEnterController extends InventoryDocumentController<InventoryEnterState> {
  readonly state = new InventoryEnterState()
}
