/**
 * Route names that code outside the route table opens by name. A leaf module: it imports
 * nothing, so any layer may use it without pulling in the route table or its pages.
 */
export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
  /** The table choice of the reservation editor; no menu or link opens it. */
  chooseTable: '/table/choose_table',
} as const
