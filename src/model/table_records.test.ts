/*
 * Checks the records for areas, tables and table charging rules: defaults, key order, conversion
 * of values, round trips and registration by class name. Two full samples, a charging rule and a
 * table, are read as they are or with one key replaced by a bad value. The failure tests pin down
 * a difference that callers depend on: a single nested record that cannot be read becomes null,
 * while a bad list makes the whole read throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { AreaInfoEntity } from './area_info_entity'
import { ShopAreaInfoEntity } from './shop_area_info_entity'
import { TableBindProductInfo, TableInfoEntity } from './table_info_entity'
import { TableReckonRulesEntity, TableReckonRulesExceedSpanRule, TableReckonRulesReckonRules } from './table_reckon_rules_entity'
import { $ShopAreaInfoEntityToJson } from '@/generated/json/shop_area_info_entity.g'
import { $TableInfoEntityFromJson, $TableInfoEntityToJson } from '@/generated/json/table_info_entity.g'
import { $TableReckonRulesEntityFromJson, $TableReckonRulesEntityToJson } from '@/generated/json/table_reckon_rules_entity.g'
import { jsonConvert } from '@/generated/json/base/json_convert_content'
import type { JsonMap, RecordClass } from '@/generated/json/base/json_field'
import { readRecord, type JsonRecord } from '@/generated/json/base/json_record'

/**
 * Held outside the hooks so that afterEach can undo the spy that beforeEach installed.
 */
let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * The keys follow the declared order of TableReckonRulesEntity, since the test of its defaults
 * takes the expected key order from this object. A field added to the record has to be added here
 * in the same place.
 */
const hourlyRule = {
  id: '501',
  title: '按小时计费',
  type: 'hour',
  maxAmount: 300,
  shopId: '1790000000000000001',
  reckonRules: [
    { start: '00:00', end: '18:00', amount: 60, period: 60 },
    { start: '18:00', end: '23:59', amount: 80.5, period: 60 },
  ],
  status: 1,
  startMinute: 30,
  startAmount: 30,
  exceedType: 1,
  exceedPerHour: 60,
  exceedSpanRule: { perMinute: 15, minute: 15, type: 1 },
  hasServiceFee: 1,
  serviceFeeMax: 50,
  serviceFeeRules: { ratio: 0.1, steps: [1, 2] },
}

/**
 * isGive is 1 where the default is 0, so losing the key while reading a bound goods would show in
 * the round trip.
 */
const privateRoom = {
  id: '712',
  name: 'V2',
  areaId: '602',
  amount: 500,
  maxCapacity: 12,
  sort: 2,
  type: 0,
  status: 'opening',
  reckonIds: ['501', '502'],
  bindProductList: [{ productId: '204', skuId: '2041', barCode: '6900000000041', number: 1, type: 1, isGive: 1 }],
}

describe('defaults and key order', () => {
  it.each<[RecordClass<JsonRecord>, JsonMap]>([
    [AreaInfoEntity, { id: null, name: null, shopId: null, sort: null }],
    [TableBindProductInfo, { productId: null, skuId: null, barCode: null, number: null, type: null, isGive: 0 }],
    [TableReckonRulesReckonRules, { start: null, end: null, amount: null, period: null }],
    [TableReckonRulesExceedSpanRule, { perMinute: null, minute: null, type: null }],
    [
      TableInfoEntity,
      { id: null, name: null, areaId: null, amount: null, maxCapacity: null, sort: null, type: null, status: null, reckonIds: null, bindProductList: null },
    ],
    [
      ShopAreaInfoEntity,
      {
        id: null,
        merchantId: null,
        shopId: null,
        sort: null,
        name: null,
        nameList: null,
        price: null,
        view: null,
        capacityRange: null,
        createdAt: null,
        updatedAt: null,
        tableList: null,
      },
    ],
  ])('%o writes every key in order, the empty ones as null', (cls, json) => {
    const written = new cls().toJson()
    // toEqual on the next line does not look at key order, so the order is checked separately on
    // the arrays of names.
    expect(Object.keys(written)).toEqual(Object.keys(json))
    expect(written).toEqual(json)
    // An empty object must read as a fresh record, so no key is required for reading to succeed.
    expect(readRecord(cls, {})).toEqual(new cls())
  })

  it('starts a reckon rule with maxAmount 0 and status 1', () => {
    const json = new TableReckonRulesEntity().toJson()
    expect(Object.keys(json)).toEqual(Object.keys(hourlyRule))
    // Dropping the null entries leaves exactly the fields that start with a value, so a default
    // added to another field would fail here too.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['maxAmount', 0],
      ['status', 1],
    ])
  })
})

describe('TableReckonRulesEntity', () => {
  it('reads a rule with its time bands and overtime rule and writes it back unchanged', () => {
    const rule = $TableReckonRulesEntityFromJson(hourlyRule)
    // toEqual does not compare classes, so the nested values are checked separately for being
    // records and not plain objects.
    expect(rule.reckonRules?.[1]).toBeInstanceOf(TableReckonRulesReckonRules)
    expect(rule.exceedSpanRule).toBeInstanceOf(TableReckonRulesExceedSpanRule)
    // toBe demands the very same object: a field declared with f.any() passes its value through
    // without copying it, so changing it on the record also changes the source.
    expect(rule.serviceFeeRules).toBe(hourlyRule.serviceFeeRules)
    expect($TableReckonRulesEntityToJson(rule)).toEqual(hourlyRule)
  })

  it('reads the text columns of the local table as numbers', () => {
    // "300.00" is read as 300, and "0" as 0 instead of the default status 1. The unreadable "x"
    // gives null because exceedPerHour has no default.
    const rule = TableReckonRulesEntity.fromJson({ maxAmount: '300.00', status: '0', startMinute: '30', exceedPerHour: 'x' })
    expect([rule.maxAmount, rule.status, rule.startMinute, rule.exceedPerHour]).toEqual([300, 0, 30, null])
  })

  it('loses only a broken overtime rule', () => {
    // The text "15/15" is no object, so the single nested record becomes null and the rest of the
    // rule is still read.
    const rule = TableReckonRulesEntity.fromJson({ ...hourlyRule, exceedSpanRule: '15/15' })
    expect(rule.exceedSpanRule).toBeNull()
    expect(rule.title).toBe('按小时计费')
  })

  // A list is stricter than a single nested record: one bad element, or a value that is no array,
  // makes fromJson throw instead of returning a rule with some bands left out. The last case
  // passes a valid band without the array around it.
  it.each([
    ['a time band that is null', { reckonRules: [hourlyRule.reckonRules[0], null] }],
    ['a time band that is no object', { reckonRules: ['00:00-18:00'] }],
    ['time bands that are no array', { reckonRules: hourlyRule.reckonRules[0] }],
  ])('fails the whole rule for %s', (_, patch) => {
    expect(() => TableReckonRulesEntity.fromJson({ ...hourlyRule, ...patch })).toThrow(TypeError)
  })

  it('gives the overtime rule the JSON text as its text form', () => {
    const rule = TableReckonRulesExceedSpanRule.fromJson({ type: 1, minute: 15, perMinute: '2.5' })
    // The text follows the declared key order, not the order of the input, and perMinute appears
    // as the number 2.5 because conversion took place on reading.
    expect(String(rule)).toBe('{"perMinute":2.5,"minute":15,"type":1}')
  })
})

describe('TableInfoEntity', () => {
  it('reads a table row with its rule ids and bound goods and writes it back unchanged', () => {
    const table = $TableInfoEntityFromJson(privateRoom)
    expect(table.bindProductList?.[0]).toBeInstanceOf(TableBindProductInfo)
    expect($TableInfoEntityToJson(table)).toEqual(privateRoom)
  })

  it('reads ids given as numbers as text', () => {
    // The elements of a text list are converted one by one, so the number 501 becomes "501" next
    // to the "502" that was already text.
    expect(TableInfoEntity.fromJson({ id: 712, reckonIds: [501, '502'] })).toMatchObject({ id: '712', reckonIds: ['501', '502'] })
  })

  it.each([
    ['a null rule id', { reckonIds: ['501', null] }],
    ['rule ids as one text', { reckonIds: '501,502' }],
    ['a bound goods that is no object', { bindProductList: [1] }],
  ])('fails the whole table for %s', (_, patch) => {
    // The patch replaces a single key of a table that otherwise reads well, so the TypeError stems
    // from that key. The text "501,502" is not split at its comma.
    expect(() => TableInfoEntity.fromJson({ ...privateRoom, ...patch })).toThrow(TypeError)
  })
})

describe('ShopAreaInfoEntity', () => {
  it('keeps its unconverted values and table list exactly as received', () => {
    // The null at the end is accepted because tableList holds f.any() elements; a null in the text
    // list reckonIds throws.
    const tables = [{ id: '711', name: 'V1', orderInfo: null }, { id: '712', name: 'V2' }, null]
    const json = {
      id: '602',
      merchantId: 9001,
      shopId: '1790000000000000001',
      sort: 2,
      name: '包间',
      nameList: ['V1', 'V2'],
      price: 0,
      view: { color: '#ffaa00' },
      capacityRange: '8-12',
      createdAt: 1714450000000,
      updatedAt: 1714450000000,
      tableList: tables,
    }
    const area = ShopAreaInfoEntity.fromJson(json)
    // The first table must be the same object as the one passed in, which shows that the elements
    // are not copied or converted.
    expect(area.tableList?.[0]).toBe(tables[0])
    expect($ShopAreaInfoEntityToJson(area)).toEqual(json)
  })

  it('fails when the table list is no array', () => {
    // Although the elements are taken as they come, the value around them still has to be an
    // array.
    expect(() => ShopAreaInfoEntity.fromJson({ tableList: { id: '711' } })).toThrow(TypeError)
  })
})

describe('registry', () => {
  // Nested classes are listed beside the records that contain them, since each name is a separate
  // key of the registry.
  it.each(['AreaInfoEntity', 'ShopAreaInfoEntity', 'TableInfoEntity', 'TableBindProductInfo', 'TableReckonRulesEntity', 'TableReckonRulesReckonRules', 'TableReckonRulesExceedSpanRule'])(
    'registers %s under its class name',
    (name) => {
      expect(jsonConvert.convertFuncMap.containsKey(name)).toBe(true)
    },
  )

  it('reads a rule nested in a reply through the registry', () => {
    // The registry finds the class by a name given as text and must give the same record as
    // calling fromJson on the class directly.
    expect(jsonConvert.convert('TableReckonRulesEntity', hourlyRule)).toEqual(TableReckonRulesEntity.fromJson(hourlyRule))
  })
})
