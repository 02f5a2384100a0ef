/*
 * Checks the lenient reading of a member's points changes: a value of the wrong type is converted
 * or becomes null instead of failing the record. A full sample record supplies both the round trip
 * and the expected key order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { MemberIntegralRecordEntity } from '@/fromJson/member_integral_record_entity'
import {
  $MemberIntegralRecordEntityFromJson,
  $MemberIntegralRecordEntityToJson,
} from '@/generated/json/member_integral_record_entity.g'

let log: MockInstance
// Console output is silenced for each test and restored afterwards, so the spy does not outlive
// its test.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

const record = {
  id: 4021,
  userId: '1790000000000000777',
  score: -120,
  isDeduct: 1,
  type: 'deduct',
  isDel: 0,
  remark: '',
  operatorId: 'e1',
  operatorSnap: { name: '收银员', code: '001', telephone: '13900000000' },
  createdAt: 1714521600000,
  updatedAt: 1714525200000,
}

describe('MemberIntegralRecordEntity', () => {
  it('writes its 11 keys in order, all null on a new record', () => {
    const json = new MemberIntegralRecordEntity().toJson()
    expect(Object.keys(json)).toEqual(Object.keys(record))
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('gives back a realistic points change unchanged', () => {
    expect($MemberIntegralRecordEntityToJson($MemberIntegralRecordEntityFromJson(record))).toEqual(record)
  })

  // Numeric text is parsed and fractions are cut off, not rounded: "3.7" gives 3 and 2.9 gives 2.
  // Text that is no number gives null.
  it.each([
    [{ id: '12', score: '3.7' }, 12, 3],
    [{ id: 'abc', score: 2.9 }, null, 2],
    [{ id: null }, null, null],
  ])('reads id and score of %j as %j and %j', (json, id, score) => {
    const read = MemberIntegralRecordEntity.fromJson(json)
    expect([read.id, read.score]).toEqual([id, score])
  })

  it('loses only the operator when its snapshot is no object', () => {
    // An array is not taken as a snapshot object. The empty remark must survive as empty text, not
    // turn into null.
    const read = MemberIntegralRecordEntity.fromJson({ ...record, operatorSnap: ['x'] })
    expect(read.operatorSnap).toBeNull()
    expect(read.remark).toBe('')
  })
})
