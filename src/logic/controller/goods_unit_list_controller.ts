/**
 * The shop's goods units: managed here (add, delete), and chosen from by the product forms,
 * which pass the goods kind and the unit chosen so far.
 */
import { shallowRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import { BaseController } from '@/core/registry'
import { GoodsType } from '@/config/goods_type'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'

export class GoodsUnitListState {
  readonly unitList = shallowRef<readonly GoodsUnitEntity[]>([])
  /** Empty: manage mode; anything else ("*" for none yet): choose mode. */
  readonly currentUnitName = shallowRef('')
  readonly firstRefresh = shallowRef(true)
}

/** Weighed goods are sold by units that convert to weight. */
export function unitsFor(units: readonly GoodsUnitEntity[], typeEnum: string | null): GoodsUnitEntity[] {
  return typeEnum === GoodsType.weight ? units.filter((u) => (u.ratio ?? 0) > 0) : [...units]
}

export class GoodsUnitListController extends BaseController {
  readonly state = new GoodsUnitListState()
  readonly refreshController = new RefreshController({ controlFinishRefresh: true })
  readonly params: ProductPageParamsEntity | null
  private readonly generation = new ReplyGeneration()

  constructor(argument?: unknown) {
    super()
    this.params = argument instanceof ProductPageParamsEntity ? argument : null
    this.refreshController.bindRefresh(() => this.onRefresh())
  }

  override onInit(): void {
    if (this.params) this.state.currentUnitName.value = this.params.unitName
  }

  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  get chooseMode(): boolean {
    return this.state.currentUnitName.value !== ''
  }

  async onRefresh(): Promise<void> {
    const ticket = this.generation.next()
    const units = await goods_api.getGoodsUnitAllList()
    if (!this.generation.isCurrent(ticket)) return
    this.state.unitList.value = unitsFor(units, this.params?.typeEnum ?? null)
    this.state.firstRefresh.value = false
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  async delUnitById(id: string): Promise<void> {
    if (await goods_api.delGoodsUnitById(id)) void this.onRefresh()
  }
}
