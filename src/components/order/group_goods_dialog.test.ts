// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import GroupGoodsDialogView from './group_goods_dialog_view.vue'
import { GroupGoodsChoice, _calcGoodsTotalNumber } from './group_goods_choice'
import { groupGoodsDialog } from './group_goods_dialog'
import { vantGlobal } from '@/components/testing/vant_global'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { overlayHost } from '@/core/overlay'
import { ToastUtil } from '@/utils/toast_util'
import type { GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'

const item = (id: string, name: string) => ({ id, name, unitName: '份', barCode: `b${id}`, salePrice: 9 })

/**
 * Going through the JSON factory gives the tests the entity type that GroupGoodsChoice expects. A
 * group without a title stays untitled.
 */
function combo(groups: { title?: string; number: number; goods: ReturnType<typeof item>[] }[]) {
  return $GoodsInfoEntityFromJson({ id: 'c', name: '双人套餐', lowPrice: 58.5, typeEnum: 'group', groupSnap: groups })
}

/**
 * Two single-item groups are fixed at 1 and 2, and one titled group wants 1 of 3 items, so the
 * quotas add up to 4.
 */
const drinks = () =>
  combo([
    { number: 1, goods: [item('rice', '米饭')] },
    { number: 2, goods: [item('soup', '例汤')] },
    { title: '饮料', number: 1, goods: [item('cola', '可乐'), item('tea', '绿茶'), item('juice', '果汁')] },
  ])

const mounted: VueWrapper[] = []
function open(choice: GroupGoodsChoice) {
  const w = mount(GroupGoodsDialogView, { props: { choice }, global: vantGlobal, attachTo: document.body })
  // Remembered so that afterEach can unmount it even when an expectation fails halfway.
  mounted.push(w)
  return w
}
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no wrapper is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  overlayHost.closeAll()
  vi.restoreAllMocks()
})

/**
 * Keeps the order of the list, so the expectations also pin the order in which the goods were
 * merged.
 */
const picks = (list: GoodsInfoGroupSnapGoods[]) => list.map((p) => [p.id, p.number])
const buttons = (w: VueWrapper) => w.findAll('.group-goods-dialog__item').map((b) => b.text())

describe('the combo dialog', () => {
  it('lists the untitled fixed groups under 必选, then each titled group with its count rule', () => {
    const w = open(new GroupGoodsChoice(drinks()))
    expect(w.findAll('.group-goods-dialog__heading').map((h) => h.text())).toEqual(['必选', '饮料(3选1)'])
    expect(buttons(w)).toEqual(['米饭 x 1', '例汤 x 2', '可乐', '绿茶', '果汁'])
    expect(w.find('.group-goods-dialog__price').text()).toBe('58.50')
  })

  it('a tap below the quota adds, at the quota replaces the oldest pick of another item', () => {
    const c = new GroupGoodsChoice(combo([{ title: '主食', number: 2, goods: [item('a', 'A'), item('b', 'B')] }]))
    c.pick(0, c.groups[0].group.goods![0])
    c.pick(0, c.groups[0].group.goods![0])
    // Quota 2, picks a, a: merged to one record with number 2.
    expect(picks([...c.merged.value.values()])).toEqual([['a', 2]])
    c.pick(0, c.groups[0].group.goods![1])
    // The quota is full, so b pushes out the oldest a, leaving a and b.
    expect(picks([...c.merged.value.values()])).toEqual([['a', 1], ['b', 1]])
    c.pick(0, c.groups[0].group.goods![1])
    // The second b pushes out the remaining a, the only pick of another item.
    expect(picks([...c.merged.value.values()])).toEqual([['b', 2]])
    c.pick(0, c.groups[0].group.goods![1])
    // Only b is left, so there is nothing of another item to replace and the tap changes nothing.
    expect(picks([...c.merged.value.values()])).toEqual([['b', 2]])
  })

  it('merges a goods over its groups: a fixed record keeps its quota and each later pick adds one', () => {
    const c = new GroupGoodsChoice(
      combo([
        { number: 2, goods: [item('a', 'A')] },
        { title: '加点', number: 2, goods: [item('a', 'A'), item('b', 'B')] },
      ]),
    )
    const [a, b] = c.groups[1].group.goods!
    c.pick(1, a)
    c.pick(1, b)
    // a counts 2 from its fixed group plus 1 pick, which makes 3; b has its single pick.
    expect(picks([...c.merged.value.values()])).toEqual([['a', 3], ['b', 1]])
    expect(c.countOf(a)).toBe(3)
    // Both lists hold the same object with number 5. The result is 5 + 1 = 6, not 10: the second
    // occurrence adds one, whatever its number says.
    expect(picks([..._calcGoodsTotalNumber([[Object.assign(a, { number: 5 })], [a]]).values()])).toEqual([['a', 6]])
  })

  it('加入购物车 checks the total against all quotas, "选择数量不正确" otherwise', async () => {
    const toast = vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
    const w = open(new GroupGoodsChoice(drinks()))
    const confirm = () => w.findAll('button').find((b) => b.text() === '加入购物车')!.trigger('click')
    // Only the fixed items count so far, 1 + 2 = 3 against 4, so nothing is settled.
    await confirm()
    expect(toast).toHaveBeenCalledWith('选择数量不正确')
    expect(w.emitted('settle')).toBeUndefined()
    await w.findAll('.group-goods-dialog__item').find((b) => b.text() === '绿茶')!.trigger('click')
    expect(buttons(w)).toContain('绿茶 x 1')
    // Tapping a fixed item must not raise its count: rice is still 1 in the settled list below.
    await w.findAll('.group-goods-dialog__item').find((b) => b.text() === '米饭 x 1')!.trigger('click')
    await confirm()
    expect(picks(w.emitted('settle')![0][0] as GoodsInfoGroupSnapGoods[])).toEqual([
      ['rice', 1],
      ['soup', 2],
      ['tea', 1],
    ])
  })
})

describe('groupGoodsDialog', () => {
  it('a combo of single-item groups resolves at once with its fixed items', async () => {
    const g = combo([
      { number: 1, goods: [item('a', 'A')] },
      { number: 3, goods: [item('b', 'B')] },
    ])
    expect(picks(await groupGoodsDialog(g))).toEqual([
      ['a', 1],
      ['b', 3],
    ])
    // hasChoice is false here, so the fixed picks return before openOverlay is reached.
    expect(overlayHost.count).toBe(0)
  })

  it('a dismissed dialog resolves to an empty list, whatever was picked', async () => {
    // Not awaited yet, since the promise settles only once the overlay closes.
    const pending = groupGoodsDialog(drinks())
    await flushPromises()
    expect(overlayHost.count).toBe(1)
    overlayHost.closeTop()
    // Closing without a result falls through to the empty list, so even the fixed rice and soup
    // are left out.
    expect(await pending).toEqual([])
  })
})
