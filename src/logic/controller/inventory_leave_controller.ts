import { InventoryDocumentController } from '@/logic/controller/inventory_enter_controller'
import { InventoryLeaveState } from '@/logic/state/inventory_enter_state'

/** The stock-out document: one kind ("sale"), and the cost price is sent as it came. */
export class InventoryLeaveController extends InventoryDocumentController<InventoryLeaveState> {
  readonly state = new InventoryLeaveState()
}
