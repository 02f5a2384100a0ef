/** The menu-group catalogue: every menu group with its goods, under sticky group titles. */
import * as product_api from '@/api/v1/product_api'
import { BaseController } from '@/core/registry'
import { UiPageLoading } from '@/components/ui/page_loading'
import { ProductHomeState } from '@/logic/state/product_home_state'
import { ScrollController } from '@/utils/scroll_controller'

export class ProductHomeController extends BaseController {
  readonly state = new ProductHomeState()
  readonly scrollController = new ScrollController()
  readonly menuScrollController = new ScrollController()
  /** A group's position in the group list to the block's last reported vertical offset. */
  readonly _offsetMap = new Map<number, number>()
  private closed = false

  // Loaded once the page has drawn its first frame.
  override onReady(): void {
    void this.onInitPage()
  }

  override onClose(): void {
    this.closed = true
    this.scrollController.dispose()
    this.menuScrollController.dispose()
    super.onClose()
  }

  async onInitPage(): Promise<void> {
    UiPageLoading.instance.showLoading()
    const groups = await product_api.getMenuGroupProduct()
    UiPageLoading.instance.hideLoading()
    if (!groups || this.closed) return
    this.state.menuList.value = groups.map((g) => g.clone())
    this.state.groupList.value = groups
  }

  onAttachProduct(index: number, offset: { x: number; y: number } | null): void {
    if (!offset) return
    if (this._offsetMap.get(index) !== offset.y) this._offsetMap.set(index, offset.y)
  }

  onSwitchMenu(index: number): void {
    const offset = this._offsetMap.get(index)
    if (offset !== undefined) this.scrollController.jumpTo(offset)
  }
}
