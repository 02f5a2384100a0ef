/** A table's live status as the table tab and the table information page show it. */
export class ShopTableStatus {
  static readonly none = new ShopTableStatus('none', '', '')
  static readonly closed = new ShopTableStatus('closed', 'closed', '关台')
  static readonly opening = new ShopTableStatus('opening', 'opening', '开台中')
  static readonly cleaning = new ShopTableStatus('cleaning', 'cleaning', '清理中')

  static readonly values: readonly ShopTableStatus[] = [
    ShopTableStatus.none,
    ShopTableStatus.closed,
    ShopTableStatus.opening,
    ShopTableStatus.cleaning,
  ]

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The label of the status with this value; "" for a value no member has. */
  static parse(value: string | null | undefined): string {
    return ShopTableStatus.values.find((s) => s.value === value)?.label ?? ''
  }

  toString(): string {
    return `ShopTableStatus.${this.name}`
  }
}
