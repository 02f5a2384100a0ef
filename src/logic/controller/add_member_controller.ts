/*
 * Keeps the registration form in refs, checks it on submit and sends it to the member API. onInit
 * loads the levels and the default password in parallel, and body() draws on both. Control runs
 * from submit through addMember to body; the outcome is 'refused' when nothing was sent, 'failed'
 * when the API answered false and 'added' otherwise. A rejected request isn't caught here and
 * reaches the caller of submit.
 */
import { ref, shallowRef } from 'vue'
import * as member_api from '@/api/member_api'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { MemberLevelEntity } from '@/model/member_level_entity'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

/**
 * Eleven digits starting with 1. The value isn't trimmed, so a leading space fails.
 */
export const MOBILE_NUMBER = /^1\d{10}$/
const PAYMENT_PASSWORD = /^\d{6}$/

export class AddMemberState {
  /** [男, 女]: exactly one is true. */
  readonly sexList = ref<[boolean, boolean]>([true, false])
}

export type AddMemberOutcome = 'refused' | 'failed' | 'added'

/** Registers a member from a mobile number, with name, sex, level, birthday and payment password. */
export class AddMemberController extends BaseController {
  readonly state = new AddMemberState()
  readonly levelList = shallowRef<MemberLevelEntity[]>([])
  /** The shop's default payment password, "" until read. */
  readonly defaultPassword = ref('')
  readonly nameController = ref('')
  readonly telephoneController = ref('')
  readonly levelController = ref('')
  readonly birthdayController = ref('')
  readonly passwordController = ref('')
  readonly confirmPasswordController = ref('')

  override async onInit(): Promise<void> {
    await Promise.all([this.getMemberLevelAllList(), this.getDefaultPassword()])
  }

  async getMemberLevelAllList(): Promise<void> {
    // Assigns a new array because a shallowRef doesn't react to changes inside its value.
    this.levelList.value = [...this.levelList.value, ...(await member_api.getMemberLevelAllList())]
  }

  async getDefaultPassword(): Promise<void> {
    this.defaultPassword.value = await member_api.getDefaultPassword()
  }

  setSex(male: boolean): void {
    this.state.sexList.value = [male, !male]
  }

  /** Checks the form in the order the cashier reads it and stops at the first fault. */
  async submit(): Promise<AddMemberOutcome> {
    if (!MOBILE_NUMBER.test(this.telephoneController.value)) {
      ToastUtil.toastError('手机号不正确')
      return 'refused'
    }
    const password = this.passwordController.value
    // Compared before the length check, so 123456 with an empty confirmation is reported as a
    // mismatch.
    if (password !== this.confirmPasswordController.value) {
      ToastUtil.toastInfo('支付密码不一致,请重新输入')
      return 'refused'
    }
    // An empty password passes this check and the next, since it means that the shop's default is
    // to be used.
    if (password !== '' && password.length !== 6) {
      ToastUtil.toastInfo('支付密码长度错误')
      return 'refused'
    }
    if (password !== '' && !PAYMENT_PASSWORD.test(password)) {
      ToastUtil.toastInfo('支付密码须为6位数字')
      return 'refused'
    }
    if (password === '' && this.defaultPassword.value === '') {
      ToastUtil.toastInfo('未读取到默认支付密码,请输入支付密码')
      return 'refused'
    }
    return (await this.addMember()) ? 'added' : 'failed'
  }

  /** The registration body; the password only as its MD5 digest. */
  body(): JsonMap {
    // Matches by name and takes the first hit: with two equal names at 1000 and 3000, 1000 is
    // sent. An amountLine of 0 stays 0; null is sent when no level matches or it has no amount.
    const level = this.levelList.value.find((l) => l.name === this.levelController.value)
    return {
      telephone: this.telephoneController.value,
      name: this.nameController.value,
      birthday: this.birthdayController.value,
      sex: this.state.sexList.value[0],
      levelConsume: level?.amountLine ?? null,
      password: CommonUtil.md5(this.passwordController.value || this.defaultPassword.value),
    }
  }

  async addMember(): Promise<boolean> {
    const loading = LoadingOverlay.show('加载中...')
    let added: boolean
    try {
      added = await member_api.addMember(this.body())
    } finally {
      // Also runs when the request rejects; the success message is then skipped.
      loading.close()
    }
    if (added) LoadingOverlay.showSuccess('添加成功')
    return added
  }
}
