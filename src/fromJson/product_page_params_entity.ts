/** The route argument of the goods edit pages and the unit list. */
export class ProductPageParamsEntity {
  /** The goods to edit; empty text when none is meant. */
  id: string
  /** The goods kind; "weight" limits the unit list to units with a ratio above 0. */
  typeEnum: string
  /**
   * The unit chosen in the goods form, or "*" for none. Not empty: the unit list opens for
   * choosing (no deletion); empty: it is the plain unit administration list.
   */
  unitName: string

  constructor(params: { id: string; typeEnum: string; unitName: string }) {
    this.id = params.id
    this.typeEnum = params.typeEnum
    this.unitName = params.unitName
  }
}
