/*
 * Declares the area record as a field table handed to jsonRecord, which supplies its JSON reading
 * and writing.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const areaInfoFields = {
  id: f.text(),
  name: f.text(),
  shopId: f.text(),
  sort: f.int(),
}

export class AreaInfoEntity extends jsonRecord('AreaInfoEntity', areaInfoFields) {}
