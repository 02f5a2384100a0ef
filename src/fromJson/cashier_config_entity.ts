import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const discountConfigsFields = {
  id: s.text().orNull(),
  name: s.text().orNull(),
  discount: s.double().orNull(),
}

export class DiscountConfigs extends strictRecord('DiscountConfigs', discountConfigsFields) {}

const cashierConfigFields = {
  id: s.text().orNull(),
  shopId: s.text().orNull(),
  currency: s.text().orNull(),
  /** Empty counts as 0 (元) on the settings page. */
  decimalsDigits: s.int().orNull(),
  discountRound: s.text().orNull(),
  merchantId: s.text().orNull(),
  smallChange: s.int().orNull(),
  enableCustomDiscount: s.int().orNull(),
  maxDiscount: s.num().orNull(),
  maxPercent: s.num().orNull(),
  autoLockScreen: s.int(0),
  voiceNotification: s.int(0),
  prepareAmount: s.num().orNull(),
  /** 1 lets customers pay their orders in the shop's mini-program. */
  allowWebPay: s.int().orNull(),
  discountConfigs: s.list(s.record(() => DiscountConfigs)).orNull().omitWhenEmpty(),
  updatedAt: s.int().orNull(),
}

/** The cashier configuration as the settings page reads and saves it. */
export class CashierConfigEntity extends strictRecord('CashierConfigEntity', cashierConfigFields) {}
