/**
 * What the add and edit controllers of the goods forms share: the unit, category and barcode
 * choices, the commission choice, and the refresh of the goods list after a save.
 */
import { ref } from 'vue'
import * as goods_api from '@/api/goods_api'
import * as shop_unit_api from '@/api/v1/shop_unit_api'
import { UiInteraction, UiInteractionToastIcon } from '@/components/ui/interaction'
import { buildGoods } from '@/logic/controller/product_save'
import { SaleCommissionType, SaleCommissionTypeDescMap } from '@/config/sale_commission_type'
import { BaseController, registry } from '@/core/registry'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { ProductListController } from '@/logic/controller/product_list_controller'
import { HomeController } from '@/logic/controller/home_controller'
import { openRoute } from '@/logic/service/open_route'
import { blurField, scanGoodsBarCode } from '@/logic/service/scan_goods_bar_code'
import { ToastUtil } from '@/utils/toast_util'
import { extraUnitInputs, ProductEditState } from '@/logic/state/product_edit_state'
import { GoodsInfoSkuList, type GoodsInfoEntity, type GoodsInfoGroupSnap } from '@/model/goods_info_entity'
import { addSubsidiaryUnitDialog } from '@/components/product/add_subsidiary_unit_dialog'
import { saleCommissionSheet } from '@/components/product/sale_commission_sheet'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { fieldSpecOf, kindText } from '@/generated/json/base/json_record'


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
    const code = await scanGoodsBarCode()
    if (code === null) return
    this.state.barCodeController.value = code
    UiInteraction.showLoading()
    const found = await goods_api.getGoodsInfoByCode(code)
    UiInteraction.hideLoading()
    if (!found) return
    this.state.nameController.value = found.name
    const price = found.skuList[0]?.salePrice
    // Written as the price field of the record writes it: twelve is "12.0".
    this.state.salePriceController.value = price === null || price === undefined ? '' : kindText(fieldSpecOf(GoodsInfoSkuList, 'salePrice'), price)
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

  async onSelectSaleCommission(): Promise<void> {
    blurField()
    const code = await saleCommissionSheet()
    if (code !== undefined) this.selectSaleCommission(code)
  }

  /** "添加辅助单位": the unit chosen becomes an extra unit with seven empty rows, and is shown. */
  async onAddExtraUnit(): Promise<void> {
    const unit = await addSubsidiaryUnitDialog(this.state.unitInfo.value)
    if (!unit) return
    const sku = GoodsInfoSkuList.fromJson({ isExtendUnit: 1, skuUnitName: unit.name, ...(unit.ratio === null ? {} : { skuUnitRatio: unit.ratio }) })
    sku.inputList = Array.from({ length: 7 }, () => ref(''))
    this.state.unitSkuList.value = [...this.state.unitSkuList.value, sku]
    this.state.currentUnitName.value = unit.name ?? ''
  }

  /** "删除": every extra unit of that name goes, and the main unit is shown again. */
  onRemoveExtraUnit(name: string | null): void {
    this.state.unitSkuList.value = this.state.unitSkuList.value.filter((u) => u.skuUnitName !== name)
    if (this.state.unitInfo.value.name) this.state.currentUnitName.value = this.state.unitInfo.value.name
  }

  /** An extra unit's barcode from the scanner; no goods lookup follows. */
  async onScanExtraBarCode(unit: GoodsInfoSkuList): Promise<void> {
    const code = await scanGoodsBarCode()
    if (code !== null) extraUnitInputs(unit)[1]!.value = code
  }

  /** A change of combo kind drops the groups of the other kind. */
  onChooseGroupType(kind: 'fixed' | 'select'): void {
    if (kind !== this.state.groupType.value) this.state.groupSnap.value = []
    this.state.groupType.value = kind
  }

  /** The group list page edits the groups (a new list when none exist yet); its "保存" replaces them. */
  async onEditGroups(): Promise<void> {
    const list = this.state.groupSnap.value.length === 0 ? [] : [...this.state.groupSnap.value]
    const edited = await openRoute<GoodsInfoGroupSnap[]>('/product/group-list-edit', { type: this.state.groupType.value, list })
    if (Array.isArray(edited)) this.state.groupSnap.value = [...edited]
    else this.state.groupSnap.value = [...this.state.groupSnap.value]
  }

  private saving = false

  /**
   * One save of the form: the checks (a refusal is told and nothing is sent), then `send` under
   * the loading overlay, its toast, the goods list refreshed, and `after`. A tap while a save is
   * under way sends nothing.
   */
  protected async save(
    loaded: GoodsInfoEntity | null,
    send: (goods: GoodsInfoEntity) => Promise<boolean>,
    texts: { done: string; failed: string },
    after: () => void,
  ): Promise<void> {
    if (this.saving) return
    const built = buildGoods(this.state, { shopId: this.shop?.id ?? '', loaded, kitchen: this.isKitchen })
    if ('refused' in built) {
      ToastUtil.toastInfo(built.refused)
      return
    }
    this.saving = true
    try {
      UiInteraction.showLoading()
      const ok = await send(built.goods)
      UiInteraction.hideLoading()
      if (!ok) {
        UiInteraction.showToast(texts.failed, { icon: UiInteractionToastIcon.error })
        return
      }
      UiInteraction.showToast(texts.done)
      this.refreshGoodsList()
      after()
    } finally {
      this.saving = false
    }
  }

  protected applyStockDefaults(): void {
    this.state.isStock.value = !this.isKitchen
    this.state.isBom.value = this.isKitchen
  }

  protected refreshGoodsList(): void {
    registry.tryFind(ProductListController)?.refreshController.callRefresh()
  }
}
