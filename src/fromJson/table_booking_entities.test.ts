/*
 * Pins the JSON forms of the shop's reservation settings and of a single reservation. The two
 * differ in how they treat absence: settings fall back to defaults except for the time ranges,
 * which must be present, while each reservation field may be null. Both refuse values of the wrong
 * type with a TypeError, and both write their keys in declaration order.
 */
import { describe, expect, it } from 'vitest'
import { TableBookingConfigEntity } from './table_booking_config_entity'
import { TableBookingInfoEntity } from './table_booking_info_entity'

describe('TableBookingConfigEntity', () => {
  const settings = {
    id: '1790000000000000101',
    status: 1,
    notice: '请提前十分钟到店',
    predateDays: 7,
    businessHours: ['10:00-14:00', '17:00-21:30'],
  }

  it('starts closed with no ranges, and writes its five keys in order', () => {
    // Comparing entries rather than the object checks key order along with the values.
    expect(Object.entries(new TableBookingConfigEntity().toJson())).toEqual([
      ['id', ''],
      ['status', 0],
      ['notice', ''],
      ['predateDays', 0],
      ['businessHours', []],
    ])
  })

  it('reads the settings reply and writes it back unchanged', () => {
    expect(TableBookingConfigEntity.fromJson(settings).toJson()).toEqual(settings)
  })

  it('gives the defaults for everything but the ranges', () => {
    // Null (id, status) and missing (notice, predateDays) both lead to the default. The empty list
    // has to be given, because businessHours has no orDefault.
    const config = TableBookingConfigEntity.fromJson({ businessHours: [], id: null, status: null })
    expect(config).toEqual(new TableBookingConfigEntity())
  })

  it.each([
    ['without businessHours', { ...settings, businessHours: undefined }],
    ['with businessHours null', { ...settings, businessHours: null }],
    ['with a range that is no text', { ...settings, businessHours: ['10:00-14:00', 1700] }],
    ['with status as text', { ...settings, status: '1' }],
    ['with predateDays as a fraction', { ...settings, predateDays: 7.5 }],
    ['with notice as a number', { ...settings, notice: 0 }],
  ])('refuses a reply %s', (_, json) => {
    // An undefined businessHours counts as missing. The list is also checked element by element,
    // so a single number among the ranges fails the whole reply.
    expect(() => TableBookingConfigEntity.fromJson(json)).toThrow(TypeError)
  })
})

describe('TableBookingInfoEntity', () => {
  // The sample agrees with itself: 1714559400000 is 10:30 UTC on 2024-05-01, which is 18:30 at
  // UTC+8. The entity does not compare moment with accurateTime.
  const booking = {
    id: '1790000000000000201',
    shopId: '1790000000000000001',
    tableId: '1790000000000000301',
    tableName: 'A03',
    theDay: '2024-05-01',
    moment: '18:30',
    accurateTime: 1714559400000,
    persons: 4,
    name: '王先生',
    status: 'waitEffectuate',
    telephone: '13800138000',
    remark: '靠窗',
    prePayAmount: 50.5,
    payType: 'cash',
    createdAt: 1714450000000,
    updatedAt: 1714450000000,
  }

  it('reads a reservation and writes its sixteen keys back in order', () => {
    const json = TableBookingInfoEntity.fromJson(booking).toJson()
    expect(Object.keys(json)).toEqual(Object.keys(booking))
    expect(json).toEqual(booking)
  })

  it('reads an empty object as a blank reservation, the same as the edit page starts from', () => {
    const blank = TableBookingInfoEntity.fromJson({})
    expect(blank).toEqual(new TableBookingInfoEntity())
    // Sixteen nulls, one for each declared field: nothing is omitted when empty.
    expect(Object.values(blank.toJson())).toEqual(new Array(16).fill(null))
  })

  it('takes any field as a constructor argument', () => {
    const draft = new TableBookingInfoEntity({ tableId: 't1', persons: 2, payType: 'cash' })
    // A field left out of the argument, here name, starts as null.
    expect([draft.tableId, draft.persons, draft.payType, draft.name]).toEqual(['t1', 2, 'cash', null])
  })

  it.each([
    ['a deposit given as text', { prePayAmount: '50.0' }],
    ['a guest count with a fraction', { persons: 2.5 }],
    ['a reservation time as text', { accurateTime: '1714559400000' }],
    ['a status that is no text', { status: 1 }],
  ])('refuses %s', (_, patch) => {
    // Each patch spoils one field of an otherwise valid booking, so the error can come only from
    // that field.
    expect(() => TableBookingInfoEntity.fromJson({ ...booking, ...patch })).toThrow(TypeError)
  })

  it('accepts a whole-number deposit', () => {
    // A double field takes whole numbers too, since JSON parsed in JavaScript does not tell 50
    // from 50.0.
    expect(TableBookingInfoEntity.fromJson({ ...booking, prePayAmount: 50 }).prePayAmount).toBe(50)
  })
})
