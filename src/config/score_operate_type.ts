/*
 * Lists the kinds of points change, with one table of wire values and one of Chinese labels keyed
 * by the same members. Reading a wire value may give null, which callers must handle.
 */
import { enumFromWire, enumText, wireByName, type EnumTable } from '@/config/enum_tables'

/** Kinds of change of a member's points. */
export enum ScoreOperateType {
  readjust = 'readjust',
  consume = 'consume',
  sign = 'sign',
  deduct = 'deduct',
  checkoutBack = 'checkoutBack',
  refund = 'refund',
}

export const ScoreOperateTypeEnumMap: EnumTable<ScoreOperateType> = wireByName(ScoreOperateType)

export const ScoreOperateTypeDescMap: EnumTable<ScoreOperateType> = {
  [ScoreOperateType.readjust]: '手动修改',
  [ScoreOperateType.consume]: '消费',
  [ScoreOperateType.sign]: '签到',
  [ScoreOperateType.deduct]: '抵扣',
  [ScoreOperateType.checkoutBack]: '反结算',
  [ScoreOperateType.refund]: '退单',
}

export function scoreOperateTypeFromWire(value: unknown): ScoreOperateType | null {
  return enumFromWire(ScoreOperateTypeEnumMap, value)
}

/**
 * The enum's name goes in as plain text, so renaming the enum leaves this string behind unless it
 * is edited too.
 */
export function scoreOperateTypeText(member: ScoreOperateType): string {
  return enumText('ScoreOperateType', member)
}
