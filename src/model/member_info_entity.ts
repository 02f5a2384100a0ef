import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'
import { MemberCardEntity } from '@/fromJson/member_card_entity'
import { CouponInfoEntity } from '@/model/coupon_info_entity'
import { MemberLevelEntity } from '@/model/member_level_entity'

const memberInfoFields = {
  id: f.text(''),
  merchantId: f.text(),
  shopId: f.text(),
  /** Address of the avatar image. */
  headImg: f.text(''),
  /** Points records and points adjustments are keyed by the user id, not the member id. */
  userId: f.text(),
  name: f.text(''),
  telephone: f.text(''),
  code: f.text('0000'),
  /** Stored-value balance. */
  amount: f.double(0),
  /** Points. */
  score: f.double(0),
  /** 1 男, 0 女. */
  sex: f.int(1),
  /** 1: active. */
  status: f.int(1),
  consumeAmount: f.double(0),
  consumeNumber: f.int(),
  levelId: f.text(''),
  /** Year-month-day. */
  birthDay: f.text(''),
  /** The payment password as the backend holds it. */
  password: f.text(),
  levelInfo: f.record(() => MemberLevelEntity),
  /** Registration time, ms since the epoch. */
  createdAt: f.int(),
  cardList: f.list(f.record(() => MemberCardEntity), []),
  couponList: f.list(f.record(() => CouponInfoEntity), []),
}

/** A member of the shop. */
export class MemberInfoEntity extends jsonRecord('MemberInfoEntity', memberInfoFields) {}
