/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { RouteNames } from '@/config/route_names'
import { controllers } from '@/config/routes/route_factory'

/**
 * An entry with `register` gets its controllers only once `load` has resolved: if the import
 * fails, `make` does not run and nothing is put in the registry. An entry without it, such as
 * '/shop/switch', supplies a page and no controller.
 */
export const shopSettingsRoutes: readonly RouteEntry[] = [
  {
    name: RouteNames.baseRename,
    // The route argument goes to this controller as `unknown` and is not checked here, so its
    // shape is a matter between the opener and the constructor.
    page: () => import('@/pages/base/rename.vue'),
    register: controllers(() => import('@/logic/controller/base_rename_controller'), (m, a) => [new m.BaseRenameController(a)]),
  },
  {
    name: RouteNames.baseGender,
    page: () => import('@/pages/base/gender.vue'),
    register: controllers(() => import('@/logic/controller/base_gender_controller'), (m, a) => [new m.BaseGenderController(a)]),
  },
  {
    name: '/shop/info',
    // The loader merges two module namespaces into one object, so `make` finds both the controller
    // class and `pickBusinessHours` on `m`. The second import starts after the first has resolved,
    // and if both modules exported the same name, the picker's would win. The picker goes in as a
    // constructor argument; the route argument is ignored.
    page: () => import('@/pages/shop/info.vue'),
    register: controllers(
      async () => ({ ...(await import('@/logic/controller/shop_info_controller')), ...(await import('@/pages/shop/business_hours_picker')) }),
      (m) => [new m.ShopInfoController(m.pickBusinessHours)],
    ),
  },
  {
    name: '/shop/business-status',
    // Uses the same picker module as '/shop/info'; the dynamic import reuses it once it is loaded.
    page: () => import('@/pages/shop/business_status.vue'),
    register: controllers(
      async () => ({ ...(await import('@/logic/controller/shop_business_status_controller')), ...(await import('@/pages/shop/business_hours_picker')) }),
      (m) => [new m.ShopBusinessStatusController(m.pickBusinessHours)],
    ),
  },
  {
    name: '/shop/check-desk',
    page: () => import('@/pages/shop/shop_check_desk_page.vue'),
    register: controllers(() => import('@/logic/controller/shop_check_desk_controller'), (m) => [new m.ShopCheckDeskController()]),
  },
  { name: '/shop/switch', page: () => import('@/pages/shop/switch.vue') },
  {
    name: '/shop/program_qr_code',
    page: () => import('@/pages/shop/program_qr_code.vue'),
    register: controllers(() => import('@/logic/controller/shop_program_qr_code_controller'), (m) => [new m.ShopProgramQrCodeController()]),
  },
  { name: '/setting/home', page: () => import('@/pages/setting/home.vue') },
  {
    name: '/setting/cashier_config',
    page: () => import('@/pages/setting/cashier_config.vue'),
    register: controllers(() => import('@/logic/controller/cashier_config_controller'), (m) => [new m.CashierConfigController()]),
  },
  {
    name: '/setting/dark_mode',
    page: () => import('@/pages/setting/dark_mode.vue'),
    register: controllers(() => import('@/logic/controller/setting_dark_mode_controller'), (m) => [new m.SettingDarkModeController()]),
  },
  { name: '/shift-exchange/record', page: () => import('@/pages/shift_exchange/record.vue') },
]
