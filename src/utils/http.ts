/**
 * `HttpUtils`: the client of most backend calls. It sets the headers itself, unwraps the reply
 * envelope and yields its `data` on code 200; every failure is thrown as an `ApiResponseEntity`
 * (the code the backend gave, the HTTP status, or 500 when no reply came).
 */
import type { AxiosHeaders, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'
import { appSettings } from '@/config/app_settings'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { decodeObject } from '@/utils/http_body'
import { loadOnce } from '@/utils/load_once'
import { expireLogin } from '@/utils/login_expiry'
import { bodyText } from '@/utils/log_util'
import { StorageUtil } from '@/utils/storage_util'

export enum MethodType {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

export interface HttpRequestOptions {
  /** JSON value or multipart form data; an empty JSON object when not given. */
  data?: unknown
  /** Names the call in console lines about its failure; nowhere else. */
  desc?: string
  /** Sends "Authorization: Bearer <stored token>". */
  isAuth?: boolean
  queryParameters?: Record<string, unknown> | null
}

const CONNECT_TIMEOUT_MS = 30_000
const RECEIVE_TIMEOUT_MS = 10_000
const CONSOLE_PIECE = 128

/** The reply shape of a failure that came without any reply. */
export const NO_REPLY_MESSAGE = '服务器走丢了'

interface Client {
  axios: AxiosStatic
  instance: AxiosInstance
}

// The HTTP library loads with the first request or once the first page is painted, whichever
// comes first: no first page sends a request before a tap.
// Offline before the library ever came: the next request tries again.
const loadAxiosClient: () => Promise<Client> = loadOnce(() => import('axios').then(({ default: axios }) => ({ axios, instance: createClient(axios) })))

function createClient(axios: AxiosStatic): AxiosInstance {
  return axios.create({
    // A browser request has one timeout for the whole exchange; it covers the time to connect
    // and the time to receive together.
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    // Not following redirects takes effect where the client runs under Node; a browser follows
    // them whatever is asked, and the reply seen here is then the redirected one.
    maxRedirects: 0,
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    transformRequest: [jsonRequestBody],
    paramsSerializer: { indexes: null },
    validateStatus: (status) => status >= 200 && status < 300,
    // The backend takes a bearer token and sets no XSRF cookie; looking for one would make every
    // request wait on the browser's cookie store before it is sent.
    withXSRFToken: false,
  })
}

/** A request body that is JSON text already (for bodies whose number forms matter, such as "12.0"). */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * Objects and lists go as JSON, multipart form data as it is. Without a body no content type is
 * sent: axios would otherwise label an empty PATCH as a form, which servers refuse.
 */
export function jsonRequestBody(this: unknown, data: unknown, headers?: AxiosHeaders): unknown {
  if (data === undefined || data === null) {
    // false, not a deletion: axios fills an absent type in after this step.
    headers?.set('Content-Type', false)
    return data
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  if (typeof data === 'string') return data
  headers?.setContentType('application/json')
  if (data instanceof JsonText) return data.text
  return JSON.stringify(data)
}

/** The platform console under the tag "http", in pieces the device log does not cut off. */
function consoleLine(text: string): void {
  for (let i = 0; i < text.length || i === 0; i += CONSOLE_PIECE) {
    console.error('http', text.slice(i, i + CONSOLE_PIECE))
  }
}

function envelopeOf(body: unknown): ApiResponseEntity {
  return ApiResponseEntity.fromJson(decodeObject(body))
}

function errorEnvelope(code: number, message: string): ApiResponseEntity {
  const envelope = new ApiResponseEntity()
  envelope.code = code
  envelope.message = message
  return envelope
}

export class HttpUtils {
  /** Loads the HTTP library and builds its client before the first request needs them; nothing is sent. */
  static async preload(): Promise<void> {
    await loadAxiosClient().catch(() => undefined)
  }

  static async request(path: string, method: MethodType, options: HttpRequestOptions = {}): Promise<unknown> {
    const { desc = '', isAuth = false, queryParameters = null } = options
    const data = options.data === undefined ? {} : options.data
    // Read before the request is built, so two calls in flight never share headers.
    const headers: Record<string, string> = {}
    if (isAuth) headers.Authorization = `Bearer ${await StorageUtil.getAuthorizationToken()}`
    headers.Device = 'android'
    const baseURL = appSettings().apiBaseUrl

    let loaded: Client
    try {
      loaded = await loadAxiosClient()
    } catch (error) {
      consoleLine(`错误描述:${desc} \n 地址: ${baseURL}${path} \n 错误: ${String(error)}`)
      throw errorEnvelope(500, NO_REPLY_MESSAGE)
    }
    const { axios, instance } = loaded
    let response: AxiosResponse<unknown>
    try {
      response = await instance.request({
        baseURL,
        url: path,
        method,
        headers,
        params: queryParameters ?? undefined,
        // A browser cannot send a body with a GET, so the default empty object stays home.
        data: method === MethodType.get ? undefined : data,
      })
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error
      consoleLine(
        `错误描述:${desc} \n 地址: ${baseURL}${path} \n 参数: ${bodyText(data)} \n 错误: ${error.message}`,
      )
      const reply = error.response
      if (!reply) throw errorEnvelope(500, NO_REPLY_MESSAGE)
      if (reply.status === 401) await expireLogin({ evenWhenShown: false })
      let envelope: ApiResponseEntity
      try {
        envelope = envelopeOf(reply.data)
      } catch {
        // A gateway's error page is still an HTTP failure of this call, not a broken reply.
        envelope = errorEnvelope(reply.status, reply.statusText ?? '')
      }
      envelope.code = reply.status
      throw envelope
    }

    const envelope = envelopeOf(response.data)
    if (envelope.code === 200) return envelope.data ?? null
    consoleLine(`错误描述: ${desc} ${envelope.code} ${envelope.message}`)
    throw envelope
  }
}
