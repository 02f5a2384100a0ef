/**
 * Start-up calls: the initial load's fetches under "/merchant/init/", the error-log upload and
 * the SMS code for login.
 */
import { API_PREFIX, codeText, isEnvelope, logEntry, positiveCount, refusedPath, segment } from '@/api/api_support'
import type { JsonMap } from '@/generated/json/base/json_field'
import { HttpUtils, MethodType } from '@/utils/http'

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
