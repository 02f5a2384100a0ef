import { MemberArgumentController } from '@/logic/controller/member_argument_controller'

/** The top-up placeholder: it keeps the member it was opened with and sends nothing. */
export class MemberChargeController extends MemberArgumentController {}
