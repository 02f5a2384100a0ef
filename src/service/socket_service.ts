/**
 * The one realtime connection to the shop's server (Socket.IO 2, WebSocket only). Pushed changes
 * become sync records, the time of the latest push is kept so that the server can resend what
 * the device missed, and a refused token sends the user back to the login page.
 */
import { shallowRef } from 'vue'
import io from 'socket.io-client'
import { v4 as uuidv4 } from 'uuid'
import { appSettings } from '@/config/app_settings'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { socketHeaders } from '@/platform/socket_headers'
import { LoggerService } from '@/service/logger_service'
import { SyncDataService } from '@/service/sync_data_service'
import { noteSocketServiceLoaded } from '@/service/session_service_refs'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { CommonUtil } from '@/utils/common_util'
import { EncryptUtil } from '@/utils/encrypt_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { expireLogin } from '@/utils/login_expiry'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { valueSummary } from '@/utils/value_summary'

export const TICK_MS = 10_000
export const SYNC_TIME_DEBOUNCE_MS = 1500
const APP_PATH = 'APP'

type Payload = Record<string, unknown>

function payloadOf(value: unknown): Payload {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('the push carries no JSON object')
  return value as Payload
}

function timeOf(payload: Payload): number {
  const time = payload.time
  if (typeof time !== 'number' || !Number.isSafeInteger(time)) throw new TypeError(`"time" is not an integer: ${valueSummary(time)}`)
  return time
}

function textOf(payload: Payload, key: string): string {
  const value = payload[key]
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`)
  return value
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export class SocketService {
  static _instance: io.Socket | null = null

  /** True between the connection's connect event and its next disconnect or connect error. */
  readonly isOnline = shallowRef(false)
  /** When `init` ran and then each 10-second tick; nothing depends on it but diagnostics. */
  readonly lastTickAt = shallowRef(0)
  _heartbeatCount: number | null = null
  lastSyncTime: number | null = null
  syncTimeDebounce = SYNC_TIME_DEBOUNCE_MS
  private syncTimeTimer: ReturnType<typeof setTimeout> | null = null
  private tickTimer: ReturnType<typeof setInterval> | null = null
  /** Names this device's connection to the server for the life of the process. */
  private ioId: string | null = null
  private readonly encrypter = new EncryptUtil(() => appSettings().socketPublicKey)
  private handling: Promise<void> = Promise.resolve()
  private creating: Promise<void> | null = null

  static get to(): SocketService {
    return registry.find(SocketService)
  }

  async init(): Promise<SocketService> {
    this.lastTickAt.value = Date.now()
    this.tickTimer ??= setInterval(() => this.tick(), TICK_MS)
    this.createSocket().catch((e: unknown) => LoggerService.logger.e(`realtime: ${errorText(e)}`, { error: 'system' }))
    return this
  }

  /**
   * Creates the connection; a call while one is being created waits for that one, so that a
   * `connect` during the creation does not open a second connection next to it.
   */
  createSocket(): Promise<void> {
    this.creating ??= this.makeSocket().finally(() => {
      this.creating = null
    })
    return this.creating
  }

  private async makeSocket(): Promise<void> {
    const sign = await this.sign()
    this.ioId ??= uuidv4()
    const options: io.ConnectOptions = {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      query: this.query(sign),
    }
    if (socketHeaders().canSendHeaders) options.extraHeaders = { io: this.ioId }
    const socket = io(this.serverUrl(), options)
    SocketService._instance = socket
    this.listen(socket)
  }

  /**
   * Signs with the current token and connects; a connection that is up stays as it is. A sign
   * that cannot be made (no key configured) is logged and nothing connects.
   */
  async connect(): Promise<void> {
    try {
      // A creation that failed was logged; this connect tries again.
      await this.creating?.catch(() => undefined)
      const socket = SocketService._instance
      if (socket === null) return await this.createSocket()
      socket.io.opts.query = this.query(await this.sign())
      socket.connect()
    } catch (e) {
      LoggerService.logger.e(`realtime: ${errorText(e)}`, { error: 'system' })
    }
  }

  closeSocket(): void {
    SocketService._instance?.disconnect()
  }

  private serverUrl(): string {
    const url = appSettings().socketUrl
    if (url !== '') return url
    return typeof location === 'undefined' ? '' : location.origin
  }

  /** The token, RSA-encrypted with the realtime server's key, in Base64. */
  private async sign(): Promise<string> {
    const token = await PreferenceUtils.getString(PreferencesKey.token)
    return this.encrypter.encrypt(token)
  }

  /** "io" goes in the query too: a browser cannot send it as a header. */
  private query(sign: string): string {
    return CommonUtil.encode({ sign, path: APP_PATH, io: this.ioId ?? '' })
  }

  private tick(): void {
    if (this.isOnline.value && this._heartbeatCount !== null) this._heartbeatCount++
    this.lastTickAt.value = Date.now()
  }

  private listen(socket: io.Socket): void {
    // Events are handled one after another in the order they came, so a handler that waits
    // (an acknowledgement) cannot put an older sync time over a newer one. A handler's failure
    // is its event's only.
    const on = (event: string, handler: (payload: unknown) => void | Promise<void>) =>
      socket.on(event, (payload: unknown) => {
        this.handling = this.handling
          .then(() => handler(payload))
          .catch((e: unknown) => LoggerService.logger.e(`realtime "${event}": ${errorText(e)}`, { error: 'system' }))
      })

    on('online', async () => {
      this.lastSyncTime = await PreferenceUtils.getInteger(PreferencesKey.syncTime)
      socket.emit('shopSyncInit', { time: this.lastSyncTime })
    })
    on('connect', () => {
      if (navigator.current === RouteNames.home) LoadingOverlay.showSuccess('网络连接成功')
      this._heartbeatCount = 0
      this.isOnline.value = true
    })
    on('disconnect', () => {
      this.isOnline.value = false
    })
    on('connect_error', () => {
      this.isOnline.value = false
    })
    on('shopInitEvent', (value) => {
      const payload = payloadOf(value)
      console.debug('shopInitEvent', JSON.stringify(payload))
      this.addRecord({
        isUp: 0,
        content: JSON.stringify(payload.content ?? null),
        id: payload.id,
        type: payload.type,
        route: 'add',
        createdAt: payload.createdAt,
      })
    })
    on('shopSyncEvent', (value) => {
      const payload = payloadOf(value)
      console.debug('shopSyncEvent', JSON.stringify(payload))
      const time = timeOf(payload)
      if (payload.type !== 'syncTime') {
        this.addRecord({
          isUp: 0,
          content: JSON.stringify(payload.content ?? null),
          id: payload.id,
          type: payload.type,
          syncType: 'sync',
          route: payload.route,
          createdAt: time,
        })
      }
      this._updateSyncTime(time)
    })
    on('memberEvent', (value) => this._updateSyncTime(timeOf(payloadOf(value))))
    on('payEvent', (value) => this._updateSyncTime(timeOf(payloadOf(value))))
    on('eventNoticeReply', async (value) => {
      const payload = payloadOf(value)
      const id = textOf(payload, 'id')
      const time = timeOf(payload)
      await SyncDataService.to.delSyncDataInfoById(id)
      this._updateSyncTime(time)
    })
    on('tokenFail', async () => {
      this.closeSocket()
      await expireLogin({ evenWhenShown: true })
    })
    // "sysLogEvent" asks for the database file; handing it over is left to an action a signed-in
    // user confirms, so the request by itself does nothing.
    for (const event of ['sysLogEvent', 'chatMsg', 'msgReply', 'shopSyncNullEvent', 'systemInitComplete', 'eventNotice']) {
      on(event, () => undefined)
    }
  }

  private addRecord(json: Record<string, unknown>): void {
    SyncDataService.to.addSyncDataInfo(SyncDataInfoEntity.fromJson(json))
  }

  /** Keeps the latest time; stored once 1500 ms pass without a newer one. */
  _updateSyncTime(time: number): void {
    this.lastSyncTime = time
    if (this.syncTimeTimer !== null) clearTimeout(this.syncTimeTimer)
    this.syncTimeTimer = setTimeout(() => {
      this.syncTimeTimer = null
      void PreferenceUtils.saveInteger(PreferencesKey.syncTime, time)
    }, this.syncTimeDebounce)
  }
}

noteSocketServiceLoaded(SocketService)
