/** The three edit pages of goods. The route argument names the goods and its kind. */
import { ref } from 'vue'
import * as goods_api from '@/api/goods_api'
import * as product_api from '@/api/v1/product_api'
import { UiInteraction } from '@/components/ui/interaction'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { ProductFormController } from '@/logic/controller/product_form_controller'
import { GoodsInfoGroupSnap, GoodsInfoSkuList, type GoodsInfoEntity } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { CommonUtil } from '@/utils/common_util'
import { delay } from '@/utils/delay'
import { ToastUtil } from '@/utils/toast_util'

export const LOAD_FAILED = '商品查询失败,请重试'

/**
 * A missing price gives an empty box, while a price of 0 is still written as a number.
 */
const priceText = (v: number | null | undefined) => (v === null || v === undefined ? '' : CommonUtil.endInteger(v))

/**
 * Opening runs onInit, which loads units, categories and goods and lets fill copy the goods into
 * the form state. Confirming hands the loaded record to the base class's save together with the
 * form.
 */
export class ProductEditController extends ProductFormController {
  readonly tabIndex = ref(0)
  categoryList: ProductCategoryEntity[] = []
  goodsId = ''
  /**
   * Null until fill has run; onConfirm sends nothing while it is null.
   */
  netGoodsInfoEntity: GoodsInfoEntity | null = null
  private closing = false

  /**
   * An argument that is not a ProductPageParamsEntity leaves goodsId empty, so the goods load
   * fails without a request and the page closes.
   */
  constructor(readonly argument: unknown) {
    super()
  }

  override async onInit(): Promise<void> {
    this.state.loading.value = false
    if (this.argument instanceof ProductPageParamsEntity) {
      this.state.typeEnum = this.argument.typeEnum
      this.goodsId = this.argument.id
    }
    UiInteraction.showLoading()
    // One after the other; the first that fails closes the page and nothing further loads.
    const ok = (await this.getUnitAllList()) && (await this.getCategoryAllList()) && (await this.getGoodsInfoById())
    // Hidden before failLoad, so the overlay does not stay up during its two-second wait.
    UiInteraction.hideLoading()
    if (!ok) await this.failLoad()
  }

  /**
   * loadUnits returns no result, so an empty list is what counts as failure. fill relies on this
   * when it takes the first unit.
   */
  async getUnitAllList(): Promise<boolean> {
    await this.loadUnits()
    return this.unitList.length > 0
  }

  async getCategoryAllList(): Promise<boolean> {
    const list = await goods_api.getGoodsCategoryAllList()
    // Only null is a failure; a shop with an empty category list can still edit goods.
    if (list === null) return false
    this.categoryList.push(...list)
    return true
  }

  async getGoodsInfoById(): Promise<boolean> {
    const goods = this.goodsId === '' ? null : await goods_api.getGoodsInfoById(this.goodsId)
    if (!goods) return false
    this.fill(goods)
    return true
  }

  private async failLoad(): Promise<void> {
    if (this.closing) return
    this.closing = true
    ToastUtil.toastError(LOAD_FAILED)
    await delay(2000)
    this.close()
  }

  /**
   * Needs unitList and categoryList loaded, since it looks up the unit and the category names in
   * them.
   */
  private fill(goods: GoodsInfoEntity): void {
    const s = this.state
    this.netGoodsInfoEntity = goods
    // A page opened without a kind takes the goods' own, so no SKU of it is lost.
    if (s.typeEnum === '') s.typeEnum = goods.typeEnum
    // The path may be separated by dots or commas. Ids without a known category are left out of
    // the shown text, so 301.3011 with only 301 known shows one name; categoryId below still keeps
    // the whole path.
    const names = (goods.categoryId ?? '')
      .split(/[.,]/)
      .filter((id) => id !== '')
      .map((id) => this.categoryList.find((c) => c.id === id)?.name)
      .filter((n): n is string => typeof n === 'string')
    s.categoryController.value = names.join('.')
    s.imageController.addAll(goods.images)
    s.nameController.value = goods.name
    const first = goods.skuList[0]
    // An edit never changes the unit by itself: a unit the shop no longer lists stays the goods' unit.
    const own = goods.unitName || first?.skuUnitName || ''
    const listed = this.unitList.find((u) => u.name === own)
    // A listed unit is preferred because it carries its id; otherwise one is made from the name
    // alone. The shop's first unit is used only when neither the goods nor its first SKU names
    // one.
    this.setMainUnit(listed ?? (own === '' ? this.unitList[0]! : GoodsUnitEntity.fromJson({ name: own })))
    s.barCodeController.value = first?.barCode ?? ''
    s.groupType.value = goods.groupType ?? 'fixed'
    s.categoryId = goods.categoryId
    // Unlike the prices below, a missing sale price is shown as zero, not as an empty box.
    s.salePriceController.value = CommonUtil.endInteger(first?.salePrice ?? 0)
    s.memberPriceController.value = priceText(first?.memberPrice)
    s.costPriceController.value = priceText(first?.costPrice)
    s.firstSharedController.value = priceText(first?.firstShared)
    s.secondSharedController.value = priceText(first?.secondShared)
    s.spuCodeController.value = goods.spuCode
    s.packFeeController.value = CommonUtil.endInteger(goods.packFee)
    s.enableLabel.value = goods.enableLabel === 1
    s.isShowCash.value = goods.isShowCash === 1
    s.isShowMall.value = goods.isShowMall === 1
    s.isMulUnit.value = goods.isMulUnit === 1
    // The kitchen check makes isBom and isStock exclusive: whatever the record says, at most one
    // of them is on.
    s.isBom.value = this.isKitchen && goods.isBom === 1
    s.isStock.value = !this.isKitchen && goods.isStock === 1
    if (goods.isMulUnit === 1 && (s.typeEnum === 'normal' || s.typeEnum === 'weight')) {
      // The first SKU is the main unit and already fills the boxes above, so the extra units start
      // at the second.
      s.unitSkuList.value = goods.skuList.slice(1).map((sku) => {
        const unit = GoodsInfoSkuList.fromJson(sku.toJson())
        // Position gives each box its meaning: ratio, barcode, sale, member, cost, first and
        // second shared price, then the SKU id. The base class writes a scanned barcode to index
        // 1, so the order must stay.
        unit.inputList = [
          CommonUtil.endInteger(sku.skuUnitRatio ?? 0),
          sku.barCode ?? '',
          priceText(sku.salePrice),
          priceText(sku.memberPrice),
          priceText(sku.costPrice),
          priceText(sku.firstShared),
          priceText(sku.secondShared),
          sku.id ?? '',
        ].map((t) => ref(t))
        return unit
      })
    }
    // Reads the kind and group type set above, so this must come after them. Groups holding a, b
    // and c become one group of three goods, numbered like the first; no groups give an empty
    // list, not an empty group.
    if (s.typeEnum === 'group' && s.groupType.value === 'fixed') {
      const groups = goods.groupSnap
      const merged = new GoodsInfoGroupSnap()
      merged.title = '固定套餐'
      merged.number = groups[0]?.number ?? null
      merged.goods = groups.flatMap((g) => g.goods ?? [])
      s.groupSnap.value = groups.length > 0 ? [merged] : []
    } else {
      // The array is new but the groups in it are still those of the loaded record.
      s.groupSnap.value = [...goods.groupSnap]
    }
  }

  onConfirm(): Promise<void> {
    const loaded = this.netGoodsInfoEntity
    if (!loaded) return Promise.resolve()
    return this.save(loaded, (goods) => product_api.updateProductInfo(goods), { done: '操作成功', failed: '操作失败' }, () => this.close())
  }
}
