/**
 * The choice behind the combo dialog: the single-item groups are fixed, the others are filled
 * to their quota by taps. One instance per opening; both dialog variants draw it.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { GoodsInfoGroupSnapGoods, type GoodsInfoEntity, type GoodsInfoGroupSnap } from '@/model/goods_info_entity'
import { $GoodsInfoGroupSnapGoodsFromJson, $GoodsInfoGroupSnapGoodsToJson } from '@/generated/json/goods_info_entity.g'
import { CommonUtil } from '@/utils/common_util'

export interface ComboGroupView {
  readonly index: number
  readonly group: GoodsInfoGroupSnap
  readonly fixed: boolean
  readonly title: string
}

function pickOf(item: GoodsInfoGroupSnapGoods, number: number): GoodsInfoGroupSnapGoods {
  return Object.assign(new GoodsInfoGroupSnapGoods(), { id: item.id, barCode: item.barCode, name: item.name, unitName: item.unitName, number })
}

/** Merges the picks of all groups by goods id, in the order each id first occurs. */
export function _calcGoodsTotalNumber(pickLists: readonly (readonly GoodsInfoGroupSnapGoods[])[]): Map<string, GoodsInfoGroupSnapGoods> {
  const merged = new Map<string, GoodsInfoGroupSnapGoods>()
  for (const list of pickLists) {
    for (const pick of list) {
      const key = pick.id ?? ''
      const seen = merged.get(key)
      // Every further pick counts one, whatever the record carries.
      if (seen) seen.number += 1
      else merged.set(key, $GoodsInfoGroupSnapGoodsFromJson($GoodsInfoGroupSnapGoodsToJson(pick)))
    }
  }
  return merged
}

export class GroupGoodsChoice {
  readonly groups: ComboGroupView[]
  readonly pickLists: GoodsInfoGroupSnapGoods[][]
  readonly merged: ShallowRef<Map<string, GoodsInfoGroupSnapGoods>> = shallowRef(new Map())
  readonly totalQuota: number
  readonly hasChoice: boolean

  constructor(readonly goods: GoodsInfoEntity) {
    let quota = 0
    this.pickLists = []
    this.groups = (goods.groupSnap ?? []).map((group, index) => {
      const items = group.goods ?? []
      const number = group.number ?? 0
      quota += number
      const fixed = items.length < 2
      const list: GoodsInfoGroupSnapGoods[] = []
      if (fixed && items[0]) list.push(pickOf(items[0], number))
      this.pickLists.push(list)
      const title = fixed ? group.title : `${group.title}(${items.length}选${number})`
      return { index, group, fixed, title }
    })
    this.totalQuota = quota
    this.hasChoice = this.groups.some((g) => !g.fixed)
  }

  /** The fixed groups without a title, shown together under "必选". */
  get untitledFixed(): ComboGroupView[] {
    return this.groups.filter((g) => g.fixed && g.title === '')
  }

  get titled(): ComboGroupView[] {
    return this.groups.filter((g) => g.title !== '')
  }

  fixedText(view: ComboGroupView): string {
    const item = view.group.goods?.[0]
    return `${item?.name ?? ''} x ${CommonUtil.endInteger(view.group.number ?? 0)}`
  }

  countOf(item: GoodsInfoGroupSnapGoods): number | null {
    return this.merged.value.get(item.id ?? '')?.number ?? null
  }

  /** At the quota a tap replaces the oldest pick of another item; it never only removes. */
  pick(groupIndex: number, item: GoodsInfoGroupSnapGoods): void {
    const view = this.groups[groupIndex]
    if (!view || view.fixed) return
    const quota = view.group.number ?? 0
    if (quota <= 0) return
    const list = this.pickLists[groupIndex]
    if (list.length >= quota) {
      const other = list.findIndex((p) => p.id !== item.id)
      list.splice(other >= 0 ? other : 0, 1)
    }
    list.push(pickOf(item, 1))
    this.merged.value = _calcGoodsTotalNumber(this.pickLists)
  }

  /** The merged picks when their count meets every group's quota; null otherwise. */
  confirm(): GoodsInfoGroupSnapGoods[] | null {
    let count = 0
    for (const p of this.merged.value.values()) count += p.number
    return count === this.totalQuota ? [...this.merged.value.values()] : null
  }

  /** What a combo without any choice puts into the cart at once. */
  fixedPicks(): GoodsInfoGroupSnapGoods[] {
    return [..._calcGoodsTotalNumber(this.pickLists).values()]
  }
}
