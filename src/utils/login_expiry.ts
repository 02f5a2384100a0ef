/**
 * What both HTTP clients do when the backend answers 401: the stored token is no longer good,
 * so every copy of it is forgotten (a restart must not try it again) and the user goes back to
 * the login page.
 */
import { navigator } from '@/core/navigator'
import { PreferenceUtils } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'

export const LOGIN_ROUTE = '/user/login'

export async function expireLogin(options: { evenWhenShown: boolean }): Promise<void> {
  await StorageUtil.remove()
  await PreferenceUtils.removeKey()
  if (!options.evenWhenShown && navigator.current === LOGIN_ROUTE) return
  // Not awaited: the reply must reach its caller while the login page is still loading.
  navigator.offAll(LOGIN_ROUTE).catch((e: unknown) => console.error('cannot open the login page', e))
}
