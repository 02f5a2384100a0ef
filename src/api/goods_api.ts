/**
 * The catalogue as the goods pages read and edit it: goods by id, barcode or page, categories,
 * cooking-method and add-on groups with their binding to goods, and goods units.
 */
import { API_PREFIX, asObject, positiveCount, readList, readListInto, segment, pagePath } from '@/api/api_support'
import { noticeFailure, toastFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $GoodsCookingInfoEntityFromJson, $GoodsCookingInfoEntityToJson } from '@/generated/json/goods_cooking_info_entity.g'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { $GoodsUnitEntityFromJson, $GoodsUnitEntityToJson } from '@/generated/json/goods_unit_entity.g'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import type { GoodsCookingInfoEntity } from '@/model/goods_cooking_info_entity'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import type { GoodsUnitEntity } from '@/model/goods_unit_entity'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { HttpUtils, MethodType } from '@/utils/http'

function request(path: string, method: MethodType, desc: string, options: { data?: unknown; queryParameters?: JsonMap } = {}) {
  return HttpUtils.request(`${API_PREFIX}${path}`, method, { ...options, desc, isAuth: true })
}

/** The goods of one page; on a failure, the goods read before it. */
export async function getGoodsList(page: number, size: number, query: JsonMap): Promise<GoodsInfoEntity[]> {
  const goods: GoodsInfoEntity[] = []
  try {
    const data = await request(pagePath('/product/product-info', page, size), MethodType.get, '分页取商品列表', {
      queryParameters: query,
    })
    readListInto(asObject(data).list, $GoodsInfoEntityFromJson, goods)
  } catch (e) {
    toastFailure(e)
  }
  return goods
}

async function readGoods(path: () => string, desc: string): Promise<GoodsInfoEntity | null> {
  try {
    const data = await request(path(), MethodType.get, desc)
    return data === null ? null : $GoodsInfoEntityFromJson(asObject(data))
  } catch (e) {
    noticeFailure(e)
    return null
  }
}

export function getGoodsInfoById(id: string): Promise<GoodsInfoEntity | null> {
  return readGoods(() => `/product/product-info/${segment(id)}`, '通过ID查询商品信息')
}

/** A goods record of the backend's goods library found by its barcode; null when none is known. */
export function getGoodsInfoByCode(barcode: string): Promise<GoodsInfoEntity | null> {
  return readGoods(() => `/product/product-info/trace-code/${segment(barcode, 'barcode')}`, '通过条形码查找商品库')
}

/** The flat category list; null when the call failed. */
export async function getGoodsCategoryAllList(): Promise<ProductCategoryEntity[] | null> {
  try {
    const data = await request('/shop-category/get-list', MethodType.get, '商品分类列表')
    return readList(data, $ProductCategoryEntityFromJson)
  } catch (e) {
    toastFailure(e)
    return null
  }
}

/** Every cooking-method and add-on group; on a failure, the groups read before it. */
export async function getGoodsCookingAllList(): Promise<GoodsCookingInfoEntity[]> {
  const groups: GoodsCookingInfoEntity[] = []
  try {
    const data = await request('/product-recipe/get-list', MethodType.get, '取商品做法加料列表')
    readListInto(data, $GoodsCookingInfoEntityFromJson, groups)
  } catch (e) {
    toastFailure(e)
  }
  return groups
}

export async function getGoodsCookingById(id: string): Promise<GoodsCookingInfoEntity | null> {
  try {
    const data = await request(`/product-recipe/${segment(id)}`, MethodType.get, '商品做法或加料详情')
    return $GoodsCookingInfoEntityFromJson(asObject(data))
  } catch (e) {
    toastFailure(e)
    return null
  }
}

async function write(path: () => string, method: MethodType, desc: string, data?: unknown): Promise<boolean> {
  try {
    return positiveCount(await request(path(), method, desc, data === undefined ? {} : { data }))
  } catch (e) {
    toastFailure(e)
    return false
  }
}

export function addGoodsCookingInfo(group: GoodsCookingInfoEntity): Promise<boolean> {
  return write(() => '/product-recipe', MethodType.post, '删除商品做法或加料', $GoodsCookingInfoEntityToJson(group))
}

export function updateGoodsCookingById(group: GoodsCookingInfoEntity): Promise<boolean> {
  return write(() => `/product-recipe/${segment(group.id)}`, MethodType.patch, '更新商品做法或加料详情', $GoodsCookingInfoEntityToJson(group))
}

export function delGoodsCookingById(id: string): Promise<boolean> {
  return write(() => `/product-recipe/${segment(id)}`, MethodType.delete, '删除商品做法或加料')
}

/** Binds cooking-method groups to goods: {"idIn": goods ids, "recipeInfoList": [{id, content}]}. */
export function goodsBingCooking(body: JsonMap): Promise<boolean> {
  return write(() => '/product/update-recipe/batch', MethodType.patch, '商品绑定做法', body)
}

/** Every goods unit; on a failure, the units read before it. */
export async function getGoodsUnitAllList(): Promise<GoodsUnitEntity[]> {
  const units: GoodsUnitEntity[] = []
  try {
    const data = await request('/shop-unit/get-list', MethodType.get, '取商品单位列表')
    readListInto(data, $GoodsUnitEntityFromJson, units)
  } catch (e) {
    toastFailure(e)
  }
  return units
}

/** True when the backend answered with the new unit's id. */
export async function addGoodsUnit(unit: GoodsUnitEntity): Promise<boolean> {
  try {
    const data = await request('/shop-unit', MethodType.post, '添加商品单位', { data: $GoodsUnitEntityToJson(unit) })
    return typeof data === 'string' && data !== ''
  } catch (e) {
    toastFailure(e)
    return false
  }
}

export function delGoodsUnitById(id: string): Promise<boolean> {
  return write(() => `/shop-unit/${segment(id)}`, MethodType.delete, '删除商品单位')
}
