/** The kinds of stock change by their wire values; the chosen kind ends the stock request's path. */
export class InventoryTypeEntity {
  readonly sale = 'sale'
  readonly refund = 'refund'
  readonly purchase = 'purchase'
  readonly transfer = 'transfer'
  /** Appears only in the change log. */
  readonly stockpile = 'stockpile'

  /** A new map from each kind to its display name. */
  get names(): Map<string, string> {
    return new Map([
      [this.sale, '销售出库'],
      [this.refund, '退货入库'],
      [this.purchase, '采购入库'],
      [this.transfer, '调拔入库'],
      [this.stockpile, '存酒入库'],
    ])
  }
}
