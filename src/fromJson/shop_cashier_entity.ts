import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const shopCashierEmployeeFields = {
  name: s.text(),
}

export class ShopCashierEmployeeEntity extends strictRecord('ShopCashierEmployeeEntity', shopCashierEmployeeFields) {
  constructor(name?: string) {
    super()
    if (name !== undefined) this.name = name
  }
}

const shopCashierFields = {
  /** The empty id stands for "all cashiers" in the handover filter. */
  id: s.text(),
  account: s.text().orNull(),
  // Kept in memory for the session only; never written back out.
  password: s.text().orNull().readOnlyKey(),
  merchantId: s.text().orNull(),
  shopId: s.text().orNull(),
  shopSnap: s.text().orNull(),
  employeeSnap: s.record(() => ShopCashierEmployeeEntity, () => new ShopCashierEmployeeEntity('')).orDefault(),
  status: s.int().orNull(),
  type: s.text().orNull(),
  supportCashier: s.int().orNull(),
  supportApp: s.int().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

/** One cashier account of the shop. */
export class ShopCashierEntity extends strictRecord('ShopCashierEntity', shopCashierFields)<{ id: string; employeeSnap: ShopCashierEmployeeEntity }> {
  /** No cashier chosen: id and employee name both empty. */
  static none(): ShopCashierEntity {
    return new ShopCashierEntity({ id: '', employeeSnap: new ShopCashierEmployeeEntity('') })
  }
}
