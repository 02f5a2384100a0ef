import { openOverlay } from '@/core/overlay'
import AddGoodsUnitDialogView from './add_goods_unit_dialog_view.vue'

/** "添加单位": asks for a name and posts the unit; true only when a unit was added. */
export async function addGoodsUnitDialog(): Promise<boolean> {
  return (await openOverlay<boolean>(AddGoodsUnitDialogView)) === true
}
