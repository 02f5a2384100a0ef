/** Goods as the product editor and the goods lists read and write them, and the menu groups. */
import { API_PREFIX, positiveCount, readList, segment, pagePath } from '@/api/api_support'
import { acceptedData, nonEmptyValue, toastFailure, objectOrNull, replyData, silentFailure } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { ProductMenuGroupEntity } from '@/fromJson/product_menu_group_entity'
import { GoodsInfoEntity, goodsSaveJsonText } from '@/model/goods_info_entity'
import { JsonText } from '@/utils/http'
import { RequestUtil } from '@/utils/request_util'

const BASE = `${API_PREFIX}/product/product-info`

/** One page of goods of the query; the rows stay raw JSON for the caller's record. */
export function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return getRawPage(() => pagePath(BASE, page, size), query)
}

/** The goods object of a scanned code, as it came; null when the shop has none. */
export async function getByBarCode(code: string): Promise<JsonMap | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/get-by-code/${segment(code, 'code')}`)
    return objectOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** The goods form's records go as their save text, so that decimals keep their fraction. */
function saveBody(goods: JsonMap | GoodsInfoEntity): JsonMap | JsonText {
  return goods instanceof GoodsInfoEntity ? new JsonText(goodsSaveJsonText(goods)) : goods
}

/** Adds the goods the editor built; true when the backend answered with the new goods. */
export async function addProductInfo(goods: JsonMap | GoodsInfoEntity): Promise<boolean> {
  try {
    return nonEmptyValue(acceptedData(await RequestUtil.post(BASE, saveBody(goods))))
  } catch (e) {
    // A refusal (a barcode already used) is told, so the form can be corrected.
    toastFailure(e)
    return false
  }
}

/** Saves the goods named by its "id", which is sent along. */
export async function updateProductInfo(goods: JsonMap | GoodsInfoEntity): Promise<boolean> {
  try {
    return positiveCount(acceptedData(await RequestUtil.patch(`${BASE}/${segment(goods.id, 'id')}`, { data: saveBody(goods) })))
  } catch (e) {
    // A refusal (a barcode already used) is told, so the form can be corrected.
    toastFailure(e)
    return false
  }
}

/** True when exactly the one goods was deleted. */
export async function delProductById(id: string): Promise<boolean> {
  try {
    return replyData(await RequestUtil.delete(`${BASE}/${segment(id)}`)) === 1
  } catch (e) {
    silentFailure(e)
    return false
  }
}

async function menuGroups(path: string): Promise<ProductMenuGroupEntity[] | null> {
  try {
    return readList(replyData(await RequestUtil.get(`${API_PREFIX}${path}`)), (json) => ProductMenuGroupEntity.fromJson(json))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** The menu groups without their goods. */
export function getMenuGroupList(): Promise<ProductMenuGroupEntity[] | null> {
  return menuGroups('/product/product-group/get-list')
}

/** The menu groups, each with its goods in "productList". */
export function getMenuGroupProduct(): Promise<ProductMenuGroupEntity[] | null> {
  return menuGroups('/product/product-group/get-list-with-product')
}
