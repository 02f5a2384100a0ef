/** The scanner page of a scan payment: it reads the customer's payment code, a QR code. */
import { shallowRef } from 'vue'
import { PayType } from '@/config/pay_type'
import { BaseController } from '@/core/registry'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { homePayType } from '@/logic/controller/base_pay_controller'
import { OrderEntity } from '@/model/order_entity'
import type { CodeFormat } from '@/platform/code_scanner'

/**
 * Both refs start on default entities, so the page has something to read before onInit runs and
 * when no order was handed over.
 */
export class ScanPayState {
  readonly order = shallowRef(new OrderEntity())
  readonly payType = shallowRef(new PayTypeInfoEntity())
}

export class ScanPayController extends BaseController {
  readonly state = new ScanPayState()
  readonly format: CodeFormat = 'qrCode'

  constructor(private readonly argument?: OrderEntity) {
    super()
  }

  /**
   * Each value is replaced only if it exists: with no scan type found or no argument given, the
   * default entity stays. The order is kept by reference, so it is the caller's own object.
   */
  override onInit(): void {
    const scan = homePayType(PayType.scanCode)
    if (scan) this.state.payType.value = scan
    if (this.argument) this.state.order.value = this.argument
  }
}
