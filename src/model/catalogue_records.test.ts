/*
 * Checks how the catalogue records (categories, the category tree, cooking-method groups and
 * units) read backend or local JSON and write it again. Most tests pass a literal through a reader
 * and compare the written result, with Object.keys or Object.entries where key order matters. Two
 * record shapes exist for the cooking-method groups, with different defaults and number handling,
 * and the tests pin down both. The console.log spy is shared by all tests, because one of them
 * reads the diagnostic line of a failed conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { GoodsAugmentContent, GoodsAugmentEntity } from './goods_augment_entity'
import { GoodsCategoryInfoEntity } from './goods_category_info_entity'
import { GoodsCookingInfoContent, GoodsCookingInfoEntity } from './goods_cooking_info_entity'
import { GoodsInfoEntity } from './goods_info_entity'
import { GoodsUnitEntity } from './goods_unit_entity'
import { ProductCategoryEntity } from './product_category_entity'
import { $GoodsAugmentEntityFromJson, $GoodsAugmentEntityToJson } from '@/generated/json/goods_augment_entity.g'
import { $GoodsCategoryInfoEntityFromJson, $GoodsCategoryInfoEntityToJson } from '@/generated/json/goods_category_info_entity.g'
import { $GoodsCookingInfoEntityFromJson, $GoodsCookingInfoEntityToJson } from '@/generated/json/goods_cooking_info_entity.g'
import { $GoodsUnitEntityToJson } from '@/generated/json/goods_unit_entity.g'
import { $ProductCategoryEntityFromJson, $ProductCategoryEntityToJson } from '@/generated/json/product_category_entity.g'
import { jsonConvert } from '@/generated/json/base/json_convert_content'

/**
 * Kept in a variable because a test below inspects its first call; a new spy for each test keeps
 * earlier diagnostics out of that call.
 */
let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * An id of this size has to stay text: it lies above 2^53, where neighbouring JavaScript numbers
 * are 256 apart here, so the final 1 would be lost.
 */
const SHOP = '1790000000000000001'

describe('GoodsCategoryInfoEntity', () => {
  // Serves as both input and expected output, so its keys follow the written order and status is
  // left out.
  const hotDishes = {
    id: '301',
    pid: '',
    tree: '301',
    pic: 'https://img.example.com/hot.png',
    shopId: SHOP,
    name: '热菜',
    style: 'red',
    sort: 1,
    createdAt: 1714450000000,
    updatedAt: 1714450000000,
  }

  it('writes the row of "goodsCategory" back in key order, without the status it read', () => {
    const category = $GoodsCategoryInfoEntityFromJson({ ...hotDishes, status: 1 })
    // The incoming status is read but not kept on the record, so it cannot reappear in the written
    // row.
    expect(category).not.toHaveProperty('status')
    const json = $GoodsCategoryInfoEntityToJson(category)
    expect(Object.keys(json)).toEqual(Object.keys(hotDishes))
    expect(json).toEqual(hotDishes)
  })

  // pic is the exception among the texts: it starts as null, while pid, tree, shopId, name and
  // style start as empty text.
  it('fills the texts with empty text and the rest with null', () => {
    expect(GoodsCategoryInfoEntity.fromJson({ id: '302', status: 0 }).toJson()).toEqual({
      id: '302',
      pid: '',
      tree: '',
      pic: null,
      shopId: '',
      name: '',
      style: '',
      sort: null,
      createdAt: null,
      updatedAt: null,
    })
  })

  // Since status never reaches the record, the logged line is the only sign that its conversion
  // ran and failed; the read itself does not throw.
  it('converts the dropped status like an integer, with a diagnostic when it fails', () => {
    GoodsCategoryInfoEntity.fromJson({ id: '302', status: 'Infinity' })
    // If nothing was logged, the optional access gives the text "undefined", and the test fails on
    // the pattern instead of on a missing call.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<int> /)
  })

  // Conversion works both ways: the text '3' becomes the number 3 and the numeric id 302 becomes
  // the text '302'.
  it('reads the sort given as text', () => {
    expect(GoodsCategoryInfoEntity.fromJson({ sort: '3', id: 302 })).toMatchObject({ sort: 3, id: '302' })
  })
})

describe('ProductCategoryEntity', () => {
  // The goods go through the record once so that the fixture holds each key with its default;
  // otherwise the comparison of the whole tree would fail on keys added while writing.
  const goods = GoodsInfoEntity.fromJson({ id: '401', categoryId: '301', name: '宫保鸡丁', unitName: '份', lowPrice: 28 }).toJson()
  // Three levels deep, with an empty goods list at the top, null in the middle and one entry at
  // the leaf, so a writer that mixed up empty and null would be noticed.
  const tree = {
    id: '301',
    name: '热菜',
    tree: '301',
    pid: '',
    shopId: SHOP,
    isShow: 1,
    sort: 1,
    children: [
      {
        id: '3011',
        name: '川菜',
        tree: '301-3011',
        pid: '301',
        shopId: SHOP,
        isShow: 1,
        sort: 1,
        children: [
          { id: '30111', name: '招牌', tree: '301-3011-30111', pid: '3011', shopId: SHOP, isShow: 0, sort: 1, children: [], productList: [goods], createdAt: 1, updatedAt: 2 },
        ],
        productList: null,
        createdAt: 1,
        updatedAt: 2,
      },
    ],
    productList: [],
    createdAt: 1,
    updatedAt: 2,
  }

  it('reads and writes every level of the tree with its goods', () => {
    const node = $ProductCategoryEntityFromJson(tree)
    // Reaches the third level to show that nested nodes and their goods become real records, not
    // plain objects.
    const leaf = node.children?.[0]?.children?.[0]
    expect(leaf).toBeInstanceOf(ProductCategoryEntity)
    expect(leaf?.productList?.[0]).toBeInstanceOf(GoodsInfoEntity)
    expect($ProductCategoryEntityToJson(node)).toEqual(tree)
  })

  // shopId is the one untouched field that is sent as empty text; the others the dialog does not
  // fill go out as null.
  it('sends a new category with the entered name and parent, the rest null or empty text', () => {
    const json = ProductCategoryEntity.fromJson({ name: '凉菜', pid: '301' }).toJson()
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['name', '凉菜'],
      ['tree', null],
      ['pid', '301'],
      ['shopId', ''],
      ['isShow', null],
      ['sort', null],
      ['children', null],
      ['productList', null],
      ['createdAt', null],
      ['updatedAt', null],
    ])
  })

  // One bad value at the third level is enough: the error climbs through both parents and no
  // partial tree is returned.
  it.each([
    ['a grandchild with a null goods', { productList: [null] }],
    ['a grandchild whose children are no array', { children: { id: 'x' } }],
  ])('fails the whole tree for %s', (_, patch) => {
    // The patch changes a nested node in place, so each case needs a deep copy; with a shared
    // tree, the second case would still carry the null goods of the first.
    const broken = structuredClone(tree)
    Object.assign(broken.children[0].children[0], patch)
    expect(() => ProductCategoryEntity.fromJson(broken)).toThrow(TypeError)
  })
})

describe('cooking-method groups', () => {
  // The second item holds non-zero values, including the fractional price 1.5, so number handling
  // shows up in the round trip.
  const spicy = {
    id: '801',
    shopId: SHOP,
    name: '辣度',
    number: 1,
    content: [
      { id: '8011', shopId: SHOP, manufactureId: '901', name: '微辣', bindNumber: 0, multiple: 0, basicPrice: 0, sort: 1, createdAt: 1, updatedAt: 2 },
      { id: '8012', shopId: SHOP, manufactureId: '901', name: '加麻', bindNumber: 2, multiple: 1, basicPrice: 1.5, sort: 2, createdAt: 1, updatedAt: 2 },
    ],
    sort: 1,
    createdAt: 1714450000000,
    updatedAt: 1714450000000,
  }

  it('reads a group with its items and writes it back unchanged', () => {
    const group = $GoodsCookingInfoEntityFromJson(spicy)
    expect(group.content[1]).toBeInstanceOf(GoodsCookingInfoContent)
    expect($GoodsCookingInfoEntityToJson(group)).toEqual(spicy)
  })

  // A null content turns into an empty array, so callers can loop over the items without a null
  // check.
  it('always writes its items as an array', () => {
    expect(GoodsCookingInfoEntity.fromJson({ content: null }).toJson()).toEqual({
      id: null,
      shopId: null,
      name: null,
      number: null,
      content: [],
      sort: null,
      createdAt: null,
      updatedAt: null,
    })
  })

  it('makes a new item from the dialog with only name, price and the multiple flag', () => {
    // The price arrives as text, as typed into a dialog, and is stored as the number 2. Dropping
    // null entries before comparing shows that nothing else was filled in.
    const item = GoodsCookingInfoContent.fromJson({ name: '加蛋', basicPrice: '2', multiple: 1 })
    expect(Object.entries(item.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['name', '加蛋'],
      ['multiple', 1],
      ['basicPrice', 2],
    ])
  })

  it('fails a group with an item that is no object', () => {
    expect(() => GoodsCookingInfoEntity.fromJson({ ...spicy, content: ['微辣'] })).toThrow(TypeError)
  })

  // The defaults differ from the backend shape: texts are empty, numbers are 0, and content stays
  // null where the backend group gives an empty array.
  it('keeps the local copy with its own defaults', () => {
    expect(Object.entries($GoodsAugmentEntityToJson(GoodsAugmentEntity.fromJson({})))).toEqual([
      ['id', ''],
      ['name', ''],
      ['number', 0],
      ['content', null],
      ['sort', 0],
      ['status', 0],
    ])
  })

  it('reads a row of "goodsAugment" with its items and writes it back unchanged', () => {
    // Inside the item sort is text and bindNumber may be fractional, while the group's own sort is
    // a number; the row must keep these kinds to come back unchanged.
    const row = {
      id: '801',
      name: '辣度',
      number: 1,
      content: [{ id: '8012', basicPrice: 1.5, bindNumber: 2.5, multiple: 1, name: '加麻', sort: '2' }],
      sort: 9,
      status: 1,
    }
    const group = $GoodsAugmentEntityFromJson(row)
    expect(group.content?.[0]).toBeInstanceOf(GoodsAugmentContent)
    expect($GoodsAugmentEntityToJson(group)).toEqual(row)
  })

  // The same item JSON is held by each shape in its own kinds.
  it.each([
    ['bindNumber', 2.5, 2, 2.5],
    ['sort', 3, 3, '3'],
    ['sort', '4', 4, '4'],
  ])('reads %s %j as %j for the backend and %j for the local copy', (key, value, backend, local) => {
    // For bindNumber 2.5 the backend shape holds the integer 2 and the local one keeps 2.5; for
    // sort 3 the backend keeps the number and the local one holds the text '3'. Copying items
    // between the shapes therefore changes values.
    expect(GoodsCookingInfoContent.fromJson({ [key]: value }).toJson()[key]).toBe(backend)
    expect(GoodsAugmentContent.fromJson({ [key]: value }).toJson()[key]).toBe(local)
  })
})

describe('GoodsUnitEntity', () => {
  it('sends a new unit with only its name, the other seven keys null', () => {
    // Built with "new" and one assignment instead of from JSON, which shows that the writer sends
    // the unset fields as null and does not drop them.
    const unit = new GoodsUnitEntity()
    unit.name = '斤'
    expect(Object.entries($GoodsUnitEntityToJson(unit))).toEqual([
      ['id', null],
      ['name', '斤'],
      ['isSystem', null],
      ['ratio', null],
      ['type', null],
      ['shopId', null],
      ['createdAt', null],
      ['updatedAt', null],
    ])
  })

  it('reads a unit of the unit list and writes it back unchanged', () => {
    const json = { id: '1001', name: '斤', isSystem: 1, ratio: 500, type: 'weight', shopId: SHOP, createdAt: 1, updatedAt: 2 }
    expect(GoodsUnitEntity.fromJson(json).toJson()).toEqual(json)
    // ratio may be fractional, so '0.5' becomes 0.5, while the flag '0' becomes the integer 0.
    expect(GoodsUnitEntity.fromJson({ ...json, isSystem: '0', ratio: '0.5' })).toMatchObject({ isSystem: 0, ratio: 0.5 })
  })
})

describe('registry', () => {
  // The registry is keyed by text, so a lookup depends on exactly these spellings.
  it.each(['GoodsCategoryInfoEntity', 'ProductCategoryEntity', 'GoodsCookingInfoEntity', 'GoodsCookingInfoContent', 'GoodsAugmentEntity', 'GoodsUnitEntity'])(
    'registers %s under its class name',
    (name) => {
      expect(jsonConvert.convertFuncMap.containsKey(name)).toBe(true)
    },
  )
})
