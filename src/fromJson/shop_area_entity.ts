import { strictField as s, type FieldValues } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const shopAreaFields = {
  id: s.text(),
  shopId: s.text(),
  sort: s.int().orNull(),
  name: s.text(),
  capacityRange: s.text().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

type ShopArea = FieldValues<typeof shopAreaFields>
type ShopAreaInit = Pick<ShopArea, 'id' | 'shopId' | 'name'> & Partial<ShopArea>

/** An area as the area and table pages show it. */
export class ShopAreaEntity extends strictRecord('ShopAreaEntity', shopAreaFields)<ShopAreaInit> {
  /** The area a table edit page starts from before one is chosen. */
  static empty(): ShopAreaEntity {
    return new ShopAreaEntity({ id: '', shopId: '', name: '' })
  }
}
