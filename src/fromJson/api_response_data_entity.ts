import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const apiResponseDataFields = {
  code: s.int(),
  /** Taken as received; may be null. */
  data: s.any(),
  message: s.text(),
  success: s.bool(),
}

/** Reply envelope of `RequestUtil`, also read from the body of an error reply. */
export interface ApiResponseDataEntity extends FieldValues<typeof apiResponseDataFields> {}
export class ApiResponseDataEntity extends StrictRecord {
  static override readonly typeName = 'ApiResponseDataEntity'
  static override readonly fields: FieldTable = apiResponseDataFields
}
