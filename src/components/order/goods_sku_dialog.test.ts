// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GoodsSkuDialogView from './goods_sku_dialog_view.vue'
import { GoodsSkuChoice } from './goods_sku_choice'
import { vantGlobal } from '@/components/testing/vant_global'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { $GoodsAugmentEntityFromJson } from '@/generated/json/goods_augment_entity.g'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { GoodsInfoSkuList } from '@/model/goods_info_entity'
import { ToastUtil } from '@/utils/toast_util'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { overlayHost } from '@/core/overlay'
import { goodsSkuDialog } from './goods_sku_dialog'

/**
 * The json is spread after the defaults, so a case can replace "sku" with "normal". SKUs come
 * under the separate key "skus" and are set after parsing as real GoodsInfoSkuList instances; a
 * field left out keeps that class's own default.
 */
function goods(json: Record<string, unknown>) {
  const g = $GoodsInfoEntityFromJson({ id: 'g1', name: '奶茶', unitName: '杯', typeEnum: 'sku', ...json })
  g.skuList = ((json.skus as Record<string, unknown>[]) ?? []).map((s) => Object.assign(new GoodsInfoSkuList(), s))
  return g
}

/**
 * The pair 小,热 has no SKU, and that one gap is what turns values off in the cases that use these
 * goods.
 */
const sizeTemp = () =>
  goods({
    skuSnap: [
      { name: '大小', value: '大,小' },
      { name: '温度', value: '冷,热' },
    ],
    skus: [
      { id: 's1', specSnap: '大,冷', salePrice: 12 },
      { id: 's2', specSnap: '大,热', salePrice: 13 },
      { id: 's3', specSnap: '小,冷', salePrice: 10 },
    ],
  })

/**
 * Only three of the eight combinations exist, so values can pair up two by two and still name no
 * SKU together: 中杯,冰,半糖 is such a set.
 */
const cupIceSugar = () =>
  goods({
    skuSnap: [
      { name: '杯型', value: '中杯,大杯' },
      { name: '温度', value: '冰,热' },
      { name: '甜度', value: '全糖,半糖' },
    ],
    skus: [
      { id: 'a', specSnap: '中杯,冰,全糖', salePrice: 10 },
      { id: 'b', specSnap: '中杯,热,半糖', salePrice: 11 },
      { id: 'c', specSnap: '大杯,冰,半糖', salePrice: 12 },
    ],
  })

/**
 * 加辣 stands in both groups on purpose, with other ids and prices (1 and 2). 珍珠 is the one item
 * with multiple 1, so a tap on its body counts up instead of toggling.
 */
const augments = (): GoodsAugmentEntity[] => [
  $GoodsAugmentEntityFromJson({
    id: 'spicy',
    name: '辣度',
    number: 1,
    content: [
      { id: 'i1', name: '微辣', basicPrice: 0 },
      { id: 'i2', name: '加辣', basicPrice: 1 },
    ],
  }),
  $GoodsAugmentEntityFromJson({
    id: 'extra',
    name: '加料',
    number: 3,
    content: [
      { id: 'e1', name: '加辣', basicPrice: 2 },
      { id: 'e2', name: '珍珠', basicPrice: 1.5, multiple: 1 },
      { id: 'e3', name: '椰果', basicPrice: 1 },
    ],
  }),
]

const mounted: VueWrapper[] = []
function open(choice: GoodsSkuChoice) {
  const w = mount(GoodsSkuDialogView, { props: { choice, currency: '￥' }, global: vantGlobal })
  mounted.push(w)
  return w
}
// splice(0) empties the shared list while handing over its wrappers, so none is unmounted a second
// time after a later case.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
})

const valueButton = (w: VueWrapper, text: string) => w.findAll('.goods-sku-dialog__value').find((b) => b.text() === text)!
/**
 * The disabled class is tested first, so a value that is both chosen and disabled reads "off". The
 * result is keyed by text alone; goods with the same value text in two dimensions would lose an
 * entry.
 */
const state = (w: VueWrapper) =>
  Object.fromEntries(
    w.findAll('.goods-sku-dialog__value').map((b) => [b.text(), b.classes('goods-sku-dialog__value--disabled') ? 'off' : b.classes('goods-sku-dialog__value--chosen') ? 'chosen' : 'on']),
  )
/**
 * The group is part of the lookup because the item name alone would match 加辣 in two groups.
 */
const tile = (w: VueWrapper, group: string, name: string) => w.find(`[data-group="${group}"] [data-item="${name}"]`)
const tapTile = (w: VueWrapper, group: string, name: string) => tile(w, group, name).find('.goods-recipe__body').trigger('click')
/**
 * Non-breaking spaces become plain ones, so the expected strings can be typed with ordinary
 * spaces.
 */
const priceLine = (w: VueWrapper) => w.find('[data-testid="price-line"]').text().replaceAll('\u00a0', ' ')

describe('variant values', () => {
  // The opening values are those of skuList[0], here 大,冷.
  it('opens on the newest SKU and disables only what no SKU pairs with a chosen value', async () => {
    const w = open(new GoodsSkuChoice(sizeTemp(), []))
    expect(state(w)).toEqual({ 大: 'chosen', 小: 'on', 冷: 'chosen', 热: 'on' })
    await valueButton(w, '小').trigger('click')
    // 热 occurs only in 大,热, which does not match 小, so it is a candidate for dimension 1 that
    // nothing allows. 大 stays on because 大,冷 matches the chosen 冷.
    expect(state(w)).toEqual({ 大: 'on', 小: 'chosen', 冷: 'chosen', 热: 'off' })
    await valueButton(w, '热').trigger('click')
    expect(state(w)['热']).toBe('off')
    // 大 has to come first: with 小 still chosen, the tap on 热 would be ignored again.
    await valueButton(w, '大').trigger('click')
    await valueButton(w, '热').trigger('click')
    expect(state(w)).toEqual({ 大: 'chosen', 小: 'off', 冷: 'on', 热: 'chosen' })
    await valueButton(w, '冷').trigger('click')
    expect(state(w)['小']).toBe('on')
  })

  it('keeps a chosen value that became disabled chosen and untappable until another value replaces it', async () => {
    const choice = new GoodsSkuChoice(cupIceSugar(), [])
    const w = open(choice)
    expect(Object.values(state(w))).not.toContain('off')
    await valueButton(w, '半糖').trigger('click')
    // No value is off here, since 中杯,热,半糖 allows 半糖 for 中杯 and 大杯,冰,半糖 allows it for 冰. Still no
    // single SKU holds all three, so skuInfo falls back to an empty record and confirm gives null.
    expect(choice.skuInfo.value.id).toBeNull()
    expect(choice.confirm()).toBeNull()
    // 热 can be tapped although no SKU pairs it with 大杯: one chosen value that allows it is enough,
    // and 半糖 does so through SKU b.
    for (const v of ['大杯', '热']) await valueButton(w, v).trigger('click')
    // This tap deselects 半糖. With it goes the support it gave: 大杯 now pairs only with 冰 and 热 only
    // with 中杯, so the two chosen values turn each other off.
    await valueButton(w, '半糖').trigger('click')
    expect(state(w)).toMatchObject({ 大杯: 'off', 热: 'off', 全糖: 'off', 中杯: 'on', 冰: 'on' })
    expect(choice.valueList.value).toEqual(['大杯', '热', ''])
    // tapValue checks for disabled before it toggles, so a chosen value that is off cannot be
    // deselected by its own tap.
    await valueButton(w, '大杯').trigger('click')
    expect(choice.valueList.value[0]).toBe('大杯')
    await valueButton(w, '冰').trigger('click')
    expect(choice.valueList.value).toEqual(['大杯', '冰', ''])
  })

  it('compares values within their own dimension', () => {
    const g = goods({
      skuSnap: [
        { name: '份量', value: '大,小' },
        { name: '辣度', value: '大,无' },
      ],
      skus: [
        { id: 'x', specSnap: '大,无' },
        { id: 'y', specSnap: '小,大' },
      ],
    })
    const choice = new GoodsSkuChoice(g, [])
    // 份量 大 only comes without spice: the spice value 大 is off although 份量 大 is chosen.
    expect(choice.isDisabled(1, '大')).toBe(true)
    expect(choice.isDisabled(0, '大')).toBe(false)
    expect(choice.skuInfo.value.id).toBe('x')
  })

  // With 大 deselected the values are "" and 冷. An empty value stops the SKU search, so the base
  // price counts as 0 and only the add-on's 1.00 is left.
  it('a deselected dimension names no SKU; the price line then holds only the add-ons', async () => {
    const g = sizeTemp()
    g.recipeInfoMap = []
    const choice = new GoodsSkuChoice(g, augments())
    const w = open(choice)
    expect(priceLine(w)).toBe('￥12.00/杯')
    await valueButton(w, '大').trigger('click')
    await tapTile(w, 'extra', '椰果')
    expect(priceLine(w)).toBe('￥1.00/杯  (基础价 : 0.00  加价 : 1.00)')
    // The comma stands although no spec precedes it: chosenText adds it for "sku" goods as soon as
    // an add-on is chosen.
    expect(w.find('[data-testid="chosen-bar"]').text()).toBe('已选:,椰果')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect(w.emitted('settle')).toBeUndefined()
  })
})

describe('add-ons', () => {
  // The binding leaves out e3, so 椰果 is missing from 常用 but present under 全部 and 加料.
  const plain = () => goods({ typeEnum: 'normal', skus: [{ id: 's', salePrice: 20 }], recipeInfoMap: [{ id: 'extra', content: ['e1', 'e2'] }] })

  it('a goods with bindings opens on 常用 with its bound items; a sku goods without them has no 常用', () => {
    const w = open(new GoodsSkuChoice(plain(), augments()))
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['常用', '全部', '辣度', '加料'])
    expect(w.findAll('[data-item]').map((t) => t.attributes('data-item'))).toEqual(['加辣', '珍珠'])
    expect(w.find('.goods-sku-dialog__caption').exists()).toBe(false)
    const w2 = open(new GoodsSkuChoice(sizeTemp(), augments()))
    expect(w2.findAll('[role="tab"]').map((t) => t.text())[0]).toBe('全部')
  })

  // Goods of another type than "sku" never run checkSku; their SKU is the first of the list, set
  // in the constructor.
  it('confirm with nothing chosen gives the first SKU and no recipe', () => {
    const r = new GoodsSkuChoice(plain(), augments()).confirm()
    expect(r?.sku?.id).toBe('s')
    expect(r?.recipe).toBeNull()
  })

  it('same-named items of two groups are two choices, each charged', async () => {
    const choice = new GoodsSkuChoice(plain(), augments())
    const w = open(choice)
    // 常用 holds only the bound items of "extra", so the tab must change before the tile in "spicy"
    // can be found.
    await w.findAll('[role="tab"]').find((t) => t.text() === '全部')!.trigger('click')
    await tapTile(w, 'spicy', '加辣')
    await tapTile(w, 'extra', '加辣')
    expect(tile(w, 'spicy', '加辣').classes()).toContain('goods-recipe__tile--chosen')
    expect(tile(w, 'extra', '加辣').classes()).toContain('goods-recipe__tile--chosen')
    expect(tile(w, 'spicy', '微辣').classes()).not.toContain('goods-recipe__tile--chosen')
    // Each price is looked up by group id and item id: 1 × 1 + 2 × 1 = 3, and 20 + 3 = 23 in the
    // price line.
    expect(choice.totalRecipePrice.value).toBe(3)
    expect(priceLine(w)).toBe('￥23.00/杯  (基础价 : 20.00  加价 : 3.00)')
    const r = choice.confirm()!
    expect(r.recipe!.map((x) => [x.name, x.number])).toEqual([
      ['加辣', 1],
      ['加辣', 1],
    ])
    expect(r.totalRecipePrice).toBe(3)
  })

  it('quota 1 is a single choice; tapping the chosen once-tile clears the group', () => {
    const c = new GoodsSkuChoice(plain(), augments())
    c.recipeData('all')
    const [spicy] = c.recipeDataList.value
    const [mild, hot] = spicy.content!
    c.tapItem(spicy, mild)
    c.tapItem(spicy, hot)
    expect([c.countOf(spicy, mild), c.countOf(spicy, hot)]).toEqual([0, 1])
    // tapItem notes whether the item was chosen before it clears the group; here it was, so
    // nothing is put back.
    c.tapItem(spicy, hot)
    expect(c.recipeMap.value.size).toBe(0)
  })

  it('at the quota plus, body and new picks are ignored, minus still works', () => {
    const c = new GoodsSkuChoice(plain(), augments())
    c.recipeData('extra')
    const [extra] = c.recipeDataList.value
    const [hot, pearl, coco] = extra.content!
    c.plusItem(extra, pearl)
    c.tapItem(extra, pearl)
    c.tapItem(extra, hot)
    // The plus mark and the body tap each added one 珍珠; with one 加辣 the group stands at its quota
    // of 3.
    expect(c.countOf(extra, pearl)).toBe(2)
    c.plusItem(extra, pearl)
    c.tapItem(extra, coco)
    expect([c.countOf(extra, hot), c.countOf(extra, pearl), c.countOf(extra, coco)]).toEqual([1, 2, 0])
    // 2 × 1.5 for 珍珠 and 1 × 2 for 加辣 make 5.
    expect(c.totalRecipePrice.value).toBe(5)
    c.minusItem(extra, pearl)
    c.tapItem(extra, coco)
    expect(c.countOf(extra, coco)).toBe(1)
    c.minusItem(extra, coco)
    // The second minus meets a count of 0 and changes nothing, so counts do not go negative.
    c.minusItem(extra, coco)
    expect(c.countOf(extra, coco)).toBe(0)
  })

  it('a group with quota 0 takes nothing; the quota counts only items shown in the tab', () => {
    const groups = augments()
    // The group carries no number, which leaves a quota of 0: the sum 0 is not below 0, so the tap
    // is dropped.
    groups.push($GoodsAugmentEntityFromJson({ id: 'none', name: '无', content: [{ id: 'n1', name: '葱' }] }))
    const c = new GoodsSkuChoice(plain(), groups)
    c.recipeData('none')
    c.tapItem(c.recipeDataList.value[0], c.recipeDataList.value[0].content![0])
    expect(c.recipeMap.value.size).toBe(0)
    c.recipeData('all')
    const extraAll = c.recipeDataList.value[1]
    c.tapItem(extraAll, extraAll.content![2])
    c.tapItem(extraAll, extraAll.content![0])
    c.plusItem(extraAll, extraAll.content![1])
    // Changing the tab builds new group objects but keeps recipeMap, so the counts carry over by
    // key. The group must be read again, as the quota sum runs over the content of the object
    // passed in.
    c.recipeData('only')
    const extraOnly = c.recipeDataList.value[0]
    // 常用 shows 加辣 and 珍珠 (2 of 3); 椰果 chosen under 全部 does not count here.
    c.plusItem(extraOnly, extraOnly.content![1])
    expect(c.countOf(extraOnly, extraOnly.content![1])).toBe(2)
  })

  it('清除选择 empties the add-ons and keeps the variant', async () => {
    const g = sizeTemp()
    const choice = new GoodsSkuChoice(g, augments())
    const w = open(choice)
    await tapTile(w, 'extra', '椰果')
    expect(w.find('[data-testid="chosen-bar"]').text()).toBe('已选:大,冷,椰果')
    await w.findAll('button').find((b) => b.text() === '清除选择')!.trigger('click')
    // Clearing replaces recipeMap alone; valueList and skuInfo are not touched.
    expect(choice.recipeMap.value.size).toBe(0)
    expect(choice.skuInfo.value.id).toBe('s1')
    expect(w.find('[data-testid="chosen-bar"]').text()).toBe('已选:大,冷')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect((w.emitted('settle')![0][0] as { sku: GoodsInfoSkuList }).sku.id).toBe('s1')
  })
})

describe('goodsSkuDialog', () => {
  it('a goods missing from the store or without SKUs shows "商品查询失败" and gives null without a dialog', async () => {
    const toast = vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    // The spy sits on the prototype because the dialog's module creates its own service at the
    // first call and keeps it. The two answers are used in order: null for "x", goods with an
    // empty skuList for "y".
    const read = vi.spyOn(GoodsSqlService.prototype, 'getInfoById').mockResolvedValueOnce(null).mockResolvedValueOnce(goods({ skus: [] }))
    expect(await goodsSkuDialog('x')).toBeNull()
    expect(await goodsSkuDialog('y')).toBeNull()
    expect(toast).toHaveBeenCalledWith('商品查询失败')
    expect(read).toHaveBeenCalledTimes(2)
    // Both calls return before openOverlay, so no overlay is left waiting for an answer.
    expect(overlayHost.count).toBe(0)
  })
})
