/**
 * The controllers of the statement home, order and client pages. They hold no behaviour; the
 * analysis pages keep one scroll position per page class for the whole run.
 */
import { BaseController } from '@/core/registry'
import { ScrollController } from '@/utils/scroll_controller'

export class StatementHomeState {}
export class StatementOrderState {}
export class StatementClientState {}

export class StatementHomeController extends BaseController {
  readonly state = new StatementHomeState()
}

export class StatementOrderController extends BaseController {
  static readonly pageScrollController = new ScrollController()
  readonly state = new StatementOrderState()
}

export class StatementClientController extends BaseController {
  static readonly pageScrollController = new ScrollController()
  readonly state = new StatementClientState()
}
