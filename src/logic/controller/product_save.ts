/**
 * Turning the goods form into the goods record that adding and editing send, with the checks,
 * generated barcodes and item numbers, SKUs, combo groups and extra units they share.
 */
import { v4 as uuidv4 } from 'uuid'
import type { JsonMap } from '@/generated/json/base/json_field'
import { GoodsInfoEntity, GoodsInfoGroupSnap, GoodsInfoSkuList } from '@/model/goods_info_entity'
import { extraUnitInputs, type ProductEditState, type TextController } from '@/logic/state/product_edit_state'
import { CommonUtil } from '@/utils/common_util'
import { isEmptyName } from '@/utils/name_rules'

/** What the save takes from outside the form. */
export interface SaveIdentity {
  shopId: string
  /** Editing: the loaded goods, whose ids and untouched fields the save keeps. */
  loaded?: GoodsInfoEntity | null
  /** The form offers the materials switch (restaurants, snack bars) instead of the stock switch. */
  kitchen?: boolean
}

export type SaveResult = { goods: GoodsInfoEntity } | { refused: string }

/** The number a box spells (blanks around it ignored); null when it is empty or no number. */
export function boxValue(box: TextController): number | null {
  if (box.value.trim() === '') return null
  return CommonUtil.stringToNumber(box.value)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The present local time as "yyMMddHHmm" and 3 random digits: 13 digits. */
export function timeBarCode(now = new Date()): string {
  const stamp = `${pad(now.getFullYear() % 100)}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}`
  return stamp + CommonUtil.randomBit(3)
}

/** Weighed goods carry 6-digit codes (their scale labels print no more); others a 13-digit time code. */
export function generatedBarCode(typeEnum: string): string {
  return typeEnum === 'weight' ? CommonUtil.randomBit(6) : timeBarCode()
}

/** Reads a SKU from the values that are set; missing ones keep the record's defaults. */
function skuOf(values: Record<string, unknown>): GoodsInfoSkuList {
  const json: JsonMap = {}
  for (const [k, v] of Object.entries(values)) if (v !== null && v !== undefined) json[k] = v
  return GoodsInfoSkuList.fromJson(json)
}

/** What editing sends back of a loaded SKU that the form neither shows nor changes. */
function keptOfSku(sku: GoodsInfoSkuList | undefined): Record<string, unknown> {
  if (!sku) return {}
  return { originPrice: sku.originPrice, specSnap: sku.specSnap, coverImg: sku.coverImg, createdAt: sku.createdAt }
}

/**
 * Fills the state's goods record from the form, or says which check refused it. Editing starts
 * from the loaded goods, so what the form does not hold (status, pause, sort, sales, cooking
 * methods, description, profit settings, stock) is sent back as it was loaded.
 */
export function buildGoods(state: ProductEditState, identity: SaveIdentity): SaveResult {
  const loaded = identity.loaded ?? null
  const goods = loaded ? GoodsInfoEntity.fromJson(loaded.toJson()) : state.goodsInfo.value
  const images = [...state.imageController.value]
  goods.images = images
  goods.typeEnum = state.typeEnum
  goods.coverImg = images[0] ?? ''

  // A name of blanks (full-width ones too) is no name.
  if (isEmptyName(state.nameController.value)) return { refused: '商品名称不能为空' }
  goods.name = state.nameController.value
  const unitName = state.unitInfo.value.name
  if (!unitName) return { refused: '商品单位不能为空' }
  goods.unitName = unitName
  goods.categoryId = state.categoryId

  if (state.barCodeController.value === '') state.barCodeController.value = generatedBarCode(state.typeEnum)
  goods.spuCode = state.spuCodeController.value !== '' ? state.spuCodeController.value : `SP${CommonUtil.randomBit(8)}`

  const salePrice = boxValue(state.salePriceController)
  if (salePrice === null) return { refused: '商品售价不能为空' }

  const goodsId = loaded ? loaded.id : uuidv4().replace(/-/g, '')
  goods.id = goodsId
  goods.shopId = loaded?.shopId || identity.shopId

  const loadedMain = loaded?.skuList[0]
  // An empty stock box keeps the stock the goods has; only a typed stock changes it.
  const stock = boxValue(state.stockNumberController) ?? loadedMain?.stockNumber ?? null
  const skus: GoodsInfoSkuList[] = []
  if (['normal', 'weight', 'group'].includes(state.typeEnum)) {
    skus.push(
      skuOf({
        ...keptOfSku(loadedMain),
        id: loadedMain?.id ?? goodsId,
        productId: goodsId,
        barCode: state.barCodeController.value,
        costPrice: boxValue(state.costPriceController),
        salePrice,
        memberPrice: boxValue(state.memberPriceController),
        stockNumber: stock,
        firstShared: boxValue(state.firstSharedController),
        secondShared: boxValue(state.secondSharedController),
      }),
    )
  }

  if (state.typeEnum === 'group') {
    if (state.groupSnap.value.length === 0) return { refused: '套餐商品是空的' }
    goods.groupType = state.groupType.value
    goods.groupSnap =
      state.groupType.value === 'fixed'
        ? (state.groupSnap.value[0]?.goods ?? []).map((item) => GoodsInfoGroupSnap.fromJson({ goods: [item.toJson()], number: item.number }))
        : [...state.groupSnap.value]
  }

  if (state.isMulUnit.value) {
    for (const unit of state.unitSkuList.value) {
      const inputs = extraUnitInputs(unit)
      // The same check as the main price: a price that is no number is no price.
      if (boxValue(inputs[2]!) === null) return { refused: `单位 ${unit.skuUnitName ?? ''} 售价不能为空` }
      if (inputs[1]!.value === '') inputs[1]!.value = timeBarCode()
      const id = inputs[7]?.value || null
      const loadedSku = id === null ? undefined : loaded?.skuList.find((s) => s.id === id)
      skus.push(
        skuOf({
          ...keptOfSku(loadedSku),
          id,
          productId: goodsId,
          isExtendUnit: 1,
          skuUnitName: unit.skuUnitName,
          skuUnitRatio: boxValue(inputs[0]!),
          barCode: inputs[1]!.value,
          salePrice: boxValue(inputs[2]!),
          memberPrice: boxValue(inputs[3]!),
          costPrice: boxValue(inputs[4]!),
          firstShared: boxValue(inputs[5]!),
          secondShared: boxValue(inputs[6]!),
          stockNumber: loadedSku?.stockNumber ?? null,
        }),
      )
    }
  }

  goods.skuList = skus
  goods.lowPrice = salePrice
  goods.packFee = boxValue(state.packFeeController) ?? 0
  const flag = (on: boolean) => (on ? 1 : 0)
  // The switch the form does not offer keeps the loaded goods' own value: an edit on a restaurant's
  // tablet must not stop the stock count of its bottled drinks, nor a shop's edit drop materials.
  const kitchen = identity.kitchen ?? false
  goods.isStock = loaded && kitchen ? loaded.isStock : flag(state.isStock.value)
  goods.isBom = loaded && !kitchen ? loaded.isBom : flag(state.isBom.value)
  goods.isMulUnit = flag(state.isMulUnit.value)
  goods.enableLabel = flag(state.enableLabel.value)
  goods.isShowCash = flag(state.isShowCash.value)
  goods.isShowMall = flag(state.isShowMall.value)
  state.goodsInfo.value = goods
  return { goods }
}
