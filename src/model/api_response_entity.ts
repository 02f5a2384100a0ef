import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const apiResponseFields = {
  /** The payload, kept only when non-null. */
  data: f.any(),
  /** 200 means success; a reply without "code" keeps 200. */
  code: f.int(200),
  message: f.text(''),
}

/** Reply envelope of `HttpUtils`; also the error value thrown for a refused call. */
export class ApiResponseEntity extends jsonRecord('ApiResponseEntity', apiResponseFields) {}
