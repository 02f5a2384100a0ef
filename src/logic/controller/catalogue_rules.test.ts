/*
 * Tables of input and expected result for the small pure rules behind the catalogue pages: the
 * neighbours of a selected category, blank names, typed numbers and the units offered for a goods
 * kind. Nothing is mocked or shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { typedNumberText } from '@/components/number_steps'
import { $GoodsUnitEntityFromJson } from '@/generated/json/goods_unit_entity.g'
import { unitsFor } from '@/logic/controller/goods_unit_list_controller'
import { cornerMapAt } from '@/logic/controller/product_list_controller'
import { readBasicPrice, readWholeNumber } from '@/utils/cooking_inputs'
import { isEmptyName } from '@/utils/name_rules'

describe('corner map', () => {
  const ids = (...list: (string | null)[]) => list.map((id) => ({ id }))
  // A neighbour outside the list, or one without an id, gives an empty string. Index −1 therefore
  // has no active entry, yet its down neighbour is index 0, 'all'.
  it.each([
    ['only 全部 (a shop without categories)', ids('all'), 0, { up: '', active: 'all', down: '' }],
    ['the first of three', ids('all', 'a', 'b'), 0, { up: '', active: 'all', down: 'a' }],
    ['the second of three', ids('all', 'a', 'b'), 1, { up: 'all', active: 'a', down: 'b' }],
    ['the last of two', ids('all', 'a'), 1, { up: 'all', active: 'a', down: '' }],
    ['a neighbour without id', ids('all', null, 'b'), 2, { up: '', active: 'b', down: '' }],
    ['a category not in the list', ids('all', 'a'), -1, { up: '', active: '', down: 'all' }],
    ['an empty list', [], 0, { up: '', active: '', down: '' }],
  ])('%s', (_case, list, i, corner) => {
    expect(cornerMapAt(list, i)).toEqual(corner)
  })
})

describe('name rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', true],
    [' \u3000 \t', true],
    [' 辣度', false],
    ['\u3000加料\u3000', false],
  ])('%j is empty: %s', (text, empty) => {
    expect(isEmptyName(text)).toBe(empty)
  })
})

describe('cooking form inputs', () => {
  // Blank text and numbers below the minimum of 1 fall back to '1'; a fraction such as 2.5 is left
  // as typed.
  it.each([
    ['', '1'],
    ['0', '1'],
    ['-3', '1'],
    ['\u3000', '1'],
    ['12', '12'],
    ['2.5', '2.5'],
  ])('可选数量 typed %j shows %j', (typed, shown) => {
    expect(typedNumberText(typed, 1)).toBe(shown)
  })

  // Stricter than the field above: 2.5 may be shown, but it reads as null here because it is not
  // whole.
  it.each([
    ['1', 1],
    ['12', 12],
    [' +3 ', 3],
    ['-2', -2],
    ['2.5', null],
    ['abc', null],
    ['', null],
  ])('可选数量 %j is sent as %j', (text, number) => {
    expect(readWholeNumber(text)).toBe(number)
  })

  // Unreadable text gives 0 rather than null. A comma is no decimal sign, so '1,5' is 0, not 1.5.
  it.each([
    ['', 0],
    ['abc', 0],
    [' 3.5 ', 3.5],
    ['-2', -2],
    ['1e2', 100],
    ['.5', 0.5],
    ['3.', 3],
    ['1,5', 0],
  ])('加价 %j reads as %d', (text, price) => {
    expect(readBasicPrice(text)).toBe(price)
  })
})

describe('units for a goods kind', () => {
  // Weight goods need a ratio above 0: 斤 (500) and 千克 (1000) stay, while 份 without a ratio and 两
  // with 0 drop out. A null kind filters nothing.
  const units = [{ name: '份' }, { name: '斤', ratio: 500 }, { name: '两', ratio: 0 }, { name: '千克', ratio: 1000 }].map((u) => $GoodsUnitEntityFromJson(u))
  it.each([
    ['weight', ['斤', '千克']],
    ['normal', ['份', '斤', '两', '千克']],
    [null, ['份', '斤', '两', '千克']],
  ])('%s goods list %j', (kind, names) => {
    expect(unitsFor(units, kind).map((u) => u.name)).toEqual(names)
  })
})
