/** Areas as the area and table pages read and add them. */
import { API_PREFIX, asObject, readList, segment } from '@/api/api_support'
import { intOrNull, replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import { RequestUtil } from '@/utils/request_util'

/** Every area; empty when the call failed or one area did not read. */
export async function getList(): Promise<ShopAreaEntity[]> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-area/get-list`)
    return readList(replyData(reply), (json) => ShopAreaEntity.fromJson(json))
  } catch (e) {
    silentFailure(e)
    return []
  }
}

export async function getInfo(id: string): Promise<ShopAreaEntity | null> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-area/${segment(id)}`)
    return ShopAreaEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Adds an area ({"name"}); the backend's count as it came. */
export async function addArea(body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.post(`${API_PREFIX}/shop-area`, body)
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
