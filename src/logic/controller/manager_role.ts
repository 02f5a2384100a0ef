import { isManagerType, NO_PERMISSION } from '@/config/employee_role'
import { registry } from '@/core/registry'
import { HomeController } from '@/logic/controller/home_controller'
import { ToastUtil } from '@/utils/toast_util'

/** True for a signed-in "boss" or "manager", read from the home controller at every call. */
export function signedInIsManager(): boolean {
  return isManagerType(registry.tryFind(HomeController)?.state.employee.value.type)
}

/**
 * The check in front of every shop-settings write. The pages hide or disable their controls
 * for other employees; this refuses a save that comes some other way, before anything is sent.
 */
export function mayWriteShopSettings(): boolean {
  if (signedInIsManager()) return true
  ToastUtil.showToast(NO_PERMISSION)
  return false
}
