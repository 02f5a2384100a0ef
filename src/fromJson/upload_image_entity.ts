import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const uploadImageFields = {
  id: s.int(),
  name: s.text(),
  shopId: s.text(),
  /** Address of the stored image. */
  url: s.text(),
  priKey: s.text(),
  fileType: s.text(),
  fileFormat: s.text(),
  type: s.text(),
  size: s.int(),
}

/** A stored image file: the reply of the image upload. */
export interface UploadImageEntity extends FieldValues<typeof uploadImageFields> {}
export class UploadImageEntity extends StrictRecord {
  static override readonly typeName = 'UploadImageEntity'
  static override readonly fields: FieldTable = uploadImageFields
}
