import { wireByName, type EnumTable } from '@/config/enum_tables'
import { ScoreOperateType, ScoreOperateTypeDescMap } from '@/config/score_operate_type'

/**
 * Kinds of change of a member's stored value; the wire value is the name. They are the kinds of a
 * points change, with the same names and labels, and a charge.
 */
export const MemberChargeType = {
  ...ScoreOperateType,
  charge: 'charge',
} as const

export type MemberChargeType = (typeof MemberChargeType)[keyof typeof MemberChargeType]

export const MemberChargeTypeEnumMap: EnumTable<MemberChargeType> = wireByName(MemberChargeType)

export const MemberChargeTypeDescMap: EnumTable<MemberChargeType> = {
  ...ScoreOperateTypeDescMap,
  [MemberChargeType.charge]: '充值',
}
