/** The category tree of the category pages and its editing. */
import { API_PREFIX, positiveCount, readList, segment } from '@/api/api_support'
import { loggedFailure, nonEmptyValue, replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $ProductCategoryEntityFromJson, $ProductCategoryEntityToJson } from '@/generated/json/product_category_entity.g'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { RequestUtil } from '@/utils/request_util'

/** The top categories with their sub-categories in "children"; empty when the call failed. */
export async function getList(): Promise<ProductCategoryEntity[]> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-category/get-recursion-list`)
    // One element that does not read throws, so the catch answers with [] and no tree with missing
    // categories gets out.
    return readList(replyData(reply), $ProductCategoryEntityFromJson)
  } catch (e) {
    silentFailure(e)
    return []
  }
}

/** True when the backend answered with the new category (its id). */
export async function addCategory(category: ProductCategoryEntity): Promise<boolean> {
  try {
    const reply = await RequestUtil.post(`${API_PREFIX}/shop-category`, $ProductCategoryEntityToJson(category))
    // A bare number is refused with an exception here, so it ends in the logged catch and yields
    // false.
    return nonEmptyValue(replyData(reply))
  } catch (e) {
    loggedFailure(e)
    return false
  }
}

/**
 * True needs a reported count above 0. `segment` runs inside the try, so an id it refuses, such as
 * an empty one, becomes a logged false and does not reach the caller as an exception.
 */
export async function editCategoryById(id: string, body: JsonMap): Promise<boolean> {
  try {
    const reply = await RequestUtil.patch(`${API_PREFIX}/shop-category/${segment(id)}`, { data: body })
    return positiveCount(replyData(reply))
  } catch (e) {
    loggedFailure(e)
    return false
  }
}

/**
 * False covers both a count of 0 or less and a failed call. A slash in the id is escaped: '1/2'
 * goes out as 1%2F2.
 */
export async function delCategoryById(id: string): Promise<boolean> {
  try {
    const reply = await RequestUtil.delete(`${API_PREFIX}/shop-category/${segment(id)}`)
    return positiveCount(replyData(reply))
  } catch (e) {
    loggedFailure(e)
    return false
  }
}
