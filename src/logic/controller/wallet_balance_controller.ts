import { BaseController } from '@/core/registry'
import { WalletBalanceState } from '@/logic/state/wallet_balance_state'

/** The wallet placeholder: fixed sample rows, no backend traffic. */
export class WalletBalanceController extends BaseController {
  readonly state = new WalletBalanceState()
}
