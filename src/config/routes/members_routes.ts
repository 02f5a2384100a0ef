/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { RouteNames } from '@/config/route_names'
import { controllers } from '@/config/routes/route_factory'

/**
 * No entry here carries a guard, and none of these names is in MANAGEMENT_ROUTES, so
 * withRouteGuards leaves them open to every employee. Renaming a route in RouteNames changes it
 * here and for callers that use the constant, but not for code that writes the path as text.
 */
export const membersRoutes: readonly RouteEntry[] = [
  {
    name: RouteNames.memberSearch,
    // The route's argument is passed on unchanged and without a cast, so this entry makes no
    // promise about its type or presence.
    page: () => import('@/pages/member/member_search_page.vue'),
    register: controllers(() => import('@/logic/controller/member_search_controller'), (m, a) => [new m.MemberSearchController(a)]),
  },
  { name: RouteNames.memberChoose, page: () => import('@/pages/member/choose.vue') },
  {
    name: RouteNames.memberInfo,
    page: () => import('@/pages/member/member_info_page.vue'),
    register: controllers(() => import('@/logic/controller/member_info_controller'), (m, a) => [new m.MemberInfoController(a)]),
  },
  {
    name: RouteNames.memberAdd,
    // A new member has nothing to load yet, so the controller is built without the argument.
    page: () => import('@/pages/member/add_member_page.vue'),
    register: controllers(() => import('@/logic/controller/add_member_controller'), (m) => [new m.AddMemberController()]),
  },
  {
    name: RouteNames.memberEdit,
    page: () => import('@/pages/member/edit_member_info_page.vue'),
    register: controllers(() => import('@/logic/controller/edit_member_info_controller'), (m, a) => [new m.EditMemberInfoController(a)]),
  },
  {
    name: RouteNames.memberChargeInfo,
    // The charge history and the points history share one page, and the controller registered by
    // the opened route decides which it is. A change to the page therefore affects both routes.
    page: () => import('@/pages/member/member_history_page.vue'),
    register: controllers(() => import('@/logic/controller/member_charge_info_controller'), (m, a) => [new m.MemberChargeInfoController(a)]),
  },
  {
    name: RouteNames.memberIntegralInfo,
    // Same page as the entry above, with the integral controller in place of the charge one.
    page: () => import('@/pages/member/member_history_page.vue'),
    register: controllers(() => import('@/logic/controller/member_integral_info_controller'), (m, a) => [new m.MemberIntegralInfoController(a)]),
  },
  {
    name: RouteNames.memberList,
    page: () => import('@/pages/member/list.vue'),
    register: controllers(() => import('@/logic/controller/member_list_controller'), (m) => [new m.MemberListController()]),
  },
  { name: RouteNames.storedValueRecord, page: () => import('@/pages/stored_value/record.vue') },
  { name: RouteNames.storedValueRecordInfo, page: () => import('@/pages/stored_value/record_info.vue') },
  // Placeholders that no page opens: fixed layouts that send nothing.
  {
    name: RouteNames.memberCharge,
    // This placeholder still hands the route's argument to its controller, unlike the wallet entry
    // below, whose controller takes none.
    page: () => import('@/pages/member/member_charge_page.vue'),
    register: controllers(() => import('@/logic/controller/member_charge_controller'), (m, a) => [new m.MemberChargeController(a)]),
  },
  {
    name: RouteNames.walletBalance,
    page: () => import('@/pages/wallet/balance.vue'),
    register: controllers(() => import('@/logic/controller/wallet_balance_controller'), (m) => [new m.WalletBalanceController()]),
  },
]
