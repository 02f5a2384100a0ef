/** Members' deposited goods: the list, one deposit by id or by its code, collecting and voiding. */
import { API_PREFIX, asObject, segment, pagePath } from '@/api/api_support'
import { intOrNull, replyData, silentFailure } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StockpileRecordEntity } from '@/fromJson/stockpile_record_entity'
import { RequestUtil } from '@/utils/request_util'

const BASE = `${API_PREFIX}/user-stockpile-record`

/** One page of deposits; its rows stay raw JSON. */
export function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return getRawPage(() => pagePath(BASE, page, size), query)
}

async function readRecord(path: () => string): Promise<StockpileRecordEntity | null> {
  try {
    const reply = await RequestUtil.get(path())
    return StockpileRecordEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

export function getInfo(id: string): Promise<StockpileRecordEntity | null> {
  return readRecord(() => `${BASE}/${segment(id, 'id')}`)
}

/** The deposit that a typed or scanned deposit code names. */
export function getEffectBy(code: string): Promise<StockpileRecordEntity | null> {
  return readRecord(() => `${BASE}/get-effect-by/${segment(code, 'code')}`)
}

async function act(action: string, id: string): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${BASE}/${action}/${segment(id, 'id')}`)
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Hands the deposited goods out; the backend's count as it came (1 when done). */
export function storeOut(id: string): Promise<number | null> {
  return act('store-out', id)
}

/** Voids the deposit; the backend's count as it came (1 when done). */
export function abandonOut(id: string): Promise<number | null> {
  return act('abandon-out', id)
}
