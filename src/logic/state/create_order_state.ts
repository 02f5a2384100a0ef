import { OrderTakingState } from '@/logic/state/order_taking_state'

/** The quick (counter) order page's state. */
export class CreateOrderState extends OrderTakingState {}
