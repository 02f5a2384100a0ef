import { openOverlay } from '@/core/overlay'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'
import AddSubsidiaryUnitDialogView from './add_subsidiary_unit_dialog_view.vue'

/** The extra unit chosen with its ratio to `main`; nothing unless "确认" accepted it. */
export async function addSubsidiaryUnitDialog(main: GoodsUnitEntity): Promise<GoodsUnitEntity | null> {
  return (await openOverlay<GoodsUnitEntity>(AddSubsidiaryUnitDialogView, { main })) ?? null
}
