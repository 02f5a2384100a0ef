/**
 * What the quick, table and tablet order controllers share: the category tree, the paged goods
 * list of the local store, and the cart operations. A twin supplies its own order start and
 * decides which goods dialogs open.
 */
import { ref, triggerRef, type Ref } from 'vue'
import { v4 as uuidv4 } from 'uuid'
import dayjs from 'dayjs'
import { BaseController } from '@/core/registry'
import { OrderTakingState, type CornerMap } from '@/logic/state/order_taking_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import { orderHomeContext } from '@/logic/controller/order_home_context'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import type { GoodsInfoEntity, GoodsInfoGroupSnapGoods, GoodsInfoSkuList } from '@/model/goods_info_entity'
import type { GoodsCartEntity } from '@/model/goods_cart_entity'
import type { OrderEntity } from '@/model/order_entity'
import { $GoodsCategoryInfoEntityFromJson } from '@/generated/json/goods_category_info_entity.g'
import { $GoodsInfoEntityToJson } from '@/generated/json/goods_info_entity.g'
import { $GoodsCartEntityFromJson } from '@/generated/json/goods_cart_entity.g'
import { $ShopInfoEntityToJson } from '@/generated/json/shop_info_entity.g'
import { Snowflake } from '@/utils/snow_flake'
import { CommonUtil } from '@/utils/common_util'
import { ToastUtil } from '@/utils/toast_util'
import { OrderCalcUtils } from '@/utils/order_calc_utils'
import { LoggerService } from '@/service/logger_service'
import { onCatalogueReloaded } from '@/service/catalogue_reloads'
import { dec } from '@/utils/money'
import type { GoodsSkuDialogResult } from '@/components/order/goods_sku_choice'

export const ALL_CATEGORY_ID = 'all'

const snowflake = new Snowflake()

export const freshLineId = (): string => uuidv4().replaceAll('-', '')

/** Trimmed, and without the full-width spaces of a Chinese keyboard. */
export function searchWordOf(text: string): string {
  return text.trim().replaceAll('\u3000', '')
}

/** The line takes the SKU's prices, as it does when it is added; true when a price changed. */
function takeSkuPrices(line: GoodsCartEntity, sku: GoodsInfoSkuList): boolean {
  const price = sku.salePrice ?? 0
  const changed = line.originPrice !== price || line.memberPrice !== sku.memberPrice
  line.salePrice = price
  line.originPrice = price
  line.memberPrice = sku.memberPrice
  line.firstShared = sku.firstShared
  line.secondShared = sku.secondShared
  line.costPrice = sku.costPrice
  return changed
}

/** What the page says when lines took a new price: the goods, each named once. */
export function repricedText(names: readonly string[]): string {
  return `${[...new Set(names)].join('、')} 已调价，购物车已按新价格计算`
}

/** A goods that goes into the cart without the variant dialog. */
function needsNoChoice(goods: GoodsInfoEntity): boolean {
  return (goods.typeEnum !== 'sku' && goods.recipeInfoMap.length === 0) || goods.typeEnum === 'weight' || goods.typeEnum === 'group'
}

/**
 * The fields (read through the order's JSON reader) that every new counter order and sub-order
 * takes from the signed-in context; null without a signed-in employee.
 */
export function newOrderFields(now: number): Record<string, unknown> | null {
  const { employee, shopInfo, deviceInfo } = orderHomeContext()
  const userSnap = employee.userSnap
  if (userSnap == null) return null
  const shop = $ShopInfoEntityToJson(shopInfo)
  return {
    id: snowflake.getRoundId(now),
    cashierId: employee.id,
    status: 'init',
    orderType: 'manageapp',
    createdAt: now,
    updatedAt: now,
    cashierSnap: { name: userSnap.name, code: userSnap.code, telephone: userSnap.telephone },
    shopId: shopInfo.id,
    merchantId: shopInfo.merchantId,
    shopSnap: { id: shop.id, shopName: shop.shopName, logo: shop.logo },
    terminalId: `${deviceInfo.name ?? ''}-${employee.account ?? ''}`,
    orderNo: dayjs(now).format('YYYYMMDDHHmmss') + CommonUtil.randomBit(7),
    creatorSnap: { nickName: userSnap.name, telephone: userSnap.code },
    terminalSnap: { id: deviceInfo.id, name: deviceInfo.name },
  }
}

export abstract class OrderTakingController<S extends OrderTakingState = OrderTakingState> extends BaseController {
  abstract readonly state: S
  readonly goodsCategorySqlService = new GoodsCategorySqlService()
  readonly goodsSqlService = new GoodsSqlService()
  childCategoryMap = new Map<string, GoodsCategoryInfoEntity[]>()
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  readonly searchText: Ref<string> = ref('')
  goodsPage = 1
  private readonly generation = new ReplyGeneration()
  /** The ticket of a refresh whose page is still awaited: a load of the next page asked meanwhile is refused. */
  private replacing = 0
  /**
   * The key each line merges by when it is not takeaway. A takeaway line gets a key of its own;
   * switching back restores this one, so the line merges again with the equal lines added later.
   */
  private readonly mergeKeys = new WeakMap<GoodsCartEntity, string>()
  /**
   * Goods read again from the server (a change made on any device) are shown at once, and the
   * cart's lines of them then take their new prices, so that the rows and the cart agree.
   */
  private readonly stopReloadListener = onCatalogueReloaded((type) => {
    if (type === 'product') void this.onGoodsRefresh().then(() => this.repriceCart())
  })

  abstract initOrder(): Promise<void>
  protected abstract openSkuDialog(goodsId: string): Promise<GoodsSkuDialogResult | null>
  protected abstract openGroupDialog(goods: GoodsInfoEntity): Promise<GoodsInfoGroupSnapGoods[]>

  async getCategoryList(): Promise<void> {
    let rows: GoodsCategoryInfoEntity[]
    try {
      rows = await this.goodsCategorySqlService.getAllList()
    } catch (e) {
      LoggerService.logger.e(e instanceof Error ? e.message : String(e))
      return
    }
    const parents = [$GoodsCategoryInfoEntityFromJson({ name: '全部', id: ALL_CATEGORY_ID })]
    const children = new Map<string, GoodsCategoryInfoEntity[]>()
    for (const row of rows) {
      if (row.pid === '') parents.push(row)
      else {
        const list = children.get(row.pid)
        if (list) list.push(row)
        else children.set(row.pid, [row])
      }
    }
    this.state.parentCategoryList.value = parents
    this.childCategoryMap = children
    if (rows.length > 0) {
      this.state.cornerMap.value = { up: '', active: ALL_CATEGORY_ID, down: parents[1]?.id ?? '' }
      this.state.selectedChildCategory.value = new GoodsCategoryInfoEntity()
    }
  }

  override onClose(): void {
    this.stopReloadListener()
    this.generation.invalidate()
    super.onClose()
  }

  /** Selects a parent row: its corners, its child chips, and goods of it from page 1. */
  updateCategory(category: GoodsCategoryInfoEntity): Promise<void> {
    const parents = this.state.parentCategoryList.value
    const i = parents.findIndex((p) => p.id === category.id)
    const corner: CornerMap = { up: i > 0 ? parents[i - 1].id : '', active: parents[i]?.id ?? category.id, down: parents[i + 1]?.id ?? '' }
    this.state.cornerMap.value = corner
    this.state.childCategoryList.value = [...(this.childCategoryMap.get(category.id) ?? [])]
    this.state.selectedParentCategory.value = category
    this.state.selectedChildCategory.value = new GoodsCategoryInfoEntity()
    return this.onGoodsRefresh()
  }

  /** A child chip, or "全部" of the chips with null. */
  selectChildCategory(category: GoodsCategoryInfoEntity | null): Promise<void> {
    this.state.selectedChildCategory.value = category ?? new GoodsCategoryInfoEntity()
    return this.onGoodsRefresh()
  }

  private loadPage(page: number): Promise<GoodsInfoEntity[]> {
    const child = this.state.selectedChildCategory.value
    const category = child.id !== '' ? child : this.state.selectedParentCategory.value
    return this.goodsSqlService.getList(page, category.tree, searchWordOf(this.searchText.value))
  }

  /**
   * Page 1 of the selected category and search. A newer refresh or a closed page drops the
   * reply; a load of the next page asked meanwhile is refused, so the list never gets page 1
   * twice or the next page of what was selected before.
   */
  async onGoodsRefresh(): Promise<void> {
    const ticket = this.generation.next()
    this.replacing = ticket
    this.goodsPage = 1
    this.refreshController.resetFooter()
    let page: GoodsInfoEntity[]
    try {
      page = await this.loadPage(1)
    } finally {
      if (this.replacing === ticket) this.replacing = 0
    }
    if (!this.generation.isCurrent(ticket)) return
    if (page.length === 0) this.refreshController.finishLoad('noMore')
    this.onGoodsPageLoaded(page)
    this.state.goodsList.value = page
    this.goodsPage += 1
    this.refreshController.finishRefresh()
    if (page.length > 0) this.refreshController.resetFooter()
  }

  /** The table twins show the first goods of a refresh. */
  protected onGoodsPageLoaded(_page: readonly GoodsInfoEntity[]): void {}

  async getGoodsList(): Promise<void> {
    // The footer stays busy until the refresh in flight ends it, so the list does not ask again meanwhile.
    if (this.replacing !== 0) return
    const ticket = this.generation.next()
    const page = await this.loadPage(this.goodsPage)
    if (!this.generation.isCurrent(ticket)) return
    if (page.length === 0) {
      this.refreshController.finishLoad('noMore')
      return
    }
    this.state.goodsList.value = [...this.state.goodsList.value, ...page]
    this.refreshController.finishLoad(page.length > 19 ? 'success' : 'noMore')
    this.goodsPage += 1
  }

  clearCartList(): void {
    this.state.cartList.value = []
    void this.initOrder()
  }

  /** Whether lines added now are packed to take away. */
  protected get takingAway(): boolean {
    return this.state.order.value.sendType === 'takeaway'
  }

  async addGoodsByCartList(goods: GoodsInfoEntity): Promise<void> {
    const line = $GoodsCartEntityFromJson($GoodsInfoEntityToJson(goods))
    line.productId = goods.id
    line.number = 1
    if (goods.skuList.length === 0) {
      ToastUtil.toastError('商品格式错误')
      return
    }
    let sku: GoodsInfoSkuList
    if (needsNoChoice(goods)) {
      if (goods.typeEnum === 'group') {
        line.id = freshLineId()
        const picks = await this.openGroupDialog(goods)
        if (picks.length === 0) return
        line.groupSnap = picks
      }
      sku = goods.skuList[0]
    } else {
      const result = await this.openSkuDialog(goods.id)
      if (result === null) return
      if (result.sku === null && goods.typeEnum === 'sku') return
      sku = result.sku ?? goods.skuList[0]
      line.id = ''
      if (result.recipe !== null) {
        line.recipe = result.recipe
        line.totalRecipePrice = result.totalRecipePrice
        line.id = freshLineId()
      }
    }
    line.skuId = sku.id ?? ''
    takeSkuPrices(line, sku)
    line.skuValue = sku.specSnap
    line.barCode = sku.barCode
    if (line.id === '') line.id = sku.id ?? ''
    const takeaway = this.takingAway ? 1 : 0
    line.isTakeaway = takeaway
    const cart = this.state.cartList.value
    const same = cart.find((l) => l.id === line.id && l.isTakeaway === takeaway)
    if (same) {
      // The row's price is the one shown: a line taken before a reprice takes it too.
      takeSkuPrices(same, sku)
      same.number = dec(same.number).add(1).toNumber()
      same.totalPrice = dec(same.number).mul(dec(same.salePrice)).toNumber()
    } else {
      this.mergeKeys.set(line, line.id)
      cart.unshift(line)
    }
    this.recalc()
  }

  /**
   * Lines whose goods the local store now holds at another price take that price, and the page
   * names those goods: the cart never holds two prices for one goods, and its total is the one
   * the backend charges. A goods or SKU the store no longer has leaves its line as it is.
   */
  async repriceCart(): Promise<void> {
    const ids = new Set(this.state.cartList.value.map((l) => l.productId ?? ''))
    ids.delete('')
    if (ids.size === 0) return
    const skus = new Map<string, GoodsInfoSkuList>()
    for (const id of ids) {
      for (const sku of (await this.goodsSqlService.getInfoById(id))?.skuList ?? []) if (sku.id != null) skus.set(`${id}\u0000${sku.id}`, sku)
    }
    const repriced: string[] = []
    for (const line of this.state.cartList.value) {
      const sku = skus.get(`${line.productId ?? ''}\u0000${line.skuId ?? ''}`)
      if (sku !== undefined && takeSkuPrices(line, sku)) repriced.push(line.name ?? '')
    }
    if (repriced.length === 0) return
    this.recalc()
    ToastUtil.toastInfo(repricedText(repriced))
  }

  /** A goods row's "−": one unit off the goods' plain line, else off its newest line. */
  subtractGoodsByCartList(id: string): void {
    const cart = this.state.cartList.value
    const line = cart.find((l) => l.id === id) ?? cart.find((l) => l.productId === id)
    if (line) this.takeOneOff(line)
    this.recalc()
  }

  /** A cart card's "−": one unit off that very line. */
  subtractCartLine(line: GoodsCartEntity): void {
    if (this.state.cartList.value.includes(line)) this.takeOneOff(line)
    this.recalc()
  }

  /** A cart card's "+": one more of that line, without any dialog. */
  plusCartLine(line: GoodsCartEntity): void {
    line.number = dec(line.number).add(1).toNumber()
    this.recalc()
  }

  private takeOneOff(line: GoodsCartEntity): void {
    if (line.number !== 1) line.number = dec(line.number).sub(1).toNumber()
    else this.state.cartList.value.splice(this.state.cartList.value.indexOf(line), 1)
  }

  /** Marks every line (and with it the packing fee) as takeaway or not. */
  protected switchLinesTakeaway(takeaway: boolean): void {
    for (const line of this.state.order.value.cartList) {
      if (takeaway && line.isTakeaway === 0) {
        if (!this.mergeKeys.has(line)) this.mergeKeys.set(line, line.id)
        line.id = freshLineId()
        line.isTakeaway = 1
      } else if (!takeaway && line.isTakeaway === 1) {
        line.isTakeaway = 0
        if (line.recipe == null && line.typeEnum !== 'group') {
          const key = this.mergeKeys.get(line)
          line.id = key === undefined || key === '' ? line.skuId : key
        }
        this.mergeKeys.delete(line)
      }
    }
  }

  /** Makes the cart the order's lines and prices the order; the page redraws from both. */
  protected recalc(): void {
    const order: OrderEntity = this.state.order.value
    order.cartList = this.state.cartList.value
    const result = OrderCalcUtils.orderCalc(order)
    if (result !== null) this.state.order.value = result
    triggerRef(this.state.cartList)
    triggerRef(this.state.order)
  }
}
