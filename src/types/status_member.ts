const membersByClass = new WeakMap<object, StatusMember[]>()

/**
 * A member of a closed list of statuses: its name, its wire value and the text shown for it. A
 * subclass declares its members as static fields; in that order they are its `members()`.
 */
export abstract class StatusMember {
  /** The start of a member's text form: "BookingStatus.cancel". */
  static readonly typeName: string = ''

  protected constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {
    const list = membersByClass.get(new.target) ?? []
    list.push(this)
    membersByClass.set(new.target, list)
  }

  static members<M extends StatusMember>(this: { prototype: M }): readonly M[] {
    return (membersByClass.get(this) ?? []) as M[]
  }

  /** The label of the first member whose value is `value`; the empty text when none has it. */
  static labelOf(this: { prototype: StatusMember }, value: string | null | undefined): string {
    return (membersByClass.get(this) ?? []).find((m) => m.value === value)?.label ?? ''
  }

  toString(): string {
    return `${(this.constructor as typeof StatusMember).typeName}.${this.name}`
  }
}
