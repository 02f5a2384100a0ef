import { CommonUtil } from '@/utils/common_util'

/** The status words of the area and table administration. */
export enum TableStatus {
  opening = 'opening',
  closed = 'closed',
  subscribe = 'subscribe',
}

type Member = keyof typeof TableStatus

export const TableStatusValues: Readonly<Record<Member, string>> = {
  opening: 'opening',
  closed: 'closed',
  subscribe: 'subscribe',
}

export const TableStatusLabels: Readonly<Record<Member, string>> = {
  opening: '开台',
  closed: '关台',
  subscribe: '预订',
}

/** "开台", "关台" or "预订"; "Error" for a word no member has, null for none. */
export function tableStatusLabel(value: string | null | undefined): string | null {
  return CommonUtil.getEnumDesc(TableStatusValues, TableStatusLabels, value)
}

export function tableStatusText(member: Member): string {
  return `TableStatus.${member}`
}
