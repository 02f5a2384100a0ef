import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const payStatusFields = {
  id: f.text(),
  orderId: f.text(),
  /** "success" paid; "fail" or "payError" failed; anything else still pending. */
  status: f.text(),
  /** Shown as a toast when present. */
  errorMsg: f.text(),
  /** The backend spells this key so; the payment record's is "tradeNumber". */
  treadeNumber: f.text(),
}

/** The backend's answer about a scan payment. */
export class PayStatusEntity extends jsonRecord('PayStatusEntity', payStatusFields) {}
