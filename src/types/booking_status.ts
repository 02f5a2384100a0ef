import { StatusMember } from '@/types/status_member'

/** A reservation's status: its wire value, its display text and the colour of its card. */
export class BookingStatus extends StatusMember {
  static override readonly typeName = 'BookingStatus'
  static readonly none = new BookingStatus('none', 'none', '')
  static readonly cancel = new BookingStatus('cancel', 'cancel', '已取消')
  static readonly expire = new BookingStatus('expire', 'expire', '已过期')
  static readonly effectuate = new BookingStatus('effectuate', 'effectuate', '已生效')
  static readonly waitEffectuate = new BookingStatus('waitEffectuate', 'waitEffectuate', '未到店')

  private static _colors: ReadonlyMap<string, string> | null = null

  static stringToName(value: string | null | undefined): string {
    return BookingStatus.labelOf(value)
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
}
