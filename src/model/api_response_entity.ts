import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const apiResponseFields = {
  /** The payload, kept only when non-null. */
  data: f.any(),
  /** 200 means success; a reply without "code" keeps 200. */
  code: f.int(200),
  message: f.text(''),
}

/** Reply envelope of `HttpUtils`; also the error value thrown for a refused call. */
export interface ApiResponseEntity extends FieldValues<typeof apiResponseFields> {}
export class ApiResponseEntity extends JsonRecord {
  static override readonly typeName = 'ApiResponseEntity'
  static override readonly fields: FieldTable = apiResponseFields
}
