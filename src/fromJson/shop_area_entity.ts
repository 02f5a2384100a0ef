import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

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
export interface ShopAreaEntity extends ShopArea {}
export class ShopAreaEntity extends StrictRecord<ShopAreaInit> {
  static override readonly typeName = 'ShopAreaEntity'
  static override readonly fields: FieldTable = shopAreaFields

  /** The area a table edit page starts from before one is chosen. */
  static empty(): ShopAreaEntity {
    return new ShopAreaEntity({ id: '', shopId: '', name: '' })
  }
}
