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

/** "开台", "关台" or "预订"; "Error" for a word no member has, and for a table without one. */
export function tableStatusLabel(value: string | null | undefined): string {
  return CommonUtil.getEnumDesc(TableStatusValues, TableStatusLabels, value ?? '') ?? 'Error'
}

export function tableStatusText(member: Member): string {
  return `TableStatus.${member}`
}
