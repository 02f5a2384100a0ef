/*
 * Gives the shared member history controller its stored-value parts: the change record request,
 * the parser for typed amounts and the two balance corrections.
 */
import * as member_api from '@/api/member_api'
import type { MemberChargeDetailEntity } from '@/model/member_charge_detail_entity'
import { MemberHistoryController, readCorrectionAmount, type CorrectionDirection } from './member_history_controller'

/** The member's stored-value changes, with "补录" and "补扣" of the balance. */
export class MemberChargeInfoController extends MemberHistoryController<MemberChargeDetailEntity> {
  protected readonly valueMessage = '请输入大于0的金额,最多两位小数'

  protected fetchPage(page: number): Promise<MemberChargeDetailEntity[]> {
    return member_api.getChangeRecordList(page, { memberId: this.params?.memberId ?? '' })
  }

  readValue(text: string): number | null {
    return readCorrectionAmount(text)
  }

  /**
   * The API functions take the remark before the amount, the reverse of this method's order. The
   * id is that of the loaded member, not of the route argument.
   */
  protected send(direction: CorrectionDirection, amount: number, remark: string): Promise<boolean> {
    const id = this.state.memberInfo.value.id
    return direction === 'up' ? member_api.updateUpChangeById(id, remark, amount) : member_api.updateDownChangeById(id, remark, amount)
  }
}
