import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const shopCashierEmployeeFields = {
  name: s.text(),
}

export interface ShopCashierEmployeeEntity extends FieldValues<typeof shopCashierEmployeeFields> {}
export class ShopCashierEmployeeEntity extends StrictRecord {
  static override readonly typeName = 'ShopCashierEmployeeEntity'
  static override readonly fields: FieldTable = shopCashierEmployeeFields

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
export interface ShopCashierEntity extends FieldValues<typeof shopCashierFields> {}
export class ShopCashierEntity extends StrictRecord<{ id: string; employeeSnap: ShopCashierEmployeeEntity }> {
  static override readonly typeName = 'ShopCashierEntity'
  static override readonly fields: FieldTable = shopCashierFields

  /** No cashier chosen: id and employee name both empty. */
  static none(): ShopCashierEntity {
    return new ShopCashierEntity({ id: '', employeeSnap: new ShopCashierEmployeeEntity('') })
  }
}
