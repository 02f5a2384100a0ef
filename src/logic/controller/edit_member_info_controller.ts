import * as member_api from '@/api/member_api'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { MemberArgumentController } from '@/logic/controller/member_argument_controller'
import { MemberInfoController } from '@/logic/controller/member_info_controller'
import { MOBILE_NUMBER } from '@/logic/controller/add_member_controller'
import { CommonUtil } from '@/utils/common_util'
import { DateTimeUtil } from '@/utils/date_time_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

const RENAME_ROUTE = '/base/rename'
const digitsOnly = (text: string) => text.replace(/\D/g, '')

/** Changes one field of a member at a time, each sent on its own the moment it is chosen. */
export class EditMemberInfoController extends MemberArgumentController {
  private get id(): string {
    return this.state.memberInfo.value.id
  }

  async onEditName(): Promise<void> {
    const m = this.state.memberInfo.value
    const text = await navigator.push<string>(RENAME_ROUTE, new BaseRenameParamsEntity({ title: '用户昵称', value: m.name, helperText: '请输入用户昵称', maxLength: 16 }))
    if (typeof text === 'string') await this._updateMemberInfo({ name: text, id: this.id })
  }

  async onEditPhone(): Promise<void> {
    const m = this.state.memberInfo.value
    const text = await navigator.push<string>(
      RENAME_ROUTE,
      new BaseRenameParamsEntity({ title: '更改电话', value: m.telephone, helperText: '请输入用户电话', maxLength: 11, keyboardType: 'number', inputFormatters: [digitsOnly] }),
    )
    if (typeof text !== 'string') return
    if (!MOBILE_NUMBER.test(text)) {
      ToastUtil.toastError('手机号不正确')
      return
    }
    await this._updateMemberInfo({ telephone: text, id: this.id })
  }

  onSex(sex: number): Promise<boolean> {
    return this._updateMemberInfo({ sex, id: this.id })
  }

  /** The picker starts at the stored birthday when it reads as a date, else at today. */
  birthdayStart(): Date {
    const text = this.state.memberInfo.value.birthDay
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
    if (!match) return new Date()
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
    return Number.isNaN(date.getTime()) ? new Date() : date
  }

  onBirthDay(date: Date): Promise<boolean> {
    return this._updateMemberInfo({ birthDay: DateTimeUtil.timestampToTime(date, 'YYYY-MM-DD'), id: this.id })
  }

  /**
   * Uploads the cut picture and saves its address. The page shows the new picture only once the
   * save has succeeded (through the reload), never a picture the backend does not hold.
   */
  async onUserHead(image: Blob, fileName: string): Promise<boolean> {
    const url = await member_api.uploadUserHeadImage(image, fileName || CommonUtil.randomBit(12))
    if (url === '') return false
    return this._updateMemberInfo({ headImg: url, id: this.id })
  }

  async _updateMemberInfo(body: JsonMap): Promise<boolean> {
    const loading = LoadingOverlay.show('加载中...')
    try {
      if (!(await member_api.updateMemberInfo(body))) return false
      await this.getMemberInfo(String(body.id))
      ToastUtil.toastInfo('操作成功')
      return true
    } finally {
      loading.close()
    }
  }

  /** Reloads the member, here and on the detail page beneath when it is open. */
  async getMemberInfo(id: string): Promise<void> {
    const member = await shop_user_api.getInfo(id)
    if (member === null) return
    this.state.memberInfo.value = member
    const detail = registry.tryFind(MemberInfoController)
    if (detail) detail.memberInfo.value = member
  }
}
