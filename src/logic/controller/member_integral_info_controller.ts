import * as member_api from '@/api/member_api'
import type { MemberIntegralRecordEntity } from '@/fromJson/member_integral_record_entity'
import { MemberHistoryController, readCorrectionPoints, type CorrectionDirection } from './member_history_controller'

/**
 * The member's points changes, with "补录积分" and "补扣积分". The backend keeps points under the
 * member's own id, which the list and the corrections send as "userId".
 */
export class MemberIntegralInfoController extends MemberHistoryController<MemberIntegralRecordEntity> {
  protected readonly valueMessage = '请输入大于0的整数积分'

  private get userId(): string {
    return this.state.memberInfo.value.id
  }

  protected fetchPage(page: number): Promise<MemberIntegralRecordEntity[]> {
    return member_api.getScoreRecordList(page, { userId: this.userId })
  }

  readValue(text: string): number | null {
    return readCorrectionPoints(text)
  }

  protected send(direction: CorrectionDirection, points: number, remark: string): Promise<boolean> {
    return direction === 'up' ? member_api.updateUpScoreById(points, this.userId, remark) : member_api.updateDownScoreById(points, this.userId, remark)
  }
}
