/*
 * Loads the signed-in employee when the page opens and hands signing out to the session service.
 */
import { ref, shallowRef } from 'vue'
import * as login_api from '@/api/v1/login_api'
import { BaseController } from '@/core/registry'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { signOut } from '@/logic/service/session'

export class _ShopEmployeeState {
  readonly loading = ref(true)
  readonly employee = shallowRef(new ShopEmployeeEntity())
}

/** The signed-in account and "退出登录". */
export class ShopEmployeeController extends BaseController {
  readonly state = new _ShopEmployeeState()

  override onInit(): void {
    void this._getCashierInfo()
  }

  async _getCashierInfo(): Promise<void> {
    const employee = await login_api.getCashierInfo()
    // Without an employee the default entity stays and `loading` remains true.
    if (employee === null) return
    this.state.employee.value = employee
    this.state.loading.value = false
  }

  signOut(): Promise<void> {
    // Calls the imported session function, not this method: a bare name does not reach a class
    // member.
    return signOut()
  }
}
