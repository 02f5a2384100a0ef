/** Every cooking-method and add-on group of the shop, in the backend's order. */
import { shallowRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import { BaseController } from '@/core/registry'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import type { GoodsCookingInfoEntity } from '@/model/goods_cooking_info_entity'

export class GoodsCookingListState {
  readonly cookingList = shallowRef<readonly GoodsCookingInfoEntity[]>([])
  readonly argumentText = shallowRef('')
  /**
   * True until the first reply is accepted; nothing here sets it back.
   */
  readonly firstRefresh = shallowRef(true)
}

export class GoodsCookingListController extends BaseController {
  readonly state = new GoodsCookingListState()
  /**
   * `onRefresh` reports the end of a refresh to this controller itself, after the new list is in
   * place.
   */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  private readonly argument: unknown
  private readonly generation = new ReplyGeneration()

  constructor(argument?: unknown) {
    super()
    this.argument = argument
    this.refreshController.bindRefresh(() => this.onRefresh())
  }

  /**
   * Loads nothing: the list comes through the refresh bound in the constructor or a direct call to
   * `onRefresh`. An argument that is not a string leaves the text empty.
   */
  override onInit(): void {
    if (typeof this.argument === 'string') this.state.argumentText.value = this.argument
  }

  /**
   * A reply still under way at closing is dropped by the ticket check in `onRefresh`.
   */
  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  async onRefresh(): Promise<void> {
    // Taken before the request. An outdated reply also skips the finish calls below, which are
    // left to the newer reload.
    const ticket = this.generation.next()
    const groups = await goods_api.getGoodsCookingAllList()
    // A reload started since (a pull, a delete, a save elsewhere) decides the list.
    if (!this.generation.isCurrent(ticket)) return
    this.state.cookingList.value = groups
    this.state.firstRefresh.value = false
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  /**
   * The reload is started but not awaited, so this resolves before the list has changed. A refused
   * delete leaves the list alone.
   */
  async delCookingInfoById(id: string): Promise<void> {
    if (await goods_api.delGoodsCookingById(id)) void this.onRefresh()
  }
}
