/*
 * Checks that the shop held after `init` is the stored one, or a 'restaurant' with an empty name
 * when nothing is stored. Each case gets a fresh in-memory store, so the first finds nothing left
 * by another.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { PublicService } from './public_service'
import { StorageUtil } from '@/utils/storage_util'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'

describe('PublicService', () => {
  beforeEach(() => { useKeyValueBackend(new MemoryStorage()) })

  it.each([
    ['nothing stored', null, 'restaurant', ''],
    ['a stored shop', { id: 'S1', shopName: '小店', registerType: 'retail' }, 'retail', '小店'],
  ])('starts from %s', async (_label, stored, registerType, shopName) => {
    if (stored) await StorageUtil.setMap(stored)
    const service = await new PublicService().init()
    expect(service.shopInfo.registerType).toBe(registerType)
    expect(service.shopInfo.shopName).toBe(shopName)
  })
})
