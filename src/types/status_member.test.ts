/*
 * Checks that the subclasses of StatusMember, which share one registry, each list, look up and
 * print only their own members.
 */
import { describe, expect, it } from 'vitest'
import { BookingStatus } from '@/types/booking_status'
import { ShopTableStatus } from '@/types/shop_table_status'

describe('status members', () => {
  it.each([
    ['BookingStatus', BookingStatus.members(), ['none', 'cancel', 'expire', 'effectuate', 'waitEffectuate']],
    ['ShopTableStatus', ShopTableStatus.members(), ['none', 'closed', 'opening', 'cleaning']],
  ])('%s lists its own members in the order it declares them', (_name, members, names) => {
    expect(members.map((m) => m.name)).toEqual(names)
  })

  it.each([
    [ShopTableStatus.parse, 'closed', '关台'],
    [ShopTableStatus.parse, 'cleaning', '清理中'],
    // The empty value is the member "none", whose label is empty too.
    [ShopTableStatus.parse, '', ''],
    [ShopTableStatus.parse, 'none', ''],
    [ShopTableStatus.parse, 'cancel', ''],
    [ShopTableStatus.parse, null, ''],
    [BookingStatus.stringToName, 'cancel', '已取消'],
    [BookingStatus.stringToName, 'closed', ''],
    [BookingStatus.stringToName, undefined, ''],
  ])('gives %s of %j the label %j', (lookUp, value, label) => {
    // The look-ups are called here without a receiver. That works because `parse` and
    // `stringToName` name their class themselves; `labelOf` finds its members through `this` and
    // could not be passed this way.
    expect(lookUp(value)).toBe(label)
  })

  it('writes a member as its type and name', () => {
    // String() and the template literal below both go through `toString`.
    expect(String(ShopTableStatus.opening)).toBe('ShopTableStatus.opening')
    expect(`${BookingStatus.waitEffectuate}`).toBe('BookingStatus.waitEffectuate')
    expect(BookingStatus.expire.value).toBe('expire')
  })
})
