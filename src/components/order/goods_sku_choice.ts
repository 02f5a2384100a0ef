/**
 * The choice behind the goods variant and cooking-method dialog: one value per
 * variant dimension naming a SKU, and add-on items of the shop's groups with quotas.
 * One instance per opening; both dialog variants draw it.
 *
 * Add-on items are told apart by their group and item id, never by name: two items called
 * "加辣" in two groups are two choices and both are charged.
 */
import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { GoodsInfoRecipeListMap, GoodsInfoSkuList, type GoodsInfoEntity, type GoodsInfoRecipeInfoMap } from '@/model/goods_info_entity'
import type { GoodsAugmentContent, GoodsAugmentEntity } from '@/model/goods_augment_entity'
import type { GoodsCartRecipe } from '@/model/goods_cart_entity'
import { $GoodsCartRecipeFromJson } from '@/generated/json/goods_cart_entity.g'
import { dec } from '@/utils/money'

export interface GoodsSkuDialogResult {
  sku: GoodsInfoSkuList | null
  /** Null when no add-on is chosen. */
  recipe: GoodsCartRecipe[] | null
  totalRecipePrice: number
}

/** "only" = the goods' own bindings (常用), "all" = every group (全部), else a group's id. */
export type RecipeTab = string
export const RECIPE_TAB_ONLY = 'only'
export const RECIPE_TAB_ALL = 'all'

export interface ChosenRecipe {
  readonly groupId: string
  readonly itemId: string
  readonly name: string
  count: number
}

export const recipeKey = (groupId: string, itemId: string | null): string => `${groupId}\u0000${itemId ?? ''}`

const splitValues = (text: string | null): string[] => (text == null ? [] : text.split(','))

export class GoodsSkuChoice {
  readonly skuList: readonly GoodsInfoSkuList[]
  /** The chosen value per dimension; "" = none. */
  readonly valueList: Ref<string[]> = ref([])
  /** Per dimension, the values that no SKU offers with the other chosen values. */
  readonly disabledList: ShallowRef<ReadonlySet<string>[]> = shallowRef([])
  readonly skuInfo: ShallowRef<GoodsInfoSkuList> = shallowRef(new GoodsInfoSkuList())
  /** Chosen add-ons by group and item id, in the order of first choice. */
  readonly recipeMap: ShallowRef<Map<string, ChosenRecipe>> = shallowRef(new Map())
  readonly recipeDataList: ShallowRef<GoodsInfoRecipeListMap[]> = shallowRef([])
  readonly type: Ref<RecipeTab> = ref(RECIPE_TAB_ALL)
  readonly totalRecipePrice: ComputedRef<number>
  readonly totalPrice: ComputedRef<number>
  readonly isSku: boolean
  readonly hasBindings: boolean

  constructor(
    readonly goods: GoodsInfoEntity,
    readonly augments: readonly GoodsAugmentEntity[],
  ) {
    this.skuList = goods.skuList
    this.isSku = goods.typeEnum === 'sku'
    this.hasBindings = goods.recipeInfoMap.length > 0
    this.totalRecipePrice = computed(() => this.recipePrice())
    this.totalPrice = computed(() => dec(this.skuInfo.value.salePrice ?? 0).add(dec(this.totalRecipePrice.value)).toNumber())
    if (this.hasBindings) this.recipeData(RECIPE_TAB_ONLY, goods.recipeInfoMap)
    else this.recipeData(RECIPE_TAB_ALL)
    this.skuInfo.value = this.skuList[0] ?? new GoodsInfoSkuList()
    if (this.isSku) {
      this.valueList.value = splitValues(this.skuList[0]?.specSnap ?? null)
      this.checkSku()
    }
  }

  // --- variants

  isChosen(dimension: number, value: string): boolean {
    return this.valueList.value[dimension] === value
  }

  isDisabled(dimension: number, value: string): boolean {
    return this.disabledList.value[dimension]?.has(value) ?? false
  }

  tapValue(dimension: number, value: string): void {
    if (this.isDisabled(dimension, value)) return
    const values = [...this.valueList.value]
    while (values.length <= dimension) values.push('')
    values[dimension] = values[dimension] === value ? '' : value
    this.valueList.value = values
    this.checkSku()
  }

  /**
   * A value stays enabled while some SKU pairs it with a chosen value of another dimension;
   * values are compared within their own dimension only.
   */
  checkSku(): void {
    const values = this.valueList.value
    const dimensions = Math.max(values.length, this.goods.skuSnap.length)
    const candidates: Set<string>[] = Array.from({ length: dimensions }, () => new Set())
    const allowed: Set<string>[] = Array.from({ length: dimensions }, () => new Set())
    const parts = this.skuList.map((s) => splitValues(s.specSnap))
    values.forEach((v, i) => {
      if (v === '') return
      for (const p of parts) {
        const target = p[i] === v ? allowed : candidates
        p.forEach((w, j) => {
          if (j !== i && j < dimensions) target[j].add(w)
        })
      }
    })
    this.disabledList.value = candidates.map((c, j) => new Set([...c].filter((w) => !allowed[j].has(w))))
    let found: GoodsInfoSkuList | null = null
    if (!values.includes('') && values.length > 0) {
      parts.forEach((p, k) => {
        if (p.length === values.length && p.every((w, i) => w === values[i])) found = this.skuList[k]
      })
    }
    this.skuInfo.value = found ?? new GoodsInfoSkuList()
  }

  // --- add-ons

  recipeData(type: RecipeTab, bindings: readonly GoodsInfoRecipeInfoMap[] = this.goods.recipeInfoMap): void {
    this.type.value = type
    const shown = (g: GoodsAugmentEntity, items: GoodsAugmentContent[]): GoodsInfoRecipeListMap =>
      Object.assign(new GoodsInfoRecipeListMap(), { id: g.id, name: g.name, number: g.number, content: items })
    let list: GoodsInfoRecipeListMap[]
    if (type === RECIPE_TAB_ALL) list = this.augments.map((g) => shown(g, [...(g.content ?? [])]))
    else if (type === RECIPE_TAB_ONLY) {
      list = []
      for (const b of bindings) {
        const group = this.augments.find((g) => g.id === b.id)
        if (!group || b.content == null) continue
        const ids = b.content
        list.push(shown(group, (group.content ?? []).filter((item) => ids.includes(item.id ?? ''))))
      }
    } else {
      const group = this.augments.find((g) => g.id === type)
      list = group ? [shown(group, [...(group.content ?? [])])] : []
    }
    this.recipeDataList.value = list
  }

  countOf(group: GoodsInfoRecipeListMap, item: GoodsAugmentContent): number {
    return this.recipeMap.value.get(recipeKey(group.id ?? '', item.id))?.count ?? 0
  }

  private shownSum(group: GoodsInfoRecipeListMap): number {
    return (group.content ?? []).reduce((s, item) => s + this.countOf(group, item), 0)
  }

  private clearGroup(group: GoodsInfoRecipeListMap): void {
    for (const item of group.content ?? []) this.recipeMap.value.delete(recipeKey(group.id ?? '', item.id))
  }

  private put(group: GoodsInfoRecipeListMap, item: GoodsAugmentContent, count: number): void {
    const key = recipeKey(group.id ?? '', item.id)
    const existing = this.recipeMap.value.get(key)
    if (existing) existing.count = count
    else this.recipeMap.value.set(key, { groupId: group.id ?? '', itemId: item.id ?? '', name: item.name ?? '', count })
  }

  /** The body of a tile; a countable tile's body counts up like its plus mark. */
  tapItem(group: GoodsInfoRecipeListMap, item: GoodsAugmentContent): void {
    if (item.multiple === 1) return this.plusItem(group, item)
    const quota = group.number ?? 0
    const chosen = this.countOf(group, item) > 0
    if (quota === 1) {
      this.clearGroup(group)
      if (!chosen) this.put(group, item, 1)
    } else if (chosen) this.recipeMap.value.delete(recipeKey(group.id ?? '', item.id))
    else if (this.shownSum(group) < quota) this.put(group, item, 1)
    triggerRef(this.recipeMap)
  }

  plusItem(group: GoodsInfoRecipeListMap, item: GoodsAugmentContent): void {
    const quota = group.number ?? 0
    if (quota === 1) {
      this.clearGroup(group)
      this.put(group, item, 1)
    } else if (this.shownSum(group) < quota) this.put(group, item, this.countOf(group, item) + 1)
    triggerRef(this.recipeMap)
  }

  minusItem(group: GoodsInfoRecipeListMap, item: GoodsAugmentContent): void {
    const count = this.countOf(group, item)
    if (count === 1) this.recipeMap.value.delete(recipeKey(group.id ?? '', item.id))
    else if (count > 1) this.put(group, item, count - 1)
    triggerRef(this.recipeMap)
  }

  clearRecipes(): void {
    this.recipeMap.value = new Map()
  }

  private recipePrice(): number {
    let total = dec(0)
    for (const chosen of this.recipeMap.value.values()) {
      const item = this.augments.find((g) => g.id === chosen.groupId)?.content?.find((c) => c.id === chosen.itemId)
      if (item && item.basicPrice > 0) total = total.add(dec(item.basicPrice).mul(chosen.count))
    }
    return total.toNumber()
  }

  /** "已选:" with the SKU's values and the chosen add-ons. */
  get chosenText(): string {
    const names = [...this.recipeMap.value.values()].map((r) => r.name)
    const spec = this.skuInfo.value.specSnap ?? ''
    return '已选:' + spec + (this.isSku && names.length > 0 ? ',' : '') + names.join(',')
  }

  get showsChosenBar(): boolean {
    return this.recipeMap.value.size > 0 || this.isSku
  }

  /** The dialog's result on "确认"; null while a "sku" goods has no SKU named. */
  confirm(): GoodsSkuDialogResult | null {
    const sku = this.skuInfo.value
    if (this.isSku && sku.id == null) return null
    const chosen = [...this.recipeMap.value.values()]
    return {
      sku,
      recipe: chosen.length > 0 ? chosen.map((r) => $GoodsCartRecipeFromJson({ name: r.name, number: r.count })) : null,
      totalRecipePrice: this.totalRecipePrice.value,
    }
  }
}
