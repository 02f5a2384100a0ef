/** The id of the record an opened page shows (a table, a reservation or an order). */
export class PageParamsEntity {
  id?: string

  constructor(id?: string) {
    this.id = id
  }
}
