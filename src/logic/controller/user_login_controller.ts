/** Signs an employee in by password or SMS code, then hands over to the initial data load. */
import { nextTick } from 'vue'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { BaseController, registry } from '@/core/registry'
import { BaseTabBarController } from '@/logic/controller/base_tab_bar_controller'
import { startPublicService } from '@/logic/service/service'
import { endSession } from '@/logic/service/session'
import { UserLoginControl, UserLoginFocus, UserLoginState } from '@/logic/state/user_login_state'
import { readDeviceRecord } from '@/utils/device_record'
import type { LoadingOverlay, LoadingTicket } from '@/utils/loading_overlay'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'
import { loadedLoadingOverlay, loadLoadingOverlay, loadToastUtil } from '@/utils/toast_loader'
import { logError } from '@/utils/log_error'
import { loadOnce } from '@/utils/load_once'

type LoginCalls = [typeof import('@/api/v1/user_api'), typeof import('@/api/v1/system_api')]

/**
 * The login calls and the records they read, loaded once: by the root view's warm-up after the
 * login page is painted (the page draws without them), else by the first tap that needs them.
 * A tap awaits the kept promise, not a new import, which would wait for a task of its own.
 */
export const loadLoginCalls: () => Promise<LoginCalls> = loadOnce(() => Promise.all([import('@/api/v1/user_api'), import('@/api/v1/system_api')]))
const userApi = async () => (await loadLoginCalls())[0]
const systemApi = async () => (await loadLoginCalls())[1]

export const SMS_COUNTDOWN_SECONDS = 120
const ACCOUNT_LENGTH = 11

/** Suggestions for a field: none for a full 11-character text, else every stored entry containing it. */
export function matchTypeahead(stored: readonly string[], text: string): string[] {
  if (text.length === ACCOUNT_LENGTH) return []
  return stored.filter((entry) => entry.includes(text))
}

/**
 * The busy spinner, taken just before the next frame is drawn: the tap's request is sent within
 * the tap's own task, without waiting for the spinner to be built, and the spinner still shows
 * in the frame that follows the tap. Its module is loaded after the page was painted; a tap
 * before that takes the spinner as soon as it has come.
 */
function spinnerFromNextFrame(): LoadingTicket {
  const loading = loadLoadingOverlay()
  let ticket: LoadingTicket | null = null
  let closed = false
  const take = (overlay: typeof LoadingOverlay): void => {
    if (!closed) ticket = overlay.show()
  }
  const takeWhenLoaded = (): void => {
    const overlay = loadedLoadingOverlay()
    if (overlay) take(overlay)
    // Without its module the login still goes on, only without the spinner.
    else loading.then(take, () => undefined)
  }
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(takeWhenLoaded) : (takeWhenLoaded(), null)
  return {
    close() {
      closed = true
      if (frame !== null) cancelAnimationFrame(frame)
      ticket?.close()
    },
  }
}

export class UserLoginController extends BaseController {
  readonly state = new UserLoginState()
  readonly focus = new UserLoginFocus()
  readonly control = new UserLoginControl()
  timer: ReturnType<typeof setInterval> | null = null
  private loggingIn = false
  private closed = false

  /** Whoever reaches the login page is signed out: no token, socket or sync task outlives it. */
  override onInit(): void {
    endSession().catch((e: unknown) => logError(e instanceof Error ? e.message : String(e), { error: 'system' }))
  }

  override onClose(): void {
    this.closed = true
    this.cancelTimer()
    super.onClose()
  }

  async userLogin(): Promise<void> {
    this.focus.unfocusAll()
    if (!this.state.userAgree.value) {
      ;(await loadToastUtil()).toastInfo('请阅读并勾选用户协议')
      return
    }
    // A second tap while the first login is on its way would sign in twice.
    if (this.loggingIn) return
    this.loggingIn = true
    const loading = spinnerFromNextFrame()
    try {
      const device = await readDeviceRecord()
      this.control.macId = device.id ?? 'undefined'
      let body
      try {
        body = await this.control.toJson()
      } catch (e) {
        // Without the signing key the backend would refuse anyway; say so instead of sending.
        void logError(e instanceof Error ? e.message : String(e), { error: 'system' })
        ;(await loadToastUtil()).toastError('登录签名失败，请检查应用配置')
        return
      }
      const token = await (await userApi()).login(body)
      if (token === null) return
      await StorageUtil.addLoginShopAccountTypeahead(this.control.shopAccount.value)
      await StorageUtil.addLoginAccountTypeahead(this.control.account.value)
      await StorageUtil.setAuthorizationToken(token)
      void PreferenceUtils.saveString(PreferencesKey.token, token)
      const shop = await (await userApi()).getShopByToken()
      if (shop !== null) {
        await StorageUtil.setShopId(shop.id ?? '')
        await StorageUtil.setMap(shop.toJson())
        ;(await startPublicService()).to.shopInfo = shop
      }
      registry.tryFind(BaseTabBarController)?.onReset()
      loading.close()
      ;(await loadLoadingOverlay()).showSuccess('登录成功')
      await navigator.offAll(RouteNames.dataSync)
    } finally {
      loading.close()
      this.loggingIn = false
    }
  }

  async sendVerifyCode(): Promise<void> {
    if (this.state.countdown.value > 0) return
    const sent = await (await systemApi()).sendLoginSms(this.control.account.value)
    // A page left while the code was on its way would keep a countdown nobody cancels.
    if (!sent || this.closed) return
    this.control.verifyCode.value = ''
    this.state.countdown.value = SMS_COUNTDOWN_SECONDS
    this.startTimer()
  }

  startTimer(): void {
    this.cancelTimer()
    this.timer = setInterval(() => {
      if (this.state.countdown.value <= 0) {
        this.cancelTimer()
        return
      }
      this.state.countdown.value--
    }, 1000)
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  onSwitchUserAgree(): void {
    this.state.userAgree.value = !this.state.userAgree.value
  }

  onSwitchPasswordVisible(): void {
    this.state.passwordVisible.value = !this.state.passwordVisible.value
  }

  /**
   * At most one of the two secrets is ever filled: switching empties the other one. The field
   * that takes the focus is drawn only after the switch, hence the wait for the next render.
   */
  async onSwitchPasswordLogin(): Promise<void> {
    this.state.passwordLogin.value = !this.state.passwordLogin.value
    const toPassword = this.state.passwordLogin.value
    if (toPassword) {
      this.control.verifyCode.value = ''
      this.focus.verifyCodeFocus.value?.blur()
    } else {
      this.control.password.value = ''
      this.focus.passwordFocus.value?.blur()
    }
    await nextTick()
    ;(toPassword ? this.focus.passwordFocus : this.focus.verifyCodeFocus).value?.focus()
  }

  async getShopAccountTypeahead(text: string): Promise<string[]> {
    return matchTypeahead(await StorageUtil.getLoginShopAccountTypeahead(), text)
  }

  async getAccountTypeahead(text: string): Promise<string[]> {
    return matchTypeahead(await StorageUtil.getLoginAccountTypeahead(), text)
  }

  onSelectedShopAccount(text: string): void {
    this.control.shopAccount.value = text
  }

  onSelectedAccount(text: string): void {
    this.control.account.value = text
  }
}
