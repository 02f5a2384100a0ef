import { enumFromWire, enumText, wireByName, type EnumTable } from '@/config/enum_tables'
import { CommonUtil } from '@/utils/common_util'

/** The kinds of payment a payment record carries; the wire value is the member's name. */
export enum PayType {
  scanCode = 'scanCode',
  deposit = 'deposit',
  cash = 'cash',
  wechatPay = 'wechatPay',
  aliPay = 'aliPay',
  bank = 'bank',
  virtual = 'virtual',
  accounting = 'accounting',
  cloudQkPay = 'cloudQkPay',
}

export const PayTypeEnumMap: EnumTable<PayType> = wireByName(PayType)

export const PayTypeDescMap: EnumTable<PayType> = {
  [PayType.scanCode]: '扫码支付',
  [PayType.deposit]: '储值支付',
  [PayType.cash]: '现金支付',
  [PayType.wechatPay]: '微信支付',
  [PayType.aliPay]: '支付宝支付',
  [PayType.bank]: '银行卡支付',
  [PayType.virtual]: '自定义支付',
  [PayType.accounting]: '挂帐',
  [PayType.cloudQkPay]: '云闪付',
}

export function payTypeFromWire(value: unknown): PayType | null {
  return enumFromWire(PayTypeEnumMap, value)
}

export function payTypeText(member: PayType): string {
  return enumText('PayType', member)
}

/** The display text of a wire value; "Error" for a text that is no kind. */
export function payTypeDesc(value: string): string {
  return CommonUtil.getEnumDesc(PayTypeEnumMap, PayTypeDescMap, value) ?? ''
}

/** Inclusive ranges of a payment code's first two digits and the payer they belong to. */
const PAYER_PREFIXES: readonly { from: number; to: number; kind: PayType }[] = [
  { from: 10, to: 15, kind: PayType.wechatPay },
  { from: 25, to: 30, kind: PayType.aliPay },
  { from: 35, to: 40, kind: PayType.deposit },
  { from: 61, to: 64, kind: PayType.cloudQkPay },
]

/** The payer of a customer's payment code by its first two digits; null for a code no payer issues. */
export function payerKindOfCode(code: string): PayType | null {
  const head = code.slice(0, 2)
  if (!/^\d{2}$/.test(head)) return null
  const prefix = Number(head)
  return PAYER_PREFIXES.find((p) => prefix >= p.from && prefix <= p.to)?.kind ?? null
}
