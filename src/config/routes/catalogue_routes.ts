/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { managementGuard } from '@/config/route_guard'
import { RouteNames } from '@/config/route_names'
import { controllers } from '@/config/routes/route_factory'

// Every catalogue page is for a "boss" or a "manager", also when pushed by name.
const guard = managementGuard

/**
 * Each entry sets its guard itself, so its protection does not depend on its name being listed in
 * MANAGEMENT_ROUTES. When the later routes pass through withRouteGuards, an entry that already has
 * a guard is returned unchanged. A new catalogue page needs the guard line too.
 */
export const catalogueRoutes: readonly RouteEntry[] = [
  {
    name: RouteNames.productList,
    // Page and controller are separate imports, and neither runs before the route is opened. The
    // second callback receives the loaded controller module as m.
    page: () => import('@/pages/product/list.vue'),
    register: controllers(() => import('@/logic/controller/product_list_controller'), (m) => [new m.ProductListController()]),
    guard,
  },
  {
    name: RouteNames.productSearch,
    page: () => import('@/pages/product/product_search_list_page.vue'),
    register: controllers(() => import('@/logic/controller/product_search_list_controller'), (m) => [new m.ProductSearchListController()]),
    guard,
  },
  {
    name: RouteNames.goodsCategory,
    // The second parameter, a, is the argument the route was opened with. It goes to the
    // controller without a check here, so the controller has to cope with whatever the push
    // supplied.
    page: () => import('@/pages/product/goods_category_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_category_controller'), (m, a) => [new m.GoodsCategoryController(a)]),
    guard,
  },
  {
    name: RouteNames.productChooseCategory,
    // Without a register, opening this route creates no controller, so the page cannot count on
    // this entry for one.
    page: () => import('@/pages/product/choose_category.vue'),
    guard,
  },
  {
    name: RouteNames.goodsUnitList,
    page: () => import('@/pages/goods_uint_list_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_unit_list_controller'), (m, a) => [new m.GoodsUnitListController(a)]),
    guard,
  },
  {
    name: RouteNames.goodsCookingList,
    page: () => import('@/pages/goods_cooking_list_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_cooking_list_controller'), (m, a) => [new m.GoodsCookingListController(a)]),
    guard,
  },
  {
    name: RouteNames.goodsCookingAdd,
    // Adding and editing share one page and one controller module. The class registered here makes
    // the difference, and adding takes no argument.
    page: () => import('@/pages/goods_cooking_form_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_cooking_form_controller'), (m) => [new m.GoodsCookingAddController()]),
    guard,
  },
  {
    name: RouteNames.goodsCookingEdit,
    // Editing passes the route's argument on, since the controller has to know what is being
    // edited.
    page: () => import('@/pages/goods_cooking_form_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_cooking_form_controller'), (m, a) => [new m.GoodsCookingEditController(a)]),
    guard,
  },
  {
    name: RouteNames.productBindCooking,
    page: () => import('@/pages/goods_bind_cooking_page.vue'),
    register: controllers(() => import('@/logic/controller/goods_bind_cooking_controller'), (m, a) => [new m.GoodsBindCookingController(a)]),
    guard,
  },
  { name: RouteNames.productScanBarCode, page: () => import('@/pages/product/scan_bar_code.vue'), guard },
  { name: RouteNames.productRowMaterial, page: () => import('@/pages/product/row_material.vue'), guard },
  {
    name: RouteNames.productHome,
    page: () => import('@/pages/product/home.vue'),
    register: controllers(() => import('@/logic/controller/product_home_controller'), (m) => [new m.ProductHomeController()]),
    guard,
  },
  { name: RouteNames.productChooseMenu, page: () => import('@/pages/product/choose_menu.vue'), guard },
]
