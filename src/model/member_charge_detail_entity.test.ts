/*
 * Checks how a stored-value change travels from JSON to a record and back. One fixture with a
 * value under each of the 15 keys serves as input, as expected output and as the reference for key
 * order. Console output is muted around each test, so conversion messages do not clutter the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { MemberChargeDetailEntity, MemberChargeDetailMemberSnap } from '@/model/member_charge_detail_entity'
import {
  $MemberChargeDetailEntityFromJson,
  $MemberChargeDetailEntityToJson,
} from '@/generated/json/member_charge_detail_entity.g'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

const charge = {
  id: '1790000000000000001',
  merchantId: 'm1',
  shopId: 's1',
  type: 'charge',
  memberId: 'u7',
  memberSnap: { name: '王小明', telephone: '13800000000' },
  isDeduct: 0,
  status: 1,
  amount: 200.5,
  payAmount: 200,
  balance: 356.5,
  remark: '充值送券',
  operatorSnap: { id: 'e1', account: 'boss' },
  createdAt: 1714521600000,
  updatedAt: 1714521600000,
}

describe('MemberChargeDetailEntity', () => {
  it('writes its 15 keys in order, all null on a new record', () => {
    const json = new MemberChargeDetailEntity().toJson()
    // Arrays compare by position, so moving a field in the table fails here even though the JSON
    // would hold the same values.
    expect(Object.keys(json)).toEqual(Object.keys(charge))
    expect(Object.values(json).every((v) => v === null)).toBe(true)
    expect($MemberChargeDetailEntityFromJson({})).toEqual(new MemberChargeDetailEntity())
  })

  it('gives back a realistic change unchanged', () => {
    const read = $MemberChargeDetailEntityFromJson(charge)
    expect(read.memberSnap).toBeInstanceOf(MemberChargeDetailMemberSnap)
    expect($MemberChargeDetailEntityToJson(read)).toEqual(charge)
    expect(Object.keys(read.toJson().operatorSnap as object)).toEqual(['id', 'account'])
  })

  it('reads numbers sent as text and keeps unreadable values empty', () => {
    // None of these fields has a default, so 'abc' and 'x' end as null, whereas '5' becomes 5 and
    // the number 3 becomes '3'.
    const read = MemberChargeDetailEntity.fromJson({ amount: '5', status: '1', balance: 'abc', memberSnap: 'x', remark: 3 })
    expect([read.amount, read.status, read.balance, read.memberSnap, read.remark]).toEqual([5, 1, null, null, '3'])
  })
})
