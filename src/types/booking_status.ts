/** A reservation's status: its wire value, its display text and the colour of its card. */
export class BookingStatus {
  static readonly none = new BookingStatus('none', 'none', '')
  static readonly cancel = new BookingStatus('cancel', 'cancel', '已取消')
  static readonly expire = new BookingStatus('expire', 'expire', '已过期')
  static readonly effectuate = new BookingStatus('effectuate', 'effectuate', '已生效')
  static readonly waitEffectuate = new BookingStatus('waitEffectuate', 'waitEffectuate', '未到店')

  static readonly values: readonly BookingStatus[] = [
    BookingStatus.none,
    BookingStatus.cancel,
    BookingStatus.expire,
    BookingStatus.effectuate,
    BookingStatus.waitEffectuate,
  ]

  private static _colors: ReadonlyMap<string, string> | null = null

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly text: string,
  ) {}

  static stringToName(value: string | null | undefined): string {
    return BookingStatus.values.find((s) => s.value === value)?.text ?? ''
  }

  /** The card's top border; transparent for "none" and for a value no member has. */
  static stringToColor(value: string | null | undefined): string {
    BookingStatus._colors ??= new Map([
      ['cancel', '#FFEB3B'],
      ['expire', '#9E9E9E'],
      ['effectuate', '#2196F3'],
      ['waitEffectuate', '#4CAF50'],
    ])
    return BookingStatus._colors.get(value ?? '') ?? 'transparent'
  }

  toString(): string {
    return `BookingStatus.${this.name}`
  }
}
