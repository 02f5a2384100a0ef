import { wireByName, type EnumTable } from '@/config/enum_tables'

/** Kinds of change of a member's stored value; the wire value is the name. */
export enum MemberChargeType {
  readjust = 'readjust',
  consume = 'consume',
  sign = 'sign',
  deduct = 'deduct',
  checkoutBack = 'checkoutBack',
  refund = 'refund',
  charge = 'charge',
}

export const MemberChargeTypeEnumMap: EnumTable<MemberChargeType> = wireByName(MemberChargeType)

export const MemberChargeTypeDescMap: EnumTable<MemberChargeType> = {
  [MemberChargeType.readjust]: '手动修改',
  [MemberChargeType.consume]: '消费',
  [MemberChargeType.sign]: '签到',
  [MemberChargeType.deduct]: '抵扣',
  [MemberChargeType.checkoutBack]: '反结算',
  [MemberChargeType.refund]: '退单',
  [MemberChargeType.charge]: '充值',
}
