/*
 * Checks what buildGoods makes of a filled goods form: either the message it refuses with or the
 * JSON that goodsSaveJsonText writes for the save. Tests take a valid state from `form`, alter it,
 * and pass it to `body` when they want the parsed JSON, or to buildGoods itself for refusals,
 * exact text or the kitchen option. Ids, clock and random digits are fixed, so generated values
 * can be written out in the expectations. The first group builds new goods; the second passes
 * loaded goods and looks at what the save keeps of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { GoodsInfoEntity, GoodsInfoGroupSnap, GoodsInfoSkuList, goodsSaveJsonText } from '@/model/goods_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { ProductEditState } from '@/logic/state/product_edit_state'

// Each call gives the same id. buildGoods strips the dashes, which is why the expected ids are 32
// characters without a break.
vi.mock('uuid', () => ({ v4: () => '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d' }))
const { buildGoods } = await import('./product_save')

function unit(name: string): GoodsUnitEntity {
  return GoodsUnitEntity.fromJson({ id: `u-${name}`, name, ratio: 1 })
}

/**
 * Fills enough for 'normal' and 'weight' goods to pass every check; a 'group' form still needs its
 * groupSnap. The barcode and item number boxes are left alone, so both codes are generated.
 */
function form(typeEnum: string): ProductEditState {
  const s = new ProductEditState()
  s.typeEnum = typeEnum
  s.unitInfo.value = unit('份')
  s.nameController.value = '宫保鸡丁'
  s.salePriceController.value = '12'
  s.costPriceController.value = '6.5'
  s.categoryId = '301.3011'
  s.imageController.addAll(['https://img/a.png', 'https://img/b.png'])
  // The two switches are set opposite to each other, so mixing them up would show in the saved
  // flags.
  s.isStock.value = true
  s.isBom.value = false
  return s
}

/**
 * Throws the refusal as the error, so a form that unexpectedly fails a check names its reason. It
 * passes no `kitchen`, which buildGoods takes as false.
 */
function body(s: ProductEditState, loaded?: GoodsInfoEntity): Record<string, unknown> {
  const built = buildGoods(s, { shopId: 'shop-1', loaded })
  if ('refused' in built) throw new Error(built.refused)
  return JSON.parse(goodsSaveJsonText(built.goods)) as Record<string, unknown>
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 1 May 2026, 09:08. It is built from local parts because
  // timeBarCode reads local parts: the stamp is 2605010908 in any time zone.
  vi.setSystemTime(new Date(2026, 4, 1, 9, 8, 0))
  // Makes the random digits come out as fives: three end the time barcode, six form a weighed
  // goods' code, and eight follow "SP".
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the save body of new goods', () => {
  it('is the goods JSON in its key order with skuList last, decimals written with a fraction', () => {
    const s = form('normal')
    s.isMulUnit.value = true
    const extra = GoodsInfoSkuList.fromJson({ isExtendUnit: 1, skuUnitName: '箱', skuUnitRatio: 12 })
    // buildGoods reads these boxes by position: ratio, barcode, sale price, member price, cost
    // price, first share, second share, then the SKU id. There is no eighth box here, so the id is
    // null; the empty barcode is filled from the fixed clock and so equals the main SKU's.
    extra.inputList = ['12', '', '130', '', '', '', ''].map((t) => ref(t))
    s.unitSkuList.value = [extra]
    const built = buildGoods(s, { shopId: 'shop-1' })
    if ('refused' in built) throw new Error(built.refused)
    // Compared as text, because key order and the fraction in 12.0 are lost once the JSON is
    // parsed. An empty box leaves its key out of the SKU, so the record's default shows: 0.0 for
    // the extra unit's cost price, null for its member price.
    expect(goodsSaveJsonText(built.goods)).toBe(
      '{"id":"0a1b2c3d4e5f4a6b8c7d9e0f1a2b3c4d","categoryId":"301.3011","unitName":"份","strategyId":null,"shopId":"shop-1","name":"宫保鸡丁",' +
        '"lowPrice":12.0,"packFee":0.0,"lowMemberPrice":null,"coverImg":"https://img/a.png","images":["https://img/a.png","https://img/b.png"],' +
        '"searchWord":"","tips":null,"status":0,"typeEnum":"normal","isBom":0,"isStock":1,"isMulUnit":1,"isPauseSale":0,"enableLabel":1,"isDel":0,' +
        '"salesNumber":0.0,"stockNumber":0,"description":null,"skuSnap":[],"spuCode":"SP55555555","groupType":null,"groupSnap":[],"recipeInfoMap":[],' +
        '"sort":0,"isShowMall":1,"isShowCash":1,"profitConfig":null,"createdAt":null,"updatedAt":null,"skuList":[' +
        '{"id":"0a1b2c3d4e5f4a6b8c7d9e0f1a2b3c4d","barCode":"2605010908555","productId":"0a1b2c3d4e5f4a6b8c7d9e0f1a2b3c4d","originPrice":0.0,"firstShared":null,"secondShared":null,' +
        '"costPrice":6.5,"memberPrice":null,"salePrice":12.0,"stockNumber":0.0,"isExtendUnit":0,"skuUnitName":null,"skuUnitRatio":null,"specSnap":null,"coverImg":null,"createdAt":null},' +
        '{"id":null,"barCode":"2605010908555","productId":"0a1b2c3d4e5f4a6b8c7d9e0f1a2b3c4d","originPrice":0.0,"firstShared":null,"secondShared":null,' +
        '"costPrice":0.0,"memberPrice":null,"salePrice":130.0,"stockNumber":0.0,"isExtendUnit":1,"skuUnitName":"箱","skuUnitRatio":12.0,"specSnap":null,"coverImg":null,"createdAt":null}]}',
    )
  })

  it('gives weighed goods a 6-digit barcode and others 13 digits from the present time', () => {
    expect((body(form('weight')).skuList as { barCode: string }[])[0]!.barCode).toBe('555555')
    expect((body(form('normal')).skuList as { barCode: string }[])[0]!.barCode).toBe('2605010908555')
  })

  it.each([
    ['no name', (s: ProductEditState) => (s.nameController.value = ''), '商品名称不能为空'],
    ['a name of blanks', (s: ProductEditState) => (s.nameController.value = ' \u3000 '), '商品名称不能为空'],
    ['no unit', (s: ProductEditState) => (s.unitInfo.value = new GoodsUnitEntity()), '商品单位不能为空'],
    ['a price of letters', (s: ProductEditState) => (s.salePriceController.value = 'abc'), '商品售价不能为空'],
    ['a combo without groups', (s: ProductEditState) => (s.typeEnum = 'group'), '套餐商品是空的'],
    [
      'an extra unit priced in letters',
      (s: ProductEditState) => {
        // The main price stays valid, so only the extra unit's own price check can refuse, and its
        // message carries the unit's name.
        s.isMulUnit.value = true
        const extra = GoodsInfoSkuList.fromJson({ isExtendUnit: 1, skuUnitName: '箱', skuUnitRatio: 12 })
        extra.inputList = ['12', '', 'abc', '', '', '', ''].map((t) => ref(t))
        s.unitSkuList.value = [extra]
      },
      '单位 箱 售价不能为空',
    ],
  ])('refuses %s', (_, change, message) => {
    // Each case spoils one thing in an otherwise valid form, so the message can only come from the
    // check it names.
    const s = form('normal')
    change(s)
    expect(buildGoods(s, { shopId: 'shop-1' })).toEqual({ refused: message })
  })

  it('sends a fixed combo as one group per goods and a select combo as it is', () => {
    const group = (goods: { id: string; number: number }[], number = 1) =>
      GoodsInfoGroupSnap.fromJson({ title: '固定套餐', number, goods: goods.map((g) => ({ ...g, name: g.id, salePrice: 10 })) })
    const fixed = form('group')
    // Each goods of the first group becomes a group of its own that takes over the goods' number,
    // so b gives 2. The title is not carried over, hence the empty ones expected.
    fixed.groupSnap.value = [group([{ id: 'a', number: 1 }, { id: 'b', number: 2 }, { id: 'c', number: 1 }])]
    expect((body(fixed).groupSnap as { title: string; number: number; goods: { id: string }[] }[]).map((g) => [g.title, g.number, g.goods.map((x) => x.id)])).toEqual([
      ['', 1, ['a']],
      ['', 2, ['b']],
      ['', 1, ['c']],
    ])
    const select = form('group')
    select.groupType.value = 'select'
    // The second group holds two goods and must stay one group with number 2; splitting it as a
    // fixed combo would give three groups.
    select.groupSnap.value = [group([{ id: 'a', number: 1 }], 1), group([{ id: 'b', number: 1 }, { id: 'c', number: 1 }], 2)]
    const sent = body(select)
    expect(sent.groupType).toBe('select')
    expect((sent.groupSnap as { number: number }[]).map((g) => g.number)).toEqual([1, 2])
  })
})

describe('the save body of edited goods', () => {
  // A function, so each call gives a fresh record. Order matters in skuList: buildGoods takes the
  // first entry as the main SKU.
  const loaded = () =>
    GoodsInfoEntity.fromJson({
      id: 'g-7',
      shopId: 'shop-1',
      name: '旧名',
      unitName: '份',
      typeEnum: 'normal',
      status: 1,
      isPauseSale: 1,
      sort: 9,
      salesNumber: 37,
      stockNumber: 40,
      description: '招牌',
      recipeInfoMap: [{ id: 'r1', content: ['微辣'] }],
      profitConfig: { id: 'p1', saleType: 'ratio', memberProfit: 1, sporadicProfit: 2 },
      isMulUnit: 1,
      skuList: [
        { id: 'sku-1', productId: 'g-7', barCode: '6900000000011', originPrice: 15, salePrice: 12, costPrice: 6, stockNumber: 40, isExtendUnit: 0, skuUnitName: '份', specSnap: '大份', coverImg: 'https://img/s1.png', createdAt: 1700000000000 },
        { id: 'sku-2', productId: 'g-7', barCode: '6900000000012', originPrice: 140, salePrice: 130, costPrice: 60, stockNumber: 3, isExtendUnit: 1, skuUnitName: '箱', skuUnitRatio: 12, createdAt: 1700000000001 },
      ],
    })

  it('keeps the ids and the fields the form does not hold, its SKUs\' too, and never resets the stock', () => {
    const s = form('normal')
    s.isMulUnit.value = true
    const extra = GoodsInfoSkuList.fromJson({ isExtendUnit: 1, skuUnitName: '箱', skuUnitRatio: 12 })
    // The eighth box holds 'sku-2', by which buildGoods finds the loaded SKU. That SKU supplies
    // stock 3, origin price 140 and its creation time, while the typed 128 replaces the sale price
    // of 130.
    extra.inputList = ['12', '6900000000012', '128', '', '60', '', '', 'sku-2'].map((t) => ref(t))
    s.unitSkuList.value = [extra]
    // Typed in, because an empty box would be given a newly generated barcode.
    s.barCodeController.value = '6900000000011'
    const sent = body(s, loaded())
    expect(sent).toMatchObject({ id: 'g-7', status: 1, isPauseSale: 1, sort: 9, salesNumber: 37, stockNumber: 40, description: '招牌' })
    expect(sent.recipeInfoMap).toEqual([{ id: 'r1', content: ['微辣'] }])
    expect((sent.profitConfig as { id: string }).id).toBe('p1')
    const skus = sent.skuList as { id: string | null; productId: string; stockNumber: number; salePrice: number; originPrice: number; specSnap: string | null; coverImg: string | null; createdAt: number | null }[]
    // The stock box was never filled, so sku-1 keeps its loaded 40. The nulls of sku-2 are kept
    // values too: it was loaded without a specSnap or cover image.
    expect(skus.map((k) => [k.id, k.productId, k.stockNumber, k.salePrice, k.originPrice, k.specSnap, k.coverImg, k.createdAt])).toEqual([
      ['sku-1', 'g-7', 40, 12, 15, '大份', 'https://img/s1.png', 1700000000000],
      ['sku-2', 'g-7', 3, 128, 140, null, null, 1700000000001],
    ])
  })

  it.each([
    // A restaurant's form offers 生成物料 only: the goods' stock count stays as it was.
    { kitchen: true, goods: { isStock: 1, isBom: 0 }, shown: { isStock: false, isBom: true }, sent: { isStock: 1, isBom: 1 } },
    { kitchen: true, goods: { isStock: 0, isBom: 1 }, shown: { isStock: false, isBom: false }, sent: { isStock: 0, isBom: 0 } },
    // Any other shop's form offers 管理库存 only: the goods' materials stay as they were.
    { kitchen: false, goods: { isStock: 0, isBom: 1 }, shown: { isStock: true, isBom: false }, sent: { isStock: 1, isBom: 1 } },
    { kitchen: false, goods: { isStock: 1, isBom: 0 }, shown: { isStock: false, isBom: true }, sent: { isStock: 0, isBom: 0 } },
  ])('takes the switch the form offers and keeps the other: kitchen $kitchen, goods $goods', ({ kitchen, goods, shown, sent }) => {
    const s = form('normal')
    s.isStock.value = shown.isStock
    s.isBom.value = shown.isBom
    // The row's flags are spread after the loaded JSON, so they override its own.
    const edited = GoodsInfoEntity.fromJson({ ...loaded().toJson(), ...goods, skuList: loaded().skuList.map((k) => k.toJson()) })
    const built = buildGoods(s, { shopId: 'shop-1', loaded: edited, kitchen })
    if ('refused' in built) throw new Error(built.refused)
    // In the last row, for instance, the shop is no kitchen: isStock follows the form's off switch
    // and gives 0, while isBom stays at the goods' 0 although the form shows it on.
    expect({ isStock: built.goods.isStock, isBom: built.goods.isBom }).toEqual(sent)
  })

  it('takes both switches of a new goods as the form has them', () => {
    const s = form('normal')
    s.isStock.value = false
    s.isBom.value = true
    // With no loaded goods there is no value to keep, so isBom comes from the form even though
    // `kitchen` is false.
    const built = buildGoods(s, { shopId: 'shop-1', kitchen: false })
    if ('refused' in built) throw new Error(built.refused)
    expect([built.goods.isStock, built.goods.isBom]).toEqual([0, 1])
  })
})
