/** The shop's cashier configuration. */
import { API_PREFIX, asObject } from '@/api/api_support'
import { intOrNull, replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { CashierConfigEntity } from '@/fromJson/cashier_config_entity'
import { RequestUtil } from '@/utils/request_util'

/** The record keeps the form its numbers came in: a float of 100.0 is shown and saved as "100.0". */
export async function getConfig(): Promise<CashierConfigEntity | null> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-currency/get`, { numberForms: true })
    return CashierConfigEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Saves the page's values; the backend's count as it came, for the caller to judge. */
export async function saveConfig(body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${API_PREFIX}/shop-currency/save`, { data: body })
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
