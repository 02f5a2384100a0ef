/** Tables as the home table tab and the table pages read and edit them. */
import { API_PREFIX, asObject, readList, segment } from '@/api/api_support'
import { intOrNull, replyData, silentFailure, textOrNull } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { RequestUtil } from '@/utils/request_util'

const BASE = `${API_PREFIX}/shop-table`

/** A table row with its open order read as an `OrderEntity` first, as the table record wants it. */
function tableWithOrder(row: JsonMap): ShopTableEntity {
  const order = row.orderInfo
  const prepared = order === null || order === undefined ? row : { ...row, orderInfo: $OrderEntityFromJson(asObject(order, 'orderInfo')) }
  return ShopTableEntity.fromJson(prepared)
}

/** The tables of the query ("orders", "areaId", "status"), each with its open order; null when one row fails. */
export async function getList(query: JsonMap): Promise<ShopTableEntity[] | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/get-list`, { queryParameters: query })
    return readList(replyData(reply), tableWithOrder)
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** The plain table record, read without its order. */
export async function getInfo(id: string): Promise<ShopTableEntity | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/${segment(id)}`)
    return ShopTableEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

export async function getInfoWithOrder(id: string): Promise<ShopTableEntity | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/with-order/${segment(id)}`)
    return tableWithOrder(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** The text the table page shows as the table's QR code. */
export async function getQrCode(id: string): Promise<string | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/show-code/${segment(id)}`)
    return textOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Saves the table's editable fields; the backend's count as it came. */
export async function editTable(id: string, body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${BASE}/${segment(id)}`, { data: body })
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
