import { StatusMember } from '@/types/status_member'

/** A table's live status as the table tab and the table information page show it. */
export class ShopTableStatus extends StatusMember {
  static override readonly typeName = 'ShopTableStatus'
  static readonly none = new ShopTableStatus('none', '', '')
  static readonly closed = new ShopTableStatus('closed', 'closed', '关台')
  static readonly opening = new ShopTableStatus('opening', 'opening', '开台中')
  static readonly cleaning = new ShopTableStatus('cleaning', 'cleaning', '清理中')

  /** The label of the status with this value; "" for a value no member has. */
  static parse(value: string | null | undefined): string {
    return ShopTableStatus.labelOf(value)
  }
}
