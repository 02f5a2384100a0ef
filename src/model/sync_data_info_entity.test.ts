/*
 * Checks how one row of the local sync queue is read and written: its defaults, its key order, its
 * treatment of missing or unreadable values, and its lookup by class name through jsonConvert.
 * console.log is silenced for the length of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { SyncDataInfoEntity } from './sync_data_info_entity'
import { $SyncDataInfoEntityFromJson, $SyncDataInfoEntityToJson } from '@/generated/json/sync_data_info_entity.g'
import { jsonConvert } from '@/generated/json/base/json_convert_content'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * syncType and isUp differ from their defaults "init" and 1, so a reader that skipped either key
 * would fail the round trip.
 */
const row = {
  id: '1790000000000000001',
  type: 'tableUpdate',
  syncType: 'sync',
  isUp: 0,
  route: '/shop/table',
  content: '{"id":"t1","status":"opening"}',
  createdAt: 1714537800000,
}

describe('SyncDataInfoEntity', () => {
  it('starts as an initial-load record waiting to be sent', () => {
    expect(new SyncDataInfoEntity().toJson()).toEqual({
      id: null,
      type: null,
      syncType: 'init',
      isUp: 1,
      route: null,
      content: null,
      createdAt: null,
    })
  })

  it('writes the row of "syncData" in key order and reads it back unchanged', () => {
    // sendTime is an ignored key: it is supplied here, yet it must show up neither in the written
    // row nor on the record.
    const record = $SyncDataInfoEntityFromJson({ ...row, sendTime: 1714537800500 })
    const json = $SyncDataInfoEntityToJson(record)
    expect(Object.keys(json)).toEqual(['id', 'type', 'syncType', 'isUp', 'route', 'content', 'createdAt'])
    expect(json).toEqual(row)
    expect(SyncDataInfoEntity.fromJson(json)).toEqual(record)
    expect(record).not.toHaveProperty('sendTime')
  })

  it('reads an id and a type alone with the defaults for the rest', () => {
    const record = SyncDataInfoEntity.fromJson({ id: '9', type: 'memberEvent' })
    expect(record.toJson()).toEqual({ ...new SyncDataInfoEntity().toJson(), id: '9', type: 'memberEvent' })
  })

  it.each([
    ['"0"', { isUp: '0' }, 0],
    ['null', { isUp: null }, 1],
    ['text that is no number', { isUp: 'no' }, 1],
  ])('reads isUp given as %s', (_, json, isUp) => {
    // The text "0" has to be read as 0, because falling back to 1 would turn a received change
    // into one waiting to be sent. Null and unreadable text do take that default.
    expect(SyncDataInfoEntity.fromJson(json).isUp).toBe(isUp)
  })

  it('reads numbers given as text, a creation time included', () => {
    // The number 17 becomes the text "17" because id is a text field, and the unreadable sendTime
    // does not disturb the other fields.
    const record = SyncDataInfoEntity.fromJson({ id: 17, createdAt: '1714537800000', sendTime: 'x' })
    expect([record.id, record.createdAt]).toEqual(['17', 1714537800000])
  })

  it('is registered under its class name', () => {
    expect(jsonConvert.convert('SyncDataInfoEntity', row)).toEqual(SyncDataInfoEntity.fromJson(row))
  })
})
