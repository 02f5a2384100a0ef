/** Order states by their wire names; the price calculation treats `closed` orders apart. */
export enum OrderStatus {
  init = 'init',
  closed = 'closed',
  cancelled = 'cancelled',
  poster = 'poster',
  refund = 'refund',
  merge = 'merge',
  opening = 'opening',
}
