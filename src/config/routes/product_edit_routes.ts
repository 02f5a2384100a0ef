/**
 * The goods forms (normal, weighed, combo; adding and editing) and the combo group pages. Pages
 * and controllers are imported only inside the entries (`import()`): this file is part of the
 * route table's chunk.
 */
import type { RouteEntry } from '@/core/navigator'
import { managementGuard } from '@/config/route_guard'
import { controllers } from '@/config/routes/route_factory'

/**
 * Shared by the three adding entries, which register the same controller class. Writing the import
 * as a function delays the load until `controllers` awaits it; repeated calls resolve to the one
 * module, but each registration still builds a new controller.
 */
const add = () => import('@/logic/controller/product_add_controller')
const edit = () => import('@/logic/controller/product_edit_controller')

/**
 * The closing `map` sets `guard` on each entry after the spread, so a new entry is guarded without
 * naming the guard, and a different guard written inside an entry would be overwritten. The six
 * form entries open one page component; the adding and editing ones differ in the controller
 * registered, and the route argument is all that `make` hands to it.
 */
export const productEditRoutes: readonly RouteEntry[] = [
  { name: '/product/add', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(add, (m, a) => [new m.ProductAddController(a)]) },
  { name: '/product/edit', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(edit, (m, a) => [new m.ProductEditController(a)]) },
  { name: '/product/weight-add', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(add, (m, a) => [new m.ProductAddController(a)]) },
  { name: '/product/weight-edit', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(edit, (m, a) => [new m.ProductEditController(a)]) },
  { name: '/product/group-add', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(add, (m, a) => [new m.ProductAddController(a)]) },
  { name: '/product/group-edit', page: () => import('@/pages/product/product_form_page.vue'), register: controllers(edit, (m, a) => [new m.ProductEditController(a)]) },
  {
    name: '/product/group-list-edit',
    page: () => import('@/pages/product/group_product_list_edit_page.vue'),
    register: controllers(() => import('@/logic/controller/group_product_list_edit_controller'), (m, a) => [new m.GroupProductListEditController(a)]),
  },
  {
    name: '/product/group-sub-spec-edit',
    // The controller's class name does not follow its module's file name here, so look it up by
    // the import path.
    page: () => import('@/pages/product/group_product_group_edit_page.vue'),
    register: controllers(() => import('@/logic/controller/group_product_group_edit_controller'), (m, a) => [new m.GroupProductSubSpecEditController(a)]),
  },
  {
    name: '/product/select-list',
    page: () => import('@/pages/product/group_sub_product_select_page.vue'),
    register: controllers(() => import('@/logic/controller/group_product_select_controller'), (m, a) => [new m.GroupProductSelectController(a)]),
  },
].map((r) => ({ ...r, guard: managementGuard }))
