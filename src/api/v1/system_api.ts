/**
 * Start-up calls: the initial load's fetches under "/merchant/init/", the error-log upload and
 * the SMS code for login.
 */
import {
  API_PREFIX,
  asObject,
  codeText,
  envelopeJson,
  isEnvelope,
  logEntry,
  positiveCount,
  readList,
  refusedPath,
  segment,
} from '@/api/api_support'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $CashConfigEntityFromJson } from '@/generated/json/cash_config_entity.g'
import { $GoodsAugmentEntityFromJson } from '@/generated/json/goods_augment_entity.g'
import { $GoodsCategoryInfoEntityFromJson } from '@/generated/json/goods_category_info_entity.g'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { $TableInfoEntityFromJson } from '@/generated/json/table_info_entity.g'
import { $TableReckonRulesEntityFromJson } from '@/generated/json/table_reckon_rules_entity.g'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import type { CashConfigEntity } from '@/model/cash_config_entity'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import type { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import type { ShopInfoEntity } from '@/model/shop_info_entity'
import type { TableInfoEntity } from '@/model/table_info_entity'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { HttpUtils, MethodType } from '@/utils/http'

/**
 * One fetch of the initial load: null on any failure, which stops the load. A refusal is logged
 * by its code text (or, for the reckon rules, the whole envelope), anything else as the error.
 */
async function initFetch<T>(path: string, desc: string, read: (data: unknown) => T, envelopeAsJson = false): Promise<T | null> {
  try {
    return read(await HttpUtils.request(`${API_PREFIX}${path}`, MethodType.get, { desc, isAuth: true }))
  } catch (e) {
    if (isEnvelope(e)) logEntry(envelopeAsJson ? envelopeJson(e) : codeText(e))
    else logEntry(e)
    return null
  }
}

export function initGoodsData(): Promise<GoodsInfoEntity[] | null> {
  return initFetch('/merchant/init/product', '初始化商品数据', (d) => readList(d, $GoodsInfoEntityFromJson))
}

export function initGoodsCategoryData(): Promise<GoodsCategoryInfoEntity[] | null> {
  return initFetch('/merchant/init/category', '初始化商品分类数据', (d) => readList(d, $GoodsCategoryInfoEntityFromJson))
}

export function initPayTypeData(): Promise<PayTypeInfoEntity[] | null> {
  return initFetch('/merchant/init/payType', '初始化支付类型数据', (d) => readList(d, $PayTypeInfoEntityFromJson))
}

export function initShopInfoData(): Promise<ShopInfoEntity | null> {
  return initFetch('/merchant/init/single/shop', '初始化店铺数据', (d) => $ShopInfoEntityFromJson(asObject(d)))
}

export function initCashConfigData(): Promise<CashConfigEntity | null> {
  return initFetch('/merchant/init/single/currency', '初始化收银配置数据', (d) => $CashConfigEntityFromJson(asObject(d)))
}

export function initTableReckonRules(): Promise<TableReckonRulesEntity[] | null> {
  return initFetch('/merchant/init/reckonRules', '房台计费规则', (d) => readList(d, $TableReckonRulesEntityFromJson), true)
}

export function initShopTableConfigData(): Promise<TableInfoEntity[] | null> {
  return initFetch('/merchant/init/table', '初始化店铺房台配置数据', (d) => readList(d, $TableInfoEntityFromJson))
}

export function initGoodsAugmentData(): Promise<GoodsAugmentEntity[] | null> {
  return initFetch('/merchant/init/productRecipe', '初始化商品做法配置数据', (d) => readList(d, $GoodsAugmentEntityFromJson))
}

/**
 * One goods record as the initial load has it (its SKUs and cooking bindings in it), for a push
 * that names it: `{ goods: null }` when the shop has no such goods (any more), null when the read
 * failed, logged as the load's fetches are and without a toast.
 */
export async function syncGoodsById(id: string): Promise<{ goods: GoodsInfoEntity | null } | null> {
  try {
    const path = `/product/product-info/${segment(id)}`
    return await initFetch(path, '通过ID查询商品信息', (d) => ({ goods: d === null ? null : $GoodsInfoEntityFromJson(asObject(d)) }))
  } catch (e) {
    if (!refusedPath(e)) logEntry(e)
    return null
  }
}

/** The number in the reply of an upload; 0 when the upload failed. */
export async function uploadErrorInfo(body: JsonMap): Promise<number> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/error-log/save`, MethodType.post, {
      data: body,
      desc: '上报错误信息',
      isAuth: true,
    })
    return typeof data === 'number' && Number.isInteger(data) ? data : 0
  } catch {
    // Logging here would record a new entry for every failed upload of an entry.
    return 0
  }
}

/** Asks for an SMS login code; true when the backend sent one. */
export async function sendLoginSms(phone: string): Promise<boolean> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/sms/send/login/${segment(phone, 'phone')}`, MethodType.post, {
      desc: '店铺验证码登录',
    })
    return positiveCount(data)
  } catch (e) {
    if (!refusedPath(e)) logEntry(isEnvelope(e) ? codeText(e) : e)
    return false
  }
}
