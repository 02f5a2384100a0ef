/**
 * The area and table administration: the lists, one table, the tables' charging rules, and
 * adding, editing and deleting areas and tables.
 */
import { API_PREFIX, asObject, readListInto, segment } from '@/api/api_support'
import { envelopeLogFailure, toastFailure, writeDone } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $ShopAreaInfoEntityFromJson } from '@/generated/json/shop_area_info_entity.g'
import { $TableInfoEntityFromJson, $TableInfoEntityToJson } from '@/generated/json/table_info_entity.g'
import { $TableReckonRulesEntityFromJson } from '@/generated/json/table_reckon_rules_entity.g'
import type { ShopAreaInfoEntity } from '@/model/shop_area_info_entity'
import type { TableInfoEntity } from '@/model/table_info_entity'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { HttpUtils, MethodType } from '@/utils/http'

/** Asks the backend for ascending "sort" order. */
const ORDERS = JSON.stringify({ sort: 'asc' })

function request(path: string, method: MethodType, desc: string, options: { data?: unknown; queryParameters?: JsonMap } = {}) {
  return HttpUtils.request(`${API_PREFIX}${path}`, method, { ...options, desc, isAuth: true })
}

/** Every area; on a failure, the areas read before it. */
export async function getShopAreaAllList(): Promise<ShopAreaInfoEntity[]> {
  const areas: ShopAreaInfoEntity[] = []
  try {
    const data = await request('/shop-area/get-list', MethodType.get, '店铺区域列表', { queryParameters: { orders: ORDERS } })
    readListInto(data, $ShopAreaInfoEntityFromJson, areas)
  } catch (e) {
    toastFailure(e)
  }
  return areas
}

/**
 * The tables of the query ("areaId", or all areas without one); on a failure, the tables read
 * before it. The caller's query is left as it was.
 */
export async function getShopTableAllList(query?: JsonMap | null): Promise<TableInfoEntity[]> {
  const tables: TableInfoEntity[] = []
  try {
    const data = await request('/shop-table/get-list', MethodType.get, '店铺区域列表', { queryParameters: { ...query, orders: ORDERS } })
    readListInto(data, $TableInfoEntityFromJson, tables)
  } catch (e) {
    toastFailure(e)
  }
  return tables
}

export async function getTableInfoById(id: string): Promise<TableInfoEntity | null> {
  try {
    const data = await request(`/shop-table/${segment(id)}`, MethodType.get, '获取台桌详情')
    return $TableInfoEntityFromJson(asObject(data))
  } catch (e) {
    toastFailure(e)
    return null
  }
}

/** The tables' charging rules; on a failure, the rules read before it. */
export async function getTableReckonRulesAllList(): Promise<TableReckonRulesEntity[]> {
  const rules: TableReckonRulesEntity[] = []
  try {
    const data = await request('/merchant/init/reckonRules', MethodType.get, '房台计费规则')
    readListInto(data, $TableReckonRulesEntityFromJson, rules)
  } catch (e) {
    envelopeLogFailure(e)
  }
  return rules
}

async function write(path: () => string, method: MethodType, desc: string, data?: unknown): Promise<boolean> {
  try {
    return writeDone(await request(path(), method, desc, data === undefined ? {} : { data }))
  } catch (e) {
    toastFailure(e)
    return false
  }
}

export function addArea(body: JsonMap): Promise<boolean> {
  return write(() => '/shop-area', MethodType.post, '添加区域', body)
}

/** Saves the area named by the body's "id", which is sent along. */
export function editAreaById(body: JsonMap): Promise<boolean> {
  return write(() => `/shop-area/${segment(body.id)}`, MethodType.patch, '编辑区域', body)
}

export function delAreaById(id: string): Promise<boolean> {
  return write(() => `/shop-area/${segment(id)}`, MethodType.delete, '删除区域')
}

export function addTable(table: TableInfoEntity): Promise<boolean> {
  return write(() => '/shop-table', MethodType.post, '添加台桌', $TableInfoEntityToJson(table))
}

export function updateTableById(id: string, table: TableInfoEntity): Promise<boolean> {
  return write(() => `/shop-table/${segment(id)}`, MethodType.patch, '更新台桌', $TableInfoEntityToJson(table))
}

export function delTableById(id: string): Promise<boolean> {
  return write(() => `/shop-table/${segment(id)}`, MethodType.delete, '删除台桌')
}
