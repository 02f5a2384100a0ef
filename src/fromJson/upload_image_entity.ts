import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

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
export class UploadImageEntity extends strictRecord('UploadImageEntity', uploadImageFields) {}
