/*
 * Keeps the chosen filter, the record list and the refresh control of a desk page in step. A
 * refresh starts over at page 1 and replaces the list, while loading more appends to it; both take
 * their rows from `records`.
 */
import { BaseController } from '@/core/registry'
import { CouponType, CouponTypeEntity } from '@/fromJson/coupon_type_entity'
import { ShopCheckDeskState } from '@/logic/state/shop_chek_desk_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { LoggerService } from '@/service/logger_service'

/**
 * The redemption desk: a code field, a coupon-type filter and the record list. The backend has
 * no redemption yet, so nothing is sent and the list stays empty.
 */
export class ShopCheckDeskController extends BaseController {
  readonly state = new ShopCheckDeskState()
  /**
   * Both control flags are on, and the methods below report the end of a refresh or a load
   * themselves.
   */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  readonly typeOptions: readonly CouponTypeEntity[] = [
    CouponTypeEntity.fromJson({ id: 'all', name: '全部类型' }),
    CouponTypeEntity.fromJson({ id: CouponType.sale, name: '优惠券' }),
  ]
  page = 1

  override onInit(): void {
    // Starts on the first option, the one with the id "all".
    this.state.chosenType.value = this.typeOptions[0]
  }

  chooseType(option: CouponTypeEntity): void {
    this.state.chosenType.value = option
  }

  private records(): unknown[] {
    return []
  }

  onShopRefresh(): void {
    try {
      this.page = 1
      // The footer is reset before finishLoad, because a later reset would undo the "noMore" mark.
      this.refreshController.resetFooter()
      const records = this.records()
      if (records.length === 0) this.refreshController.finishLoad('noMore')
      this.state.records.value = records
      this.page += 1
      this.refreshController.finishRefresh()
    } catch (e) {
      LoggerService.logger.e(e)
    }
  }

  getShopList(): void {
    const records = this.records()
    // Makes a new array instead of pushing, so that the ref gets a new value.
    this.state.records.value = [...this.state.records.value, ...records]
    this.refreshController.finishLoad('noMore')
  }
}
