/** The goods search of the back office: the first ten hits of a typed text. */
import { ref, shallowRef } from 'vue'
import * as product_api from '@/api/v1/product_api'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

const HITS = 10

export class ProductSearchListState {
  readonly goodsList = shallowRef<readonly GoodsInfoEntity[]>([])
}

export class ProductSearchListController extends BaseController {
  readonly state = new ProductSearchListState()
  /** The search field's text. */
  readonly searchController = ref('')
  private readonly generation = new ReplyGeneration()

  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  /** The field's text as typed; an empty one clears the hits without asking the backend. */
  async searchGoodsList(): Promise<void> {
    const ticket = this.generation.next()
    const text = this.searchController.value
    if (text === '') {
      this.state.goodsList.value = []
      return
    }
    const reply = await product_api.getPage(1, HITS, { searchWord: text })
    // A search asked after this one (or a clear) decides what is shown.
    if (!this.generation.isCurrent(ticket)) return
    this.state.goodsList.value = (reply?.list ?? []).map((row) => $GoodsInfoEntityFromJson(row as JsonMap))
  }

  clear(): void {
    this.generation.invalidate()
    this.searchController.value = ''
    this.state.goodsList.value = []
  }

  async delGoodsById(id: string): Promise<boolean> {
    const loading = LoadingOverlay.show()
    const deleted = await product_api.delProductById(id)
    loading.close()
    return deleted
  }
}
