import type { JsonMap } from '@/generated/json/base/json_field'
import type { DeviceInfoEntity } from '@/model/device_info_entity'
import { logError } from '@/utils/log_error'
import { loadOnce } from '@/utils/load_once'

const UNKNOWN_DEVICE: JsonMap = { id: 'undefined', brand: '未知', model: '未知', name: '未知' }

/**
 * The device's facts' module and the record's reader, each loaded once, with the first read
 * rather than with the start-up script; a read awaits the kept promise, not a new import, which
 * would wait for a task of its own.
 */
const devicePlatform = loadOnce(() => import('@/platform/device_info'))
const deviceRecord = loadOnce(() => import('@/generated/json/device_info_entity.g'))

/** Loads the device's facts once ahead of the first record (the start-up's warm-up); never fails. */
export async function preloadDeviceFacts(): Promise<void> {
  try {
    const facts = async () => (await devicePlatform()).deviceInfoPlatform().read()
    await Promise.all([deviceRecord(), facts()])
  } catch {
    // The record read later logs what fails then.
  }
}

/** The device record: a platform failure is logged and yields the "未知" record. */
export async function readDeviceRecord(): Promise<DeviceInfoEntity> {
  let json: JsonMap
  try {
    const info = await (await devicePlatform()).deviceInfoPlatform().read()
    json = { id: info.id, brand: info.brand, model: info.model, name: info.name }
  } catch (error) {
    void logError(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null })
    json = { ...UNKNOWN_DEVICE }
  }
  return (await deviceRecord()).$DeviceInfoEntityFromJson(json)
}
