/*
 * Declares a device as a record of four text fields, each null until read.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const deviceInfoFields = {
  id: f.text(),
  brand: f.text(),
  model: f.text(),
  name: f.text(),
}

export class DeviceInfoEntity extends jsonRecord('DeviceInfoEntity', deviceInfoFields) {}
