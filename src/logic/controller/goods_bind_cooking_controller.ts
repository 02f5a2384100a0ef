/**
 * Which cooking-method groups, and which of their items, one goods offers. The selection lives
 * in `bindMap` until "确认" sends the whole binding of the goods in one request.
 */
import { ref, shallowRef, triggerRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { cornerMapAt, type CornerMap } from '@/logic/controller/product_list_controller'
import { GoodsCookingInfoEntity, type GoodsCookingInfoContent } from '@/model/goods_cooking_info_entity'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

export interface BindEntry {
  content: { id: string }[]
}

export class GoodsBindCookingState {
  readonly cookingList = shallowRef<readonly GoodsCookingInfoEntity[]>([])
  readonly activeMap = shallowRef<CornerMap>({ up: '', active: '', down: '' })
  readonly activeCooking = shallowRef(new GoodsCookingInfoEntity())
  readonly goodsInfo = shallowRef(new GoodsInfoEntity())
  /** Group id to its chosen items; insertion order is the order sent. */
  readonly bindMap = shallowRef(new Map<string, BindEntry>())
  /** The goods and its binding have arrived: only then may the binding be saved. */
  readonly bindingLoaded = ref(false)
  readonly saved = ref(false)
}

export class GoodsBindCookingController extends BaseController {
  readonly state = new GoodsBindCookingState()
  readonly goodsId: string

  constructor(argument?: unknown) {
    super()
    this.goodsId = typeof argument === 'string' ? argument : ''
  }

  override async onInit(): Promise<void> {
    const loading = LoadingOverlay.show()
    await this.getInfoById(this.goodsId)
    await this.onRefresh()
    loading.close()
  }

  async getInfoById(id: string): Promise<void> {
    const goods = id === '' ? null : await goods_api.getGoodsInfoById(id)
    if (!goods) return
    this.state.goodsInfo.value = goods
    const map = new Map<string, BindEntry>()
    for (const group of goods.recipeInfoList ?? []) {
      map.set(group.id ?? '', { content: (group.content ?? []).map((item) => ({ id: item.id ?? '' })) })
    }
    this.state.bindMap.value = map
    this.state.bindingLoaded.value = true
  }

  async onRefresh(): Promise<void> {
    const groups = await goods_api.getGoodsCookingAllList()
    this.state.cookingList.value = groups
    this.state.activeMap.value = cornerMapAt(groups, 0)
    if (groups.length > 0) this.state.activeCooking.value = groups[0]
  }

  onClickCooking(group: GoodsCookingInfoEntity): void {
    const list = this.state.cookingList.value
    this.state.activeMap.value = cornerMapAt(list, list.findIndex((g) => g.id === group.id))
    this.state.activeCooking.value = group
  }

  /** The group an item belongs to; the active group's when the item does not say. */
  private groupOf(item: GoodsCookingInfoContent): string {
    return item.manufactureId ?? this.state.activeCooking.value.id ?? ''
  }

  isItemChecked(item: GoodsCookingInfoContent): boolean {
    return this.state.bindMap.value.get(this.groupOf(item))?.content.some((c) => c.id === item.id) ?? false
  }

  toggleItem(item: GoodsCookingInfoContent): void {
    const map = this.state.bindMap.value
    const key = this.groupOf(item)
    const entry = map.get(key)
    const id = item.id ?? ''
    if (this.isItemChecked(item) && entry) {
      // The entry stays, also when it is left empty: the group is still sent.
      entry.content.splice(entry.content.findIndex((c) => c.id === id), 1)
    } else if (entry) {
      entry.content.push({ id })
    } else {
      map.set(key, { content: [{ id }] })
    }
    triggerRef(this.state.bindMap)
  }

  /** True when the group has an entry holding every item of the group. */
  checkAllSelect(group: GoodsCookingInfoEntity): boolean {
    if (!group.id) return false
    const entry = this.state.bindMap.value.get(group.id)
    if (!entry) return false
    return (group.content ?? []).every((item) => entry.content.some((c) => c.id === item.id))
  }

  setAllSelect(checked: boolean): void {
    const group = this.state.activeCooking.value
    if (!group.id) return
    const map = this.state.bindMap.value
    map.delete(group.id)
    if (checked) map.set(group.id, { content: (group.content ?? []).map((item) => ({ id: item.id ?? '' })) })
    triggerRef(this.state.bindMap)
  }

  badgeOf(group: GoodsCookingInfoEntity): number {
    return group.id ? (this.state.bindMap.value.get(group.id)?.content.length ?? 0) : 0
  }

  saveBody(): JsonMap {
    return {
      idIn: [this.state.goodsInfo.value.id],
      recipeInfoList: [...this.state.bindMap.value].map(([id, entry]) => ({ id, content: entry.content.map((c) => ({ id: c.id })) })),
    }
  }

  async onSave(): Promise<void> {
    if (!this.state.bindingLoaded.value || this.state.saved.value) return
    const loading = LoadingOverlay.show()
    const done = await goods_api.goodsBingCooking(this.saveBody())
    loading.close()
    if (!done) return
    this.state.saved.value = true
    LoadingOverlay.showSuccess('操作成功')
  }
}
