import { decodeJsonObject, keyValueStore, readStoredRecord, type JsonObject } from '@/utils/key_value_store'
import type { ShopInfoEntity } from '@/model/shop_info_entity'
import type { CashierInfoEntity } from '@/model/cashier_info_entity'
import type { CashConfigEntity } from '@/model/cash_config_entity'
import { loadOnce } from '@/utils/load_once'

// The records' readers load with the first read of a stored copy, not with the start-up script.
const records = loadOnce(() =>
  Promise.all([
    import('@/generated/json/shop_info_entity.g'),
    import('@/generated/json/cash_config_entity.g'),
    import('@/generated/json/cashier_info_entity.g'),
  ]),
)

/** Preference keys; each member's name is its storage key. */
export enum PreferencesKey {
  token = 'token',
  syncTime = 'syncTime',
  appVersion = 'appVersion',
  cashConfig = 'cashConfig',
  storeInfo = 'storeInfo',
  cashierInfo = 'cashierInfo',
  orderSerial = 'orderSerial',
  tableSubscribeConfig = 'tableSubscribeConfig',
}

/** Preferences keyed by `PreferencesKey`: the realtime token and sync time, copies of backend records. */
export class PreferenceUtils {
  static async getString(key: PreferencesKey): Promise<string> {
    return keyValueStore().getString(key) ?? ''
  }

  static async getInteger(key: PreferencesKey): Promise<number> {
    return keyValueStore().getInteger(key) ?? 0
  }

  /** The stored JSON object; null for "" or a text that is not a JSON object. */
  static async getMap(key: PreferencesKey): Promise<JsonObject | null> {
    return decodeJsonObject(key, await PreferenceUtils.getString(key))
  }

  static async saveString(key: PreferencesKey, value: string): Promise<boolean> {
    return keyValueStore().setString(key, value)
  }

  static async saveInteger(key: PreferencesKey, value: number): Promise<boolean> {
    return keyValueStore().setInteger(key, value)
  }

  static async saveMap(key: PreferencesKey, value: JsonObject): Promise<void> {
    keyValueStore().setString(key, JSON.stringify(value))
  }

  /** Forgets the realtime token ("token"); the HTTP token stays. */
  static async removeKey(): Promise<boolean> {
    return keyValueStore().remove(PreferencesKey.token)
  }

  /** The shop copied by the initial load ("storeInfo"), or null. */
  static async getStoreInfo(): Promise<ShopInfoEntity | null> {
    const key = PreferencesKey.storeInfo
    const stored = await PreferenceUtils.getMap(key)
    return readStoredRecord(key, stored, (await records())[0].$ShopInfoEntityFromJson)
  }

  /** The cashier configuration copied by the initial load ("cashConfig"), or null. */
  static async getCashConfig(): Promise<CashConfigEntity | null> {
    const key = PreferencesKey.cashConfig
    const stored = await PreferenceUtils.getMap(key)
    return readStoredRecord(key, stored, (await records())[1].$CashConfigEntityFromJson)
  }

  /** The cashier terminal record ("cashierInfo"), or null. */
  static async getCashierInfo(): Promise<CashierInfoEntity | null> {
    const key = PreferencesKey.cashierInfo
    const stored = await PreferenceUtils.getMap(key)
    return readStoredRecord(key, stored, (await records())[2].$CashierInfoEntityFromJson)
  }

  /** The serial of a new order on this device: the stored one plus 1, stored back. */
  static async nextOrderSerial(): Promise<number> {
    const serial = (await PreferenceUtils.getInteger(PreferencesKey.orderSerial)) + 1
    await PreferenceUtils.saveInteger(PreferencesKey.orderSerial, serial)
    return serial
  }
}
