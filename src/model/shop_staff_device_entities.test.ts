/*
 * Checks that the shop, employee, cashier and device records start with their defaults, write
 * their keys in declared order and survive a round trip through JSON. One table runs the same
 * checks over five classes; the tests after it read full sample objects or single odd values and
 * compare what comes back. console.log is replaced by an empty function before each test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CashierInfoEntity } from '@/model/cashier_info_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { ShopInfoEntity, ShopInfoModelList } from '@/model/shop_info_entity'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { $ShopEmployeeEntityToJson } from '@/generated/json/shop_employee_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import type { RecordClass } from '@/generated/json/base/json_field'
import { readRecord, type JsonRecord } from '@/generated/json/base/json_record'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The keys stand in the order ShopInfoEntity declares them, because one test compares the entries
 * as an ordered array. Null is used just for fields without a default: a null settleType, for
 * example, would come back as 0 and break the round trip.
 */
const shopJson = {
  id: '1790000000000000001',
  merchantId: '17',
  shopCode: 'S001',
  proxyId: null,
  chainType: 'no',
  shopName: '小馆',
  phone: '0571-8888',
  logo: 'https://oss/logo.png',
  isDeposit: 1,
  isSupply: 0,
  coverImg: '',
  shareImg: null,
  detail: '家常菜',
  lat: '30.27',
  lng: '120.15',
  address: '西湖区',
  city: '杭州',
  type: 'food',
  industry: 'catering',
  businessTime: '09:00:00-22:00:00',
  settleTime: '04:00',
  registerType: 'munchies',
  postTime: null,
  expireAt: 1767196800000,
  settleType: 1,
  onSale: 1,
}

const employeeJson = {
  id: '9',
  account: 'boss01',
  shopId: '1790000000000000001',
  shopExpireAt: 1767196800000,
  shopStatus: 1,
  userSnap: { name: '王', code: 'E1', telephone: '138' },
  shopSnap: { shopName: '小馆', logo: null },
  type: 'boss',
  merchantId: '17',
  token: 't',
  registerType: 'restaurant',
  isWxMaIndependent: 0,
}

describe('records of the shop, staff and device', () => {
  it.each([
    [ShopInfoEntity, 26, { id: '', chainType: 'no', registerType: 'restaurant', settleTime: '00:00', settleType: 0, onSale: 0, merchantId: null }],
    [ShopInfoModelList, 2, { key: '', name: '' }],
    [ShopEmployeeEntity, 12, { type: 'employee', userSnap: null, shopSnap: null }],
    [CashierInfoEntity, 6, { maxDiscountAmount: 0, employeeSnap: null }],
    [DeviceInfoEntity, 4, { id: null, brand: null, model: null, name: null }],
  ] as [RecordClass<JsonRecord>, number, object][])('%o: defaults and every key written', (cls, keyCount, defaults) => {
    const fresh = new (cls as unknown as new () => JsonRecord)()
    const json = fresh.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(cls.fields))
    // The count is written out in the table because the comparison with cls.fields cannot notice a
    // field that was added or dropped: both of its sides would change together.
    expect(Object.keys(json)).toHaveLength(keyCount)
    // Compares just the defaults named in the row; other keys of the record may hold anything
    // here.
    expect(json).toMatchObject(defaults)
    // Reading an object without keys must end in the same state as the constructor, so missing
    // keys leave the defaults in place.
    expect(readRecord(cls, {})).toEqual(fresh)
  })

  it('writes the shop in key order and reads it back equal', () => {
    const shop = $ShopInfoEntityFromJson(shopJson)
    // Entries are arrays of pairs, so a key in the wrong place fails here, which comparing the two
    // objects would not show.
    expect(Object.entries(shop.toJson())).toEqual(Object.entries(shopJson))
    expect(ShopInfoEntity.fromJson(JSON.parse(JSON.stringify(shop.toJson())))).toEqual(shop)
  })

  it.each([
    ['1', 1],
    [' 1 ', 1],
    ['x', 0],
    [null, 0],
  ])('reads settleType and onSale %j as %j', (value, expected) => {
    // One value feeds two fields that both default to 0: " 1 " is read as 1 despite its blanks,
    // while "x" and null fall back to 0.
    const shop = ShopInfoEntity.fromJson({ settleType: value, onSale: value })
    expect([shop.settleType, shop.onSale]).toEqual([expected, expected])
  })

  it('keeps the employee type "employee" when it is missing or null', () => {
    expect(ShopEmployeeEntity.fromJson({}).type).toBe('employee')
    // An explicit null counts as a missing key and does not overwrite the default.
    expect(ShopEmployeeEntity.fromJson({ type: null }).type).toBe('employee')
  })

  it('round-trips the employee with both snapshots, and loses only a snapshot that is no object', () => {
    const employee = ShopEmployeeEntity.fromJson(employeeJson)
    expect($ShopEmployeeEntityToJson(employee)).toEqual(employeeJson)
    expect(ShopEmployeeEntity.fromJson(JSON.parse(JSON.stringify(employee.toJson())))).toEqual(employee)
    // The text "x" cannot become a snapshot record, so this one field turns null while userSnap
    // from the same object is still read.
    const broken = ShopEmployeeEntity.fromJson({ ...employeeJson, shopSnap: 'x' })
    expect(broken.shopSnap).toBeNull()
    expect(broken.userSnap?.name).toBe('王')
    expect(ShopEmployeeEntity.fromJson({}).toJson()).toMatchObject({ userSnap: null, shopSnap: null })
  })

  it('round-trips the cashier terminal and the device', () => {
    const cashierJson = { id: 'c1', employeeSnap: { name: '李', code: 'E2', telephone: null }, shopId: 's', deviceId: 'd', merchantId: 'm', maxDiscountAmount: 8.5 }
    expect(CashierInfoEntity.fromJson(cashierJson).toJson()).toEqual(cashierJson)
    // The id is the text "undefined", which has to be kept like any other text and not turned into
    // null.
    const deviceJson = { id: 'undefined', brand: '未知', model: '未知', name: '未知' }
    expect(DeviceInfoEntity.fromJson(deviceJson).toJson()).toEqual(deviceJson)
  })
})
