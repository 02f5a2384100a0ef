/**
 * The one form behind the six goods pages (normal, weighed and combo goods, adding and
 * editing). Text rows bind to the `...Controller` refs; the controllers read them on save.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { ProductImageController, ProductTipController } from '@/components/product/product_image_controller'
import type { JsonMap } from '@/generated/json/base/json_field'
import { GoodsInfoEntity, type GoodsInfoGroupSnap, type GoodsInfoSkuList } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { CommonUtil } from '@/utils/common_util'

/** A text row's value. */
export type TextController = Ref<string>

const text = (): TextController => ref('')

/** The number a box spells: empty gives 0, anything that is no number null. */
export function boxNumber(box: TextController): number | null {
  return box.value === '' ? 0 : CommonUtil.stringToNumber(box.value)
}

/** The text rows of an extra unit, by position: ratio, barcode, sale, member and cost price, shares, SKU id. */
export function extraUnitInputs(sku: GoodsInfoSkuList): TextController[] {
  return sku.inputList as TextController[]
}

export class ProductEditState {
  readonly loading = ref(true)
  readonly goodsInfo = shallowRef(new GoodsInfoEntity())
  readonly nameController = text()
  readonly shortTitleController = text()
  readonly imageController = new ProductImageController()
  readonly salePriceController = text()
  readonly memberPriceController = text()
  readonly costPriceController = text()
  readonly firstSharedController = text()
  readonly secondSharedController = text()
  readonly originPriceController = text()
  readonly packFeeController = text()
  readonly stockNumberController = text()
  readonly weightController = text()
  readonly barCodeController = text()
  readonly spuCodeController = text()
  readonly unitController = text()
  readonly categoryController = text()
  readonly saleCommissionController = text()
  readonly baseSalesNumberController = text()
  typeEnum = ''
  readonly unitInfo = shallowRef(new GoodsUnitEntity())
  categoryId = ''
  readonly saleType = ref('')
  readonly isNew = ref(false)
  readonly isHot = ref(false)
  readonly isOnSale = ref(false)
  readonly isRecommend = ref(false)
  readonly isShowCash = ref(true)
  readonly isShowMall = ref(true)
  readonly isStock = ref(true)
  readonly isBom = ref(true)
  readonly isMulUnit = ref(false)
  readonly enableLabel = ref(true)
  /** Replaced, never changed in place, so the unit area redraws. */
  readonly unitSkuList = shallowRef<readonly GoodsInfoSkuList[]>([])
  readonly currentUnitName = ref('')
  readonly tipController = new ProductTipController()
  readonly groupSnap = shallowRef<readonly GoodsInfoGroupSnap[]>([])
  readonly groupType = ref('fixed')

  /** The form as JSON; no save sends it (the controllers build their own bodies). */
  toJson(): JsonMap {
    const n = boxNumber
    const flag = (r: Ref<boolean>) => (r.value ? 1 : 0)
    const first = this.goodsInfo.value.skuList[0]
    const sku: JsonMap = first ? { ...first.toJson(), weight: n(this.weightController) } : {}
    Object.assign(sku, {
      barCode: this.barCodeController.value,
      costPrice: n(this.costPriceController),
      salePrice: n(this.salePriceController),
      originPrice: n(this.originPriceController),
      memberPrice: n(this.memberPriceController),
      stockNumber: n(this.stockNumberController),
    })
    if (!this.isStock.value) delete sku.stockNumber
    const images = [...this.imageController.value]
    const base = /^\s*-?\d+\s*$/.test(this.baseSalesNumberController.value) ? Number(this.baseSalesNumberController.value) : 0
    return {
      typeEnum: this.typeEnum,
      categoryId: this.categoryId,
      unitName: this.unitInfo.value.name ?? null,
      skuList: [sku],
      isNew: flag(this.isNew),
      packFee: n(this.packFeeController),
      isHot: flag(this.isHot),
      isOnSale: flag(this.isOnSale),
      isRecommend: flag(this.isRecommend),
      isShowCash: flag(this.isShowCash),
      isShowMall: flag(this.isShowMall),
      isStock: flag(this.isStock),
      enableLabel: flag(this.enableLabel),
      name: this.nameController.value,
      shortTitle: this.shortTitleController.value,
      tips: [...this.tipController.value],
      images,
      coverImg: images[0] ?? '',
      baseSalesNumber: base,
    }
  }
}
