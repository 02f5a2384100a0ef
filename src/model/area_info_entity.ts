import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const areaInfoFields = {
  id: f.text(),
  name: f.text(),
  shopId: f.text(),
  sort: f.int(),
}

export interface AreaInfoEntity extends FieldValues<typeof areaInfoFields> {}
export class AreaInfoEntity extends JsonRecord {
  static override readonly typeName = 'AreaInfoEntity'
  static override readonly fields: FieldTable = areaInfoFields
}
