/**
 * What the add and edit controllers of the goods forms share: the unit, category and barcode
 * choices, the commission choice, and the refresh of the goods list after a save.
 */
import * as goods_api from '@/api/goods_api'
import * as shop_unit_api from '@/api/v1/shop_unit_api'
import { UiInteraction } from '@/components/ui/interaction'
import { SaleCommissionType, SaleCommissionTypeDescMap } from '@/config/sale_commission_type'
import { BaseController, registry } from '@/core/registry'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { ProductListController } from '@/logic/controller/product_list_controller'
import { HomeController } from '@/logic/controller/home_controller'
import { openRoute } from '@/logic/service/open_route'
import { ProductEditState } from '@/logic/state/product_edit_state'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { isGoodsBarCode, BAR_CODE_REFUSED } from '@/utils/bar_code'
import { ToastUtil } from '@/utils/toast_util'
import { doubleText } from '@/fromJson/double_text'

export const SCAN_BAR_CODE_ROUTE = '/product/scan-bar-code'

export function blurField(): void {
  if (typeof document === 'undefined') return
  ;(document.activeElement as { blur?: () => void } | null)?.blur?.()
}

const KITCHEN = ['restaurant', 'munchies']

export abstract class ProductFormController extends BaseController {
  readonly state = new ProductEditState()
  unitList: GoodsUnitEntity[] = []
  /** Closes the page; the page plugs it in. */
  close: () => void = () => {}

  protected get shop() {
    return registry.tryFind(HomeController)?.state.shopInfo.value ?? null
  }

  /** Restaurants and snack bars keep materials, not stock. */
  protected get isKitchen(): boolean {
    return KITCHEN.includes(this.shop?.registerType ?? '')
  }

  protected setMainUnit(unit: GoodsUnitEntity): void {
    this.state.unitInfo.value = unit
    this.state.unitController.value = unit.name ?? ''
    this.state.currentUnitName.value = unit.name ?? ''
  }

  protected async loadUnits(): Promise<void> {
    this.unitList = await shop_unit_api.getUnitList()
    if (this.unitList.length > 0) this.setMainUnit(this.unitList[0]!)
  }

  /** The unit name the unit list marks; "*" (no unit) still opens it as a chooser. */
  protected get unitChoiceName(): string {
    return this.state.unitController.value === '' ? '*' : this.state.unitController.value
  }

  async onChooseUnit(): Promise<void> {
    blurField()
    const unit = await openRoute<GoodsUnitEntity>(
      '/goods-unit/list',
      new ProductPageParamsEntity({ id: '', typeEnum: this.state.typeEnum, unitName: this.unitChoiceName }),
    )
    if (unit) this.setMainUnit(unit)
  }

  async onChooseCategory(): Promise<void> {
    blurField()
    const path = await openRoute<ProductCategoryEntity[]>('/goods/category', { isSelect: true, id: this.state.categoryId })
    if (!Array.isArray(path) || path.length === 0) return
    this.state.categoryId = path.map((c) => c.id).join('.')
    this.state.categoryController.value = path.map((c) => c.name).join('.')
  }

  async onScanBarCode(): Promise<void> {
    blurField()
    const code = await openRoute<string>(SCAN_BAR_CODE_ROUTE)
    if (typeof code !== 'string' || code === '') return
    if (!isGoodsBarCode(code)) {
      ToastUtil.showToast(BAR_CODE_REFUSED)
      return
    }
    this.state.barCodeController.value = code
    UiInteraction.showLoading()
    const found = await goods_api.getGoodsInfoByCode(code)
    UiInteraction.hideLoading()
    if (!found) return
    this.state.nameController.value = found.name
    const price = found.skuList[0]?.salePrice
    this.state.salePriceController.value = price === null || price === undefined ? '' : doubleText(price)
    const unit = this.unitList.find((u) => u.name && found.unitName.includes(u.name)) ?? this.unitList[0]
    // The matched unit is the one saved, not only the one shown.
    if (unit) this.setMainUnit(unit)
    else this.state.unitController.value = ''
  }

  /** The commission sheet's choice: "" for 不提成. */
  selectSaleCommission(code: SaleCommissionType | ''): void {
    this.state.saleType.value = code
    this.state.saleCommissionController.value = code === '' ? '' : SaleCommissionTypeDescMap[code]
  }

  protected applyStockDefaults(): void {
    this.state.isStock.value = !this.isKitchen
    this.state.isBom.value = this.isKitchen
  }

  protected refreshGoodsList(): void {
    registry.tryFind(ProductListController)?.refreshController.callRefresh()
  }
}
