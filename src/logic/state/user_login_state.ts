import { ref, shallowRef } from 'vue'
import type { JsonMap } from '@/generated/json/base/json_field'
import { EncryptUtil, loginSignParts } from '@/utils/encrypt_util'

export class UserLoginState {
  /** Seconds before another SMS code may be asked for. */
  readonly countdown = ref(0)
  readonly userAgree = ref(false)
  readonly passwordVisible = ref(false)
  /** Password mode (true) or SMS-code mode. */
  readonly passwordLogin = ref(true)
}

/** The form's texts and the device id sent with the login. */
export class UserLoginControl {
  readonly shopAccount = ref('')
  readonly account = ref('')
  readonly verifyCode = ref('')
  readonly password = ref('')
  macId = ''

  /** The login body: the password only as its MD5, and a sign over the parts the backend checks. */
  async toJson(): Promise<JsonMap> {
    const body: JsonMap = {
      shopAccount: this.shopAccount.value,
      account: this.account.value,
      macId: this.macId,
    }
    if (this.verifyCode.value !== '') body.verifyCode = this.verifyCode.value
    const password = this.password.value !== '' ? await EncryptUtil.md5(this.password.value) : null
    if (password !== null) body.password = password
    body.sign = await EncryptUtil.sign(loginSignParts({ account: this.account.value, macId: this.macId, password, shopAccount: this.shopAccount.value }))
    return body
  }
}

/** What a field offers its controller: the focus, to move it between the two secret fields. */
export interface FocusNode {
  focus(): void
  blur(): void
}

export class UserLoginFocus {
  readonly shopAccountFocus = shallowRef<FocusNode | null>(null)
  readonly accountFocus = shallowRef<FocusNode | null>(null)
  readonly verifyCodeFocus = shallowRef<FocusNode | null>(null)
  readonly passwordFocus = shallowRef<FocusNode | null>(null)

  unfocusAll(): void {
    for (const node of [this.shopAccountFocus, this.accountFocus, this.verifyCodeFocus, this.passwordFocus]) node.value?.blur()
  }
}
