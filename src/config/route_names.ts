/**
 * Route names that code outside the route table opens by name. A leaf module: it imports
 * nothing, so any layer may use it without pulling in the route table or its pages.
 */
export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
  memberSearch: '/member/search',
  memberChoose: '/member/choose',
  memberInfo: '/member/info',
  memberAdd: '/member/add',
  memberEdit: '/member/info/edit',
  memberChargeInfo: '/member/info/charge-info',
  memberIntegralInfo: '/member/integral-info',
  storedValueRecord: '/stored-value/record',
  storedValueRecordInfo: '/stored-value/record-info',
  memberList: '/member/list',
  memberCharge: '/member/info/charge',
  walletBalance: '/wallet/balance',
} as const
