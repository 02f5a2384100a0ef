/*
 * Checks how three reply envelopes read and write JSON. `ApiResponseEntity` is lenient and fills
 * in or converts values, while the other two throw a `TypeError` on a missing key. The list cases
 * build their input with `pageJson` and override single fields.
 */
import { describe, expect, it } from 'vitest'
import { ApiResponseDataEntity } from '@/fromJson/api_response_data_entity'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { pageJson } from '@/fromJson/api_response_list.test_support'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { $ApiResponseEntityFromJson, $ApiResponseEntityToJson } from '@/generated/json/api_response_entity.g'

describe('ApiResponseEntity', () => {
  // A missing code reads as 200 and a missing message as the empty text; '401' becomes the number
  // 401 and 7 the text '7'. Data of 0 stays 0 and does not turn into null.
  it.each([
    [{}, null, 200, ''],
    [{ code: '401', message: 'x' }, null, 401, 'x'],
    [{ code: 500, data: { a: 1 }, message: 7 }, { a: 1 }, 500, '7'],
    [{ data: 0 }, 0, 200, ''],
  ])('reads %j', (json, data, code, message) => {
    const reply = $ApiResponseEntityFromJson(json)
    expect([reply.data, reply.code, reply.message]).toEqual([data, code, message])
  })

  it('writes data, code and message in this order', () => {
    const reply = ApiResponseEntity.fromJson({ message: 'ok', data: [1], code: 200 })
    // Entries are compared as an array because `toEqual` on plain objects ignores key order.
    expect(Object.entries($ApiResponseEntityToJson(reply))).toEqual([['data', [1]], ['code', 200], ['message', 'ok']])
  })
})

describe('ApiResponseDataEntity', () => {
  const ok = { code: 200, data: null, message: '成功', success: true }

  it('needs all four keys with their JSON types', () => {
    expect(() => ApiResponseDataEntity.fromJson({ code: 200, data: null, message: '' })).toThrow(TypeError)
    expect(() => ApiResponseDataEntity.fromJson({ ...ok, code: '200' })).toThrow(TypeError)
    expect(() => ApiResponseDataEntity.fromJson({ ...ok, success: 1 })).toThrow(TypeError)
    const reply = ApiResponseDataEntity.fromJson({ ...ok, data: { id: '1' } })
    expect(reply.toJson()).toEqual({ code: 200, data: { id: '1' }, message: '成功', success: true })
    expect(Object.keys(reply.toJson())).toEqual(['code', 'data', 'message', 'success'])
  })

  it('has every field unset before fromJson', () => {
    const reply = new ApiResponseDataEntity()
    // An unset field throws on access, and the message must contain the field's name.
    for (const key of ['code', 'data', 'message', 'success'] as const) expect(() => reply[key]).toThrow(key)
  })
})

describe('ApiResponseListEntity', () => {
  // The total is given because `pageJson` would otherwise use the list's length, here 2.
  const page = pageJson([{ id: '1' }, null], { total: 41, pageSize: 20 })

  it('keeps total, the raw rows and the page flags', () => {
    const read = ApiResponseListEntity.fromJson(page)
    expect(read).toEqual(Object.assign(new ApiResponseListEntity(), { total: 41, list: [{ id: '1' }, null], nextPage: 2, isFirstPage: true, isLastPage: false }))
    // Identity, not equality: the row must be the very object from the JSON, not a copy.
    expect(read.list[0]).toBe(page.list[0])
  })

  // The first three are ignored keys, absent from the record compared above, yet still required in
  // the input.
  it.each(['prePage', 'pageSize', 'hasNextPage', 'list'])('fails without %s, kept or not', (key) => {
    expect(() => ApiResponseListEntity.fromJson({ ...page, [key]: undefined })).toThrow(TypeError)
  })

  it('builds the empty page of a failed call', () => {
    const empty = ApiResponseListEntity.empty()
    // Each field read here must have been set by `empty()`, since these records throw on unset
    // ones.
    expect([empty.total, empty.list, empty.nextPage, empty.isFirstPage, empty.isLastPage]).toEqual([0, [], 0, false, false])
  })
})
