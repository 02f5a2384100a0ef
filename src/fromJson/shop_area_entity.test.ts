/*
 * Checks that an area survives reading and writing, that its required keys are enforced and that
 * the empty area can be written. Refusal cases spread one bad value over the valid hall fixture.
 */
import { describe, expect, it } from 'vitest'
import { ShopAreaEntity } from './shop_area_entity'

const hall = {
  id: '601',
  shopId: '1790000000000000001',
  sort: 1,
  name: '大厅',
  capacityRange: '2-4',
  createdAt: 1714450000000,
  updatedAt: 1714450000000,
}

describe('ShopAreaEntity', () => {
  it('reads an area and writes its seven keys back in order', () => {
    const json = ShopAreaEntity.fromJson(hall).toJson()
    // Compares the order of the keys, which toEqual on the objects does not look at.
    expect(Object.keys(json)).toEqual(Object.keys(hall))
    expect(json).toEqual(hall)
  })

  it('reads the optional keys as empty', () => {
    const area = ShopAreaEntity.fromJson({ id: '601', shopId: 's', name: '大厅', sort: null })
    // A null sort and the keys that are missing altogether end up alike: each is written as null,
    // not dropped.
    expect(area.toJson()).toEqual({ id: '601', shopId: 's', sort: null, name: '大厅', capacityRange: null, createdAt: null, updatedAt: null })
  })

  it.each([
    ['without an id', { id: undefined }],
    ['without a name', { name: null }],
    ['without a shop', { shopId: undefined }],
    ['with an id as a number', { id: 601 }],
    ['with a sort as text', { sort: '1' }],
  ])('refuses an area %s', (_, patch) => {
    expect(() => ShopAreaEntity.fromJson({ ...hall, ...patch })).toThrow(TypeError)
  })

  it('starts the edit page from an area of empty texts', () => {
    // Only the three required texts are filled, with "", so the record can be written without an
    // unset field.
    expect(ShopAreaEntity.empty().toJson()).toEqual({ id: '', shopId: '', sort: null, name: '', capacityRange: null, createdAt: null, updatedAt: null })
  })
})
