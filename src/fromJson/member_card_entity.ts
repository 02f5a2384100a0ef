import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const memberCardFields = {
  id: f.text(),
  cardTemplateId: f.text(),
  name: f.text(),
  memberId: f.text(),
  amount: f.double(),
  type: f.text(),
  merchantId: f.text(),
  shopId: f.text(),
  expireTime: f.int(),
  totalNumber: f.int(),
  usedNumber: f.int(),
  leftNumber: f.int(),
  status: f.int(),
  barQrcode: f.any(),
  detail: f.any(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** A member card; it only travels inside the member's JSON, so nothing reads its fields. */
export class MemberCardEntity extends jsonRecord('MemberCardEntity', memberCardFields) {}
