/** The shop's reservation settings. */
import { API_PREFIX, asObject } from '@/api/api_support'
import { intOrNull, replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { TableBookingConfigEntity } from '@/fromJson/table_booking_config_entity'
import { RequestUtil } from '@/utils/request_util'

/**
 * The settings; a shop that has none yet gets the record's defaults. A refused call carries
 * no data either, but its defaults would pass for the shop's settings and be saved over them,
 * so it yields null like every other failure.
 */
export async function getConfig(): Promise<TableBookingConfigEntity | null> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-predate-config/get`)
    const data = replyData(reply)
    if (reply?.code !== 200) throw new Error(`refused with code ${reply?.code}`)
    return data === null ? new TableBookingConfigEntity() : TableBookingConfigEntity.fromJson(asObject(data))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Saves the settings; the backend's count as it came. */
export async function saveConfig(body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${API_PREFIX}/shop-predate-config`, { data: body })
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
