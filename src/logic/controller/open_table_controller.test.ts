/*
 * Exercises the pure parts of opening a table by calling them directly with entities built through
 * the generated JSON readers, so no controller is created and no request is sent. The first group
 * builds request bodies from one shared table and device, varying the member, the guests text and
 * the employee, and also checks how the text becomes a number. The second group runs one list of
 * three rules against different id lists and checks both the rules offered and the one chosen.
 */
import { describe, expect, it } from 'vitest'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { $TableInfoEntityFromJson } from '@/generated/json/table_info_entity.g'
import { $TableReckonRulesEntityFromJson } from '@/generated/json/table_reckon_rules_entity.g'
import { $DeviceInfoEntityFromJson } from '@/generated/json/device_info_entity.g'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { guestCount, offeredRules, openTableBody } from './open_table_controller'

const table = $TableInfoEntityFromJson({ id: '711', name: 'V1', maxCapacity: 10 })
const device = $DeviceInfoEntityFromJson({ id: 'dev-1', brand: 'b', model: 'm', name: 'Android' })
const employee = $ShopEmployeeEntityFromJson({ id: 'e1', account: '13800000003', userSnap: { name: '张收银', code: 'E003', telephone: '13800000003' } })

describe('the open-table body', () => {
  it('without a member: keys in order, terminal from the device and account, creator from the user snapshot', () => {
    const body = openTableBody({ table, guests: '4', reckonId: '501', member: new MemberInfoEntity(), device, employee })
    // The comparison tells null from a missing key, so the member fields and macId must really be
    // null. The terminal id is the device name, a dash and the account: "Android" and
    // "13800000003" give "Android-13800000003".
    expect(body).toEqual({
      tableId: '711',
      tableName: 'V1',
      capacity: 4,
      terminalId: 'Android-13800000003',
      terminalSnap: { id: 'dev-1', name: 'Android', macId: null },
      reckonId: '501',
      memberId: null,
      memberSnap: null,
      creatorSnap: { telephone: '13800000003', headImg: null, nickName: '张收银' },
    })
  })

  // Each row gives extra member fields and the snapshot keys they must lead to. With levelId "own"
  // and a level whose id is "lv2" the snapshot carries "lv2"; without a level "own" stays and the
  // four discount and level name keys are null.
  it.each([
    ['a member with a level: the level overwrites the discount keys and the level id', { levelId: 'own', levelInfo: { id: 'lv2', name: '金卡', isDiscount: 1, discountType: 'ratio', discountRatio: 0.9 } }, { levelId: 'lv2', discountRatio: 0.9, discountType: 'ratio', isDiscount: 1, levelName: '金卡' }],
    ['a member without a level keeps its own level id and no discount', { levelId: 'own' }, { levelId: 'own', discountRatio: null, discountType: null, isDiscount: null, levelName: null }],
  ])('%s', (_case, extra, snap) => {
    // The member has a userId, but the expected snapshot below has none, so the test fails if that
    // field slips into the snapshot.
    const member = $MemberInfoEntityFromJson({ id: '901', name: '陈', telephone: '13900000001', headImg: 'h.png', userId: 'u1', amount: 50, score: 3, ...extra })
    const body = openTableBody({ table, guests: '2', reckonId: '', member, device, employee })
    expect(body.memberId).toBe('901')
    expect(body.memberSnap).toEqual({ id: '901', name: '陈', telephone: '13900000001', headImg: 'h.png', score: 3, amount: 50, ...snap })
  })

  it('has no creator without the user snapshot', () => {
    const body = openTableBody({ table, guests: '2', reckonId: '', member: new MemberInfoEntity(), device, employee: $ShopEmployeeEntityFromJson({ id: 'e1', account: 'a' }) })
    expect(body.creatorSnap).toEqual({ telephone: null, headImg: null, nickName: null })
  })

  // "0" is made of digits and stays 0; the fallback of 1 is for text that is not all digits after
  // trimming, such as "" and "abc".
  it.each([
    ['', 1],
    ['0', 0],
    ['999', 999],
    ['abc', 1],
    [' 7 ', 7],
  ])('guests %j count as %i', (text, count) => {
    expect(guestCount(text)).toBe(count)
  })
})

describe('the rules a table offers', () => {
  const rules = ['501', '502', '503'].map((id) => $TableReckonRulesEntityFromJson({ id, title: `规则${id}` }))
  // null and an empty list are different cases: null puts no limit on the rules, while [] matches
  // none of them.
  it.each([
    ['names none: every active rule, no charge chosen', null, ['501', '502', '503'], ''],
    ['names two: those two in the store\'s order, the first chosen', ['503', '501'], ['501', '503'], '501'],
    ['names one that is not active: none offered', ['599'], [], ''],
    ['names an empty list: none offered', [], [], ''],
  ])('a table that %s', (_case, reckonIds, offered, chosen) => {
    const result = offeredRules(rules, reckonIds)
    expect([result.offered.map((r) => r.id), result.chosen]).toEqual([offered, chosen])
  })
})
