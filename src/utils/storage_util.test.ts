/*
 * Checks the two preference classes against an in-memory backend that plays the device's storage,
 * with the logger replaced by a spy. An empty backend is installed before each test, and a test
 * that needs earlier data installs another through `device`. Values are checked both through the
 * classes' getters and straight in the backend, which pins the key names and the stored text. Log
 * expectations first wait a turn, because the logger receives its message later than the call that
 * caused it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, useKeyValueBackend, type StorageBackend } from '@/utils/key_value_store'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { StorageUtil } from '@/utils/storage_util'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'

/**
 * Created in `vi.hoisted` because `vi.mock` is moved above the imports; a plain constant would not
 * exist yet when the mock needs it.
 */
const log = vi.hoisted(() => ({ e: vi.fn() }))
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: log } }))

/** Lets the logger, loaded on demand, receive what was sent to it. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The backend `device` installed last. A test that calls `useKeyValueBackend` with another one
 * does not change this variable.
 */
let backend: MemoryStorage

/** A fresh store over `entries`, as a device that has them from an earlier run. */
function device(entries: Record<string, string> = {}): MemoryStorage {
  backend = new MemoryStorage()
  // Written straight into the backend before it is installed, so a test can plant raw text such as
  // "{broken".
  for (const [k, v] of Object.entries(entries)) backend.setItem(k, v)
  useKeyValueBackend(backend)
  return backend
}

beforeEach(() => {
  device()
  // The spy is shared by the whole file; without this, `toHaveBeenCalledOnce` would also count
  // calls from earlier tests.
  log.e.mockClear()
})

describe('StorageUtil', () => {
  it('keeps the token under "AUTHORIZATION_TOKEN" as plain text until logout', async () => {
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    await StorageUtil.setAuthorizationToken('tok-1')
    expect(backend.getItem('AUTHORIZATION_TOKEN')).toBe('tok-1')
    await StorageUtil.remove()
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    // The getter gives "" for an absent key and for an empty one alike, so only the backend shows
    // that the entry itself is gone.
    expect(backend.getItem('AUTHORIZATION_TOKEN')).toBeNull()
  })

  it('reads what an earlier run stored, and sees a write before it is awaited', async () => {
    device({ SHOP_ID: '42', USER_INFO: '{"id":"42","name":"小店"}' })
    expect(await StorageUtil.getShopId()).toBe('42')
    expect(await StorageUtil.getUserInfo()).toEqual({ id: '42', name: '小店' })
    // Not awaited on purpose: `setString` reaches the store before its first pause, so the next
    // read must already give "43".
    void StorageUtil.setShopId('43')
    expect(await StorageUtil.getShopId()).toBe('43')
  })

  it('stores the shop as JSON text and reads it back', async () => {
    await StorageUtil.setMap({ id: '1', registerType: 'restaurant', nested: { a: [1, 2] } })
    // Compared after parsing, so neither key order nor spacing of the stored text matters.
    expect(JSON.parse(backend.getItem('USER_INFO') ?? '')).toEqual({ id: '1', registerType: 'restaurant', nested: { a: [1, 2] } })
    expect(await StorageUtil.getMap()).toEqual({ id: '1', registerType: 'restaurant', nested: { a: [1, 2] } })
  })

  // Only the first text fails to parse. The others are valid JSON of the wrong shape, and arrays
  // and null need care because `typeof` calls both "object".
  it.each([
    ['not JSON', '{broken'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"shop"'],
    ['JSON null', 'null'],
  ])('treats a "USER_INFO" holding %s as no shop, so that start-up goes on', async (_name, text) => {
    device({ USER_INFO: text })
    expect(await StorageUtil.getUserInfo()).toBeNull()
    await settle()
    expect(log.e).toHaveBeenCalledOnce()
    // The message may tell that the entry is unreadable but must not repeat its text.
    expect(String(log.e.mock.calls[0][0])).not.toContain(text)
  })

  // `getMap` passes "" on for an absent key. As "" is not valid JSON either, it has to be told
  // apart from damage, or each start without a shop would log an error.
  it('an absent or empty "USER_INFO" is no shop and nothing to log', async () => {
    expect(await StorageUtil.getUserInfo()).toBeNull()
    device({ USER_INFO: '' })
    expect(await StorageUtil.getUserInfo()).toBeNull()
    await settle()
    expect(log.e).not.toHaveBeenCalled()
  })

  // Names match exactly, case included: "Dark" is unknown and falls back to "system".
  it.each([
    ['', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('theme mode stored as %j reads as %j', async (stored, mode) => {
    device({ THEME_MODE: stored })
    expect(await StorageUtil.getThemeMode()).toBe(mode)
  })

  it('stores the theme mode by name', async () => {
    await StorageUtil.setThemeMode('dark')
    expect(backend.getItem('THEME_MODE')).toBe('dark')
  })

  it('typeahead lists append new entries at the end and keep out repeats', async () => {
    await StorageUtil.addLoginAccountTypeahead('boss')
    await StorageUtil.addLoginAccountTypeahead('cashier')
    // The repeat leaves "boss" in its first place; it is not moved to the end.
    await StorageUtil.addLoginAccountTypeahead('boss')
    await StorageUtil.addLoginShopAccountTypeahead('S001')
    expect(await StorageUtil.getLoginAccountTypeahead()).toEqual(['boss', 'cashier'])
    expect(await StorageUtil.getLoginShopAccountTypeahead()).toEqual(['S001'])
  })

  it('a damaged list reads as empty', async () => {
    device({ LOGIN_ACCOUNT_TYPEAHEAD: 'boss,cashier' })
    expect(await StorageUtil.getLoginAccountTypeahead()).toEqual([])
    // Valid JSON this time, but one entry that is not text discards the whole list, "boss"
    // included.
    device({ LOGIN_ACCOUNT_TYPEAHEAD: '["boss", 3]' })
    expect(await StorageUtil.getLoginAccountTypeahead()).toEqual([])
  })
})

describe('PreferenceUtils', () => {
  it('stores under the member names, apart from the StorageUtil keys', async () => {
    await PreferenceUtils.saveString(PreferencesKey.token, 'tok-2')
    // A millisecond time is far beyond 32 bits, so this also shows that integers are not cut to
    // that size.
    await PreferenceUtils.saveInteger(PreferencesKey.syncTime, 1734567890123)
    expect(backend.getItem('token')).toBe('tok-2')
    expect(backend.getItem('syncTime')).toBe('1734567890123')
    expect(await PreferenceUtils.getInteger(PreferencesKey.syncTime)).toBe(1734567890123)
    // "token" and "AUTHORIZATION_TOKEN" are separate entries, so saving the first leaves the
    // second empty.
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
  })

  it('absent values read as "", 0 and null', async () => {
    expect(await PreferenceUtils.getString(PreferencesKey.appVersion)).toBe('')
    expect(await PreferenceUtils.getInteger(PreferencesKey.orderSerial)).toBe(0)
    expect(await PreferenceUtils.getMap(PreferencesKey.storeInfo)).toBeNull()
  })

  it('getMap of "" is null, not an empty object; a broken object is null as well', async () => {
    await PreferenceUtils.saveString(PreferencesKey.cashConfig, '')
    expect(await PreferenceUtils.getMap(PreferencesKey.cashConfig)).toBeNull()
    device({ storeInfo: '{"id":' })
    expect(await PreferenceUtils.getMap(PreferencesKey.storeInfo)).toBeNull()
  })

  it('round-trips a JSON object', async () => {
    const config = { startTime: '10:00', remind: true, minutes: 30 }
    await PreferenceUtils.saveMap(PreferencesKey.tableSubscribeConfig, config)
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual(config)
  })

  // Both entries hold the same text, so the two reads at the end tell which one was removed.
  it('removeKey removes only the realtime token', async () => {
    await StorageUtil.setAuthorizationToken('tok')
    await PreferenceUtils.saveString(PreferencesKey.token, 'tok')
    expect(await PreferenceUtils.removeKey()).toBe(true)
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('')
    expect(await StorageUtil.getAuthorizationToken()).toBe('tok')
  })

  it('counts order serials from 1 on a fresh device and across runs', async () => {
    expect(await PreferenceUtils.nextOrderSerial()).toBe(1)
    expect(backend.getItem('orderSerial')).toBe('1')
    useKeyValueBackend(backend) // a new run over the same device
    // The second serial has to build on the "1" that the first call wrote to the backend.
    expect(await PreferenceUtils.nextOrderSerial()).toBe(2)
  })

  // "3.5" is rejected as a whole and gives 0; it is not cut down to 3.
  it('a non-integer in an integer key reads as 0', async () => {
    device({ orderSerial: '3.5' })
    expect(await PreferenceUtils.getInteger(PreferencesKey.orderSerial)).toBe(0)
  })

  it('reports a write the storage refused, keeps the value for the run and logs no value', async () => {
    // Only writing fails; reading still works as in an ordinary `MemoryStorage`.
    const full: StorageBackend = Object.assign(new MemoryStorage(), {
      setItem() {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    useKeyValueBackend(full)
    // False tells the caller that the value was not stored, though the next line still reads it
    // during this run.
    expect(await PreferenceUtils.saveString(PreferencesKey.token, 'secret-token')).toBe(false)
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('secret-token')
    await settle()
    expect(log.e).toHaveBeenCalledOnce()
    expect(JSON.stringify(log.e.mock.calls[0])).not.toContain('secret-token')
  })
})

describe('typed preference records', () => {
  it('reads the shop stored at login back as a record', async () => {
    const shop = new ShopInfoEntity()
    shop.id = '42'
    shop.shopName = '小店'
    shop.registerType = 'munchies'
    await StorageUtil.setMap(shop.toJson())
    const read = await StorageUtil.getShopInfo()
    expect(read).toBeInstanceOf(ShopInfoEntity)
    // Compared through `toJson`, so the check covers the fields that are written out and read
    // back.
    expect(read?.toJson()).toEqual(shop.toJson())
  })

  it('reads "storeInfo" and "cashierInfo", absent ones as null', async () => {
    expect(await PreferenceUtils.getStoreInfo()).toBeNull()
    expect(await PreferenceUtils.getCashierInfo()).toBeNull()
    await PreferenceUtils.saveMap(PreferencesKey.storeInfo, { id: '7', shopName: '总店' })
    await PreferenceUtils.saveMap(PreferencesKey.cashierInfo, {
      id: 'c1',
      employeeSnap: { name: '张三', code: 'E01', telephone: '13800138000' },
      maxDiscountAmount: '12.5',
    })
    expect((await PreferenceUtils.getStoreInfo())?.shopName).toBe('总店')
    const cashier = await PreferenceUtils.getCashierInfo()
    expect(cashier?.employeeSnap?.name).toBe('张三')
    // The amount was stored as the text "12.5" and comes back as a number: the record's reader
    // converts it.
    expect(cashier?.maxDiscountAmount).toBe(12.5)
  })

  it('round-trips the cashier configuration', async () => {
    await PreferenceUtils.saveMap(PreferencesKey.cashConfig, {
      currency: '$',
      decimalsDigits: 1,
      discountConfigs: [{ id: 'd1', discount: 8.8, name: '八八折' }],
    })
    const config = await PreferenceUtils.getCashConfig()
    expect([config?.currency, config?.decimalsDigits, config?.discountConfigs?.[0]?.discount]).toEqual(['$', 1, 8.8])
  })

  // The entry is a sound JSON object, so `getMap` alone would return it. The refusal comes from
  // the record's reader, which finds text where `discountConfigs` needs a list.
  it('a stored object that its record refuses counts as absent and is logged', async () => {
    await PreferenceUtils.saveMap(PreferencesKey.cashConfig, { currency: '$', discountConfigs: 'none' })
    expect(await PreferenceUtils.getCashConfig()).toBeNull()
    await settle()
    expect(log.e).toHaveBeenCalledOnce()
  })
})
