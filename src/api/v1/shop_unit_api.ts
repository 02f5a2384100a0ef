/** The shop's goods units as the unit list page reads them. */
import { API_PREFIX, readListInto } from '@/api/api_support'
import { replyData, silentFailure } from '@/api/api_failure'
import { $GoodsUnitEntityFromJson } from '@/generated/json/goods_unit_entity.g'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { RequestUtil } from '@/utils/request_util'

/** Every unit; on a failure, the units read before it. */
export async function getUnitList(): Promise<GoodsUnitEntity[]> {
  const units: GoodsUnitEntity[] = []
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-unit/get-list`)
    readListInto(replyData(reply), $GoodsUnitEntityFromJson, units)
  } catch (e) {
    silentFailure(e)
  }
  return units
}
