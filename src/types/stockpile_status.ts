/** The states of a member's deposit; 9 stands for every state in filters and is never sent. */
export interface StockpileStatusMember {
  readonly value: number
  readonly label: string
  readonly color: string
}

const BLUE = '#1677ff'
const GREEN = '#1fbb6a'
const GREY = '#999999'

const MEMBERS = {
  none: { value: 9, label: '', color: BLUE },
  zero: { value: 0, label: '可使用', color: BLUE },
  one: { value: 1, label: '已核销', color: GREEN },
  minusOne: { value: -1, label: '已过期', color: GREY },
  minusTwo: { value: -2, label: '已作废', color: GREY },
} as const satisfies Record<string, StockpileStatusMember>

const ORDER: readonly StockpileStatusMember[] = Object.values(MEMBERS)

export const StockpileStatus = {
  ...MEMBERS,
  /** The label of the first member with that value; empty when none has it. */
  valueToName(value: number | null | undefined): string {
    return ORDER.find((m) => m.value === value)?.label ?? ''
  },
  /** The colour of the first member with that value; transparent when none has it. */
  valueToColor(value: number | null | undefined): string {
    return ORDER.find((m) => m.value === value)?.color ?? 'transparent'
  },
}
