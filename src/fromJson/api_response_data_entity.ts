import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const apiResponseDataFields = {
  code: s.int(),
  /** Taken as received; may be null. */
  data: s.any(),
  message: s.text(),
  success: s.bool(),
}

/** Reply envelope of `RequestUtil`, also read from the body of an error reply. */
export class ApiResponseDataEntity extends strictRecord('ApiResponseDataEntity', apiResponseDataFields) {}
