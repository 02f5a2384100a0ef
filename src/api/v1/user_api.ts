/** The login itself and the signed-in shop, cashier configuration and displayed pay types. */
import { API_PREFIX, asArray, asObject, codeText, isEnvelope, logEntry } from '@/api/api_support'
import { noticeFailure, toastFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $CashConfigEntityFromJson } from '@/generated/json/cash_config_entity.g'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import type { CashConfigEntity } from '@/model/cash_config_entity'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import type { ShopInfoEntity } from '@/model/shop_info_entity'
import { HttpUtils, MethodType } from '@/utils/http'
import { ToastUtil } from '@/utils/toast_util'

/**
 * Signs in by password, or by SMS code when the body holds a "verifyCode"; yields the bearer
 * token, or null. The body goes unchanged and is never logged: it carries the password digest.
 */
export async function login(body: JsonMap): Promise<string | null> {
  const bySms = body.verifyCode !== undefined && body.verifyCode !== null
  try {
    const data = await HttpUtils.request(`${API_PREFIX}${bySms ? '/login/login-by-sms' : '/login/login'}`, MethodType.post, {
      data: body,
    })
    if (typeof data === 'string' && data !== '') return data
    // A success without a token cannot sign anybody in.
    throw new TypeError(`login: the reply holds no token (${data === null ? 'null' : typeof data})`)
  } catch (e) {
    if (isEnvelope(e)) {
      ToastUtil.toastError(codeText(e))
      logEntry(e.message, 'system')
    } else {
      logEntry(e, 'system')
    }
    return null
  }
}

export async function getShopByToken(): Promise<ShopInfoEntity | null> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/login/get-shop-by-token`, MethodType.get, { isAuth: true })
    return $ShopInfoEntityFromJson(asObject(data))
  } catch (e) {
    noticeFailure(e, 'system')
    return null
  }
}

export async function getShopPosConfig(): Promise<CashConfigEntity | null> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/shop-currency/get`, MethodType.get, { isAuth: true })
    return $CashConfigEntityFromJson(asObject(data))
  } catch (e) {
    toastFailure(e)
    return null
  }
}

/** The displayed pay types; on a failure the ones read before it (none on a refusal). */
/**
 * The displayed pay types. A bad element is logged and left out; the good ones after it are
 * kept, so that no pay type goes missing without a trace.
 */
export async function getShopPayTypeAllList(): Promise<PayTypeInfoEntity[]> {
  const list: PayTypeInfoEntity[] = []
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/pay-type/get-list?isDisplay=1`, MethodType.get, { isAuth: true })
    asArray(data).forEach((item, i) => {
      try {
        list.push($PayTypeInfoEntityFromJson(asObject(item, `data[${i}]`)))
      } catch (e) {
        logEntry(e, 'system')
      }
    })
  } catch (e) {
    toastFailure(e)
  }
  return list
}
