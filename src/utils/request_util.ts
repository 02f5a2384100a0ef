/**
 * `RequestUtil`: the second backend client. It yields the whole reply envelope, also for an
 * error reply that carries one, and nothing when no reply came; callers test `code`/`data`.
 * The token, the request log and the reaction to an expired login are its interceptors.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { appSettings } from '@/config/app_settings'
import { ApiResponseDataEntity } from '@/fromJson/api_response_data_entity'
import { jsonRequestBody } from '@/utils/http'
import { decodeObject } from '@/utils/http_body'
import { expireLogin } from '@/utils/login_expiry'
import { LogUtil } from '@/utils/log_util'
import { StorageUtil } from '@/utils/storage_util'
import { ToastUtil } from '@/utils/toast_util'

export const LOGIN_EXPIRED_TEXT = '登录已过期'

let client: AxiosInstance | null = null

function axiosClient(): AxiosInstance {
  if (client) return client
  // No timeout: this client waits for the backend as long as the connection stays up.
  // Redirects are followed, in the browser as under Node.
  const instance = axios.create({
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    transformRequest: [jsonRequestBody],
    paramsSerializer: { indexes: null },
  })
  instance.interceptors.request.use(async (config) => {
    config.baseURL = appSettings().apiBaseUrl
    const token = await StorageUtil.getAuthorizationToken()
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`)
    return config
  })
  instance.interceptors.response.use(
    (response) => {
      LogUtil.responseLog(response)
      return response
    },
    async (error: unknown) => {
      if (axios.isAxiosError(error) && error.response?.status === 401) {
        ToastUtil.showToast(LOGIN_EXPIRED_TEXT)
        await expireLogin({ evenWhenShown: true })
      }
      LogUtil.errorLog(error)
      throw error
    },
  )
  client = instance
  return instance
}

export interface RequestOptions {
  /** The reply remembers which numbers came as real numbers (100.0), for `numberAsReceived`. */
  numberForms?: boolean
  /**
   * Gives up after this many milliseconds and yields nothing, as for a lost reply. Kept on a
   * timer of the page rather than the transport's own, so that one clock governs every wait.
   */
  timeoutMs?: number
}

async function send(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<ApiResponseDataEntity | null> {
  let body: unknown
  const abort = options.timeoutMs === undefined ? null : new AbortController()
  const timer = abort ? setTimeout(() => abort.abort(), options.timeoutMs) : null
  try {
    body = (await axiosClient().request(abort ? { ...config, signal: abort.signal } : config)).data
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error
    if (!error.response) return null
    body = error.response.data
  } finally {
    if (timer !== null) clearTimeout(timer)
  }
  return ApiResponseDataEntity.fromJson(decodeObject(body, { numberForms: options.numberForms }))
}

export class RequestUtil {
  static get(
    path: string,
    options: { queryParameters?: Record<string, unknown> | null } & RequestOptions = {},
  ): Promise<ApiResponseDataEntity | null> {
    return send({ url: path, method: 'get', params: options.queryParameters ?? undefined }, options)
  }

  static post(path: string, data?: unknown, options: RequestOptions = {}): Promise<ApiResponseDataEntity | null> {
    return send({ url: path, method: 'post', data }, options)
  }

  static patch(path: string, options: { data?: unknown } = {}): Promise<ApiResponseDataEntity | null> {
    return send({ url: path, method: 'patch', data: options.data })
  }

  static delete(path: string): Promise<ApiResponseDataEntity | null> {
    return send({ url: path, method: 'delete' })
  }
}
