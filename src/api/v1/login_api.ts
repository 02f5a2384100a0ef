/** The shop's cashier accounts and the signed-in employee. Failures are silent: the pages decide. */
import { API_PREFIX, asObject, readList } from '@/api/api_support'
import { ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import type { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { RequestUtil } from '@/utils/request_util'

async function data(path: string): Promise<unknown> {
  const envelope = await RequestUtil.get(`${API_PREFIX}${path}`)
  if (envelope === null) throw new Error(`${path}: no reply`)
  return envelope.data
}

/** Every cashier account of the shop, or null when any of them does not read. */
export async function getCashierPage(): Promise<ShopCashierEntity[] | null> {
  try {
    return readList(await data('/login/get-list'), (json) => ShopCashierEntity.fromJson(json))
  } catch {
    return null
  }
}

export async function getCashierInfo(): Promise<ShopEmployeeEntity | null> {
  try {
    return $ShopEmployeeEntityFromJson(asObject(await data('/login/get-by-token')))
  } catch {
    return null
  }
}
