import { TableOrderTakingController } from '@/logic/controller/table_order_taking_controller'
import { TableOrderTakingState } from '@/logic/state/table_order_taking_state'

export class CreateTableOrderState extends TableOrderTakingState {}

/** The table order page: more goods for an open table, sent as a sub-order. */
export class CreateTableOrderController extends TableOrderTakingController<CreateTableOrderState> {
  readonly state = new CreateTableOrderState()
}
