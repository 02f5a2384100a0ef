import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const deviceInfoFields = {
  id: f.text(),
  brand: f.text(),
  model: f.text(),
  name: f.text(),
}

export interface DeviceInfoEntity extends FieldValues<typeof deviceInfoFields> {}
export class DeviceInfoEntity extends JsonRecord {
  static override readonly typeName = 'DeviceInfoEntity'
  static override readonly fields: FieldTable = deviceInfoFields
}
