/*
 * Lists the three commission kinds and keeps two tables keyed by them, one with wire values and
 * one with Chinese labels. Input is read through the wire table, and callers must handle a null
 * result.
 */
import { enumFromWire, enumText, wireByName, type EnumTable } from '@/config/enum_tables'

/** How a goods item's sales commission is computed. */
export enum SaleCommissionType {
  ratio = 'ratio',
  amount = 'amount',
  guide = 'guide',
}

export const SaleCommissionTypeEnumMap: EnumTable<SaleCommissionType> = wireByName(SaleCommissionType)

export const SaleCommissionTypeDescMap: EnumTable<SaleCommissionType> = {
  [SaleCommissionType.ratio]: '按比例',
  [SaleCommissionType.amount]: '按金额',
  [SaleCommissionType.guide]: '按导购/服务员提成',
}

export function saleCommissionTypeFromWire(value: unknown): SaleCommissionType | null {
  return enumFromWire(SaleCommissionTypeEnumMap, value)
}

export function saleCommissionTypeText(member: SaleCommissionType): string {
  return enumText('SaleCommissionType', member)
}
