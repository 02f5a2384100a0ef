/*
 * Gives typed access to the preferences in the shared key-value store, which is looked up on each
 * call and not kept here. The named getters and setters pass a fixed key to the general text and
 * list methods, where an absent text becomes "" and an absent list becomes []. The shop is stored
 * as JSON text and read in two steps, first as a plain object and then, if wanted, as a record.
 */
import { decodeJsonObject, keyValueStore, readStoredRecord, type JsonObject } from '@/utils/key_value_store'
import { StorageKey } from '@/utils/storage_keys'
import type { ShopInfoEntity } from '@/model/shop_info_entity'
import { loadOnce } from '@/utils/load_once'

// The record's reader loads with the first read of the stored shop, not with the start-up script.
const shopRecord = loadOnce(() => import('@/generated/json/shop_info_entity.g'))

export type ThemeMode = 'system' | 'light' | 'dark'

export { StorageKey }

/**
 * The union type does not exist at run time, so stored text is checked against this list. A mode
 * added to the type but not here would be read back as "system".
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark']

/** Preferences under fixed upper-case keys: the bearer token, the current shop, login suggestions. */
export class StorageUtil {
  static async getString(key: string): Promise<string> {
    return keyValueStore().getString(key) ?? ''
  }

  /**
   * The store call runs before the promise is handed back, so a read straight after sees the new
   * value even when this is not awaited.
   */
  static async setString(key: string, value: string): Promise<void> {
    keyValueStore().setString(key, value)
  }

  static getAuthorizationToken(): Promise<string> {
    return StorageUtil.getString(StorageKey.authorizationToken)
  }

  static setAuthorizationToken(token: string): Promise<void> {
    return StorageUtil.setString(StorageKey.authorizationToken, token)
  }

  /** Logout: forgets the bearer token. */
  static async remove(): Promise<void> {
    keyValueStore().remove(StorageKey.authorizationToken)
  }

  static getShopId(): Promise<string> {
    return StorageUtil.getString(StorageKey.shopId)
  }

  static setShopId(id: string): Promise<void> {
    return StorageUtil.setString(StorageKey.shopId, id)
  }

  /** The stored shop, or null when none is stored or the stored text is not a JSON object. */
  static async getMap(): Promise<JsonObject | null> {
    return decodeJsonObject(StorageKey.userInfo, await StorageUtil.getString(StorageKey.userInfo))
  }

  static getUserInfo(): Promise<JsonObject | null> {
    return StorageUtil.getMap()
  }

  /** The stored shop as a record, or null. */
  static async getShopInfo(): Promise<ShopInfoEntity | null> {
    const stored = await StorageUtil.getMap()
    // The arguments are evaluated first, so the reader module is loaded even when no shop is
    // stored.
    return readStoredRecord(StorageKey.userInfo, stored, (await shopRecord()).$ShopInfoEntityFromJson)
  }

  static setMap(shop: JsonObject): Promise<void> {
    return StorageUtil.setString(StorageKey.userInfo, JSON.stringify(shop))
  }

  static async getThemeMode(): Promise<ThemeMode> {
    const text = await StorageUtil.getString(StorageKey.themeMode)
    // Stored text can be anything, so an unknown or absent mode becomes "system". The list is
    // widened because `includes` would otherwise accept only a `ThemeMode`.
    return (THEME_MODES as readonly string[]).includes(text) ? (text as ThemeMode) : 'system'
  }

  static setThemeMode(mode: ThemeMode): Promise<void> {
    return StorageUtil.setString(StorageKey.themeMode, mode)
  }

  static async getStringList(key: string): Promise<string[]> {
    return keyValueStore().getStringList(key) ?? []
  }

  static async setStringList(key: string, list: readonly string[]): Promise<void> {
    keyValueStore().setStringList(key, list)
  }

  static addLoginAccountTypeahead(account: string): Promise<void> {
    return addUnique(StorageKey.loginAccountTypeahead, account)
  }

  static addLoginShopAccountTypeahead(shopAccount: string): Promise<void> {
    return addUnique(StorageKey.loginShopAccountTypeahead, shopAccount)
  }

  static getLoginAccountTypeahead(): Promise<string[]> {
    return StorageUtil.getStringList(StorageKey.loginAccountTypeahead)
  }

  static getLoginShopAccountTypeahead(): Promise<string[]> {
    return StorageUtil.getStringList(StorageKey.loginShopAccountTypeahead)
  }
}

/**
 * Appends `value` unless the list already holds exactly that text; a repeat writes nothing and
 * keeps its old place. With ["boss"] stored, adding "cashier" stores ["boss", "cashier"].
 */
async function addUnique(key: string, value: string): Promise<void> {
  const list = await StorageUtil.getStringList(key)
  if (list.includes(value)) return
  await StorageUtil.setStringList(key, [...list, value])
}
