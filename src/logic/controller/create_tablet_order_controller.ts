import { TableOrderTakingController } from '@/logic/controller/table_order_taking_controller'
import { TableOrderTakingState } from '@/logic/state/table_order_taking_state'
import { orientation, PORTRAIT } from '@/platform/orientation'

export class CreateTabletOrderState extends TableOrderTakingState {}

/** The landscape tablet mode of a table order; the page asks for landscape, leaving gives portrait back. */
export class CreateTabletOrderController extends TableOrderTakingController<CreateTabletOrderState> {
  readonly state = new CreateTabletOrderState()

  override onClose(): void {
    void orientation().setPreferredOrientations(PORTRAIT)
    super.onClose()
  }
}
