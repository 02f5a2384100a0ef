import { registry } from '@/core/registry'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { HomeState } from '@/logic/state/home_state'

/**
 * For unit tests: registers a home controller that holds only the signed-in employee, without
 * its start-up loads, so that role checks read `type`.
 */
export function signedInAs(type: 'boss' | 'manager' | 'employee'): void {
  const home = Object.create(HomeController.prototype) as HomeController
  // Its own lifecycle would start the home page's loads and timers.
  Object.assign(home, { state: new HomeState(), onInit: () => {}, onClose: () => {} })
  const employee = new ShopEmployeeEntity()
  employee.type = type
  home.state.employee.value = employee
  registry.delete(HomeController)
  registry.put(home, { as: HomeController })
}
