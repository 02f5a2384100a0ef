/**
 * Enumerations travel as their members' names. Each has two constant tables (member to wire
 * value, member to description) that `CommonUtil.getEnumDesc` reads.
 */
export type EnumTable<M extends string> = Readonly<Record<M, string>>

/** The member whose wire value is exactly `value`, or null. */
export function enumFromWire<M extends string>(wire: EnumTable<M>, value: unknown): M | null {
  if (typeof value !== 'string') return null
  for (const member of Object.keys(wire) as M[]) {
    if (wire[member] === value) return member
  }
  return null
}

/** The text form of a member: "DiscountType.coupon". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`
}

/** The wire table of an enumeration whose wire values are its members' names. */
export function wireByName<M extends string>(members: Readonly<Record<string, M>>): EnumTable<M> {
  const table: Partial<Record<M, string>> = {}
  for (const member of Object.values(members)) table[member] = member
  return table as Record<M, string>
}
