/** The backend's last app version record, for the version check. */
import { API_PREFIX, asObject } from '@/api/api_support'
import { APP_VERSION } from '@/config/app_version'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { RequestUtil } from '@/utils/request_util'

/** Null when there is no record to offer; the check then offers no update. */
export async function getLastVersion(): Promise<AppVersionEntity | null> {
  try {
    const envelope = await RequestUtil.get(
      `${API_PREFIX}/app-version/get-last-version?version=${encodeURIComponent(APP_VERSION)}`,
    )
    if (envelope === null) return null
    return AppVersionEntity.fromJson(asObject(envelope.data))
  } catch {
    return null
  }
}
