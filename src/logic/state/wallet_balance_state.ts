/** The wallet placeholder holds nothing. */
export class WalletBalanceState {}
