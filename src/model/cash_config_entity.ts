import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const cashConfigDiscountConfigsFields = {
  id: f.text(),
  discount: f.double(),
  name: f.text(),
}

/** One preset discount of the cashier configuration. */
export class CashConfigDiscountConfigs extends jsonRecord('CashConfigDiscountConfigs', cashConfigDiscountConfigsFields) {}

const cashConfigFields = {
  id: f.text(),
  shopId: f.text(),
  /** Shown before every amount. */
  currency: f.text('￥'),
  /** Decimal places of money: 2 (分), 1 (角), 0 (元). */
  decimalsDigits: f.int(2),
  /** Seconds; 0 is off. */
  autoLockScreen: f.int(0),
  /** 1: payments and new orders are announced. */
  voiceNotification: f.int(0),
  discountRound: f.text(),
  merchantId: f.text(),
  smallChange: f.int(),
  enableCustomDiscount: f.int(),
  maxDiscount: f.double(),
  maxPercent: f.double(),
  /** Float cash (备用金). */
  prepareAmount: f.double(0),
  discountConfigs: f.list(f.record(() => CashConfigDiscountConfigs)),
}

/** The shop's cashier configuration, kept under the preference "cashConfig". */
export class CashConfigEntity extends jsonRecord('CashConfigEntity', cashConfigFields) {}
