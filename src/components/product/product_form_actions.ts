import type { ProductEditState } from '@/logic/state/product_edit_state'
import type { GoodsInfoSkuList } from '@/model/goods_info_entity'

/** What the goods form's views need of the page's controller; the page hands it in. */
export interface ProductFormActions {
  readonly state: ProductEditState
  onChooseUnit(): Promise<void>
  onChooseCategory(): Promise<void>
  onScanBarCode(): Promise<void>
  onSelectSaleCommission(): Promise<void>
  onAddExtraUnit(): Promise<void>
  onRemoveExtraUnit(name: string | null): void
  onScanExtraBarCode(unit: GoodsInfoSkuList): Promise<void>
  onChooseGroupType(kind: 'fixed' | 'select'): void
  onEditGroups(): Promise<void>
}

export type ProductFormKind = 'normal' | 'weight' | 'group'
export type ProductFormMode = 'add' | 'edit'

/** Restaurants and snack bars keep materials instead of stock. */
export const KITCHEN_REGISTER_TYPES = ['restaurant', 'munchies']
