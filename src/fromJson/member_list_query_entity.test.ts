/*
 * Covers the member list's filter, which leaves unset keys out of the query it sends, and the
 * member detail argument, whose id has to be assigned before it is read.
 */
import { describe, expect, it } from 'vitest'
import { MemberListQueryEntity } from '@/fromJson/member_list_query_entity'
import { MemberInfoParamsEntity } from '@/fromJson/member_info_params_entity'

describe('MemberListQueryEntity', () => {
  it.each([
    [null, null, {}],
    [null, '13800000000', { telephone: '13800000000' }],
    ['l2', null, { levelId: 'l2' }],
    ['l2', '138', { levelId: 'l2', telephone: '138' }],
  ])('with level %j and telephone %j sends %j', (levelId, telephone, expected) => {
    const query = new MemberListQueryEntity()
    // Assign in the reverse order: the key order must not follow assignment.
    query.telephone = telephone
    query.levelId = levelId
    // Entries are compared as a list, so levelId must come first although telephone was assigned
    // first.
    expect(Object.entries(query.toJson())).toEqual(Object.entries(expected))
  })

  it('starts empty', () => {
    const query = new MemberListQueryEntity()
    expect([query.levelId, query.telephone]).toEqual([null, null])
  })
})

describe('MemberInfoParamsEntity', () => {
  it('fails at once when the member id is read before it is set', () => {
    const params = new MemberInfoParamsEntity()
    // The id has no default, so reading it early throws an error naming the field instead of
    // passing undefined on.
    expect(() => params.id).toThrow('id')
    params.id = 'm1'
    expect(params.id).toBe('m1')
  })
})
