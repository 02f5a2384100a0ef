import { deviceInfoPlatform } from '@/platform/device_info'
import { $DeviceInfoEntityFromJson } from '@/generated/json/device_info_entity.g'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { DeviceInfoEntity } from '@/model/device_info_entity'
import { logError } from '@/utils/log_error'

const UNKNOWN_DEVICE: JsonMap = { id: 'undefined', brand: '未知', model: '未知', name: '未知' }

/** The device record; never fails: a platform failure is logged and yields the "未知" record. */
export async function readDeviceRecord(): Promise<DeviceInfoEntity> {
  let json: JsonMap
  try {
    const info = await deviceInfoPlatform().read()
    json = { id: info.id, brand: info.brand, model: info.model, name: info.name }
  } catch (error) {
    void logError(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null })
    json = { ...UNKNOWN_DEVICE }
  }
  return $DeviceInfoEntityFromJson(json)
}
