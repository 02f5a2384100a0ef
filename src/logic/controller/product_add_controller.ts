/** The three add pages of goods (normal, weighed, combo). The route argument is the goods kind. */
import * as product_api from '@/api/v1/product_api'
import { UiInteraction } from '@/components/ui/interaction'
import { ref } from 'vue'
import { ProductFormController } from '@/logic/controller/product_form_controller'

export class ProductAddController extends ProductFormController {
  /** The tab the combo add page shows; a save and new brings it back to the first. */
  readonly tabIndex = ref(0)

  constructor(readonly argument: unknown) {
    super()
  }

  override async onInit(): Promise<void> {
    this.state.loading.value = false
    this.state.typeEnum = typeof this.argument === 'string' ? this.argument : 'normal'
    this.applyStockDefaults()
    UiInteraction.showLoading()
    await this.getUnitAllList()
    UiInteraction.hideLoading()
  }

  getUnitAllList(): Promise<void> {
    return this.loadUnits()
  }

  onConfirm(saveAndNew: boolean): Promise<void> {
    return this.save(null, (goods) => product_api.addProductInfo(goods), { done: '添加成功', failed: '添加失败' }, () => (saveAndNew ? this.initState() : this.close()))
  }

  /** The form for the next goods: the kind stays, everything typed goes. */
  initState(): void {
    const s = this.state
    s.imageController.removeAll()
    s.nameController.value = ''
    this.applyStockDefaults()
    if (this.unitList.length > 0) this.setMainUnit(this.unitList[0]!)
    s.barCodeController.value = ''
    s.groupType.value = 'fixed'
    s.groupSnap.value = []
    s.categoryId = ''
    s.categoryController.value = ''
    for (const box of [s.salePriceController, s.memberPriceController, s.costPriceController, s.firstSharedController, s.secondSharedController, s.spuCodeController]) box.value = ''
    s.enableLabel.value = true
    s.isShowCash.value = true
    s.isShowMall.value = true
    s.isMulUnit.value = false
    s.unitSkuList.value = []
    s.stockNumberController.value = ''
    s.packFeeController.value = ''
    s.saleCommissionController.value = ''
    s.saleType.value = ''
    // A fresh record: the last goods' id and SKUs must not carry into the next one.
    s.goodsInfo.value = new (s.goodsInfo.value.constructor as new () => typeof s.goodsInfo.value)()
    this.tabIndex.value = 0
  }
}
