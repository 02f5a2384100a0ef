/**
 * The error log. Every recorded failure goes through `LoggerService.logger.e`: the entry is
 * formatted into lines, appended to the day's log file, and the last entry of a burst is
 * uploaded to the backend once 10 seconds pass without a new one.
 */
import { registry } from '@/core/registry'
import { APP_VERSION } from '@/config/app_version'
import { fileSystem } from '@/platform/file_system'
import type { ShopInfoEntity } from '@/model/shop_info_entity'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { setLogSink, type LogOptions } from '@/utils/log_error'
import { formatTokens, localFields } from '@/utils/date_fields'

export type { LogOptions }

export interface LogEvent {
  message: unknown
  error: unknown
  stackTrace: string | null
}

export interface OutputEvent {
  event: LogEvent
  lines: string[]
}

export const UPLOAD_DELAY_MS = 10_000
const UNKNOWN = '未知'
const FRAMES_WITH_TAG = 10
const FRAMES_WITHOUT_TAG = 3

/** Lets every entry through, in every build. */
export class MyFilter {
  shouldLog(_event: LogEvent): boolean {
    return true
  }
}

/** Frames of the log's own code; they say nothing about where the failure happened. */
const OWN_FRAME = /logger_service/

function isFrame(line: string): boolean {
  // V8 writes "    at fn (url:line:col)", Firefox and Safari "fn@url:line:col".
  return /^\s*at\s/.test(line) || /^[^\s]*@\S+:\d+/.test(line) || /^\s*#\d+\s/.test(line)
}

function frameText(line: string): string {
  return line.replace(/^\s*#\d+\s+/, '').replace(/^\s*at\s+/, '').trim()
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString()
  if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson()
  }
  return value
}

function isPlainJson(value: unknown): boolean {
  if (Array.isArray(value)) return true
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null || typeof (value as { toJson?: unknown }).toJson === 'function'
}

function messageText(message: unknown): string {
  if (isPlainJson(message)) {
    try {
      return JSON.stringify(message, jsonReplacer, 2)
    } catch {
      // A cycle: fall back to the text form.
    }
  }
  return String(message)
}

/** Formats one entry: tag, stack frames, message; no frame, colours, level symbols or time. */
export class LogPrinter {
  log(event: LogEvent): string[] {
    const lines: string[] = []
    const hasTag = event.error !== undefined && event.error !== null
    if (hasTag) lines.push(...String(event.error).split('\n'))
    const stack = event.stackTrace ?? new Error().stack ?? ''
    let frames = stack.split('\n').filter((l) => l.trim() !== '')
    // Keep only the frames when the text is a real stack (its first line names the error).
    if (frames.some(isFrame)) frames = frames.filter(isFrame)
    frames = frames.filter((l) => !OWN_FRAME.test(l)).slice(0, hasTag ? FRAMES_WITH_TAG : FRAMES_WITHOUT_TAG)
    frames.forEach((f, i) => lines.push(`#${i}   ${frameText(f)}`))
    lines.push(...messageText(event.message).split('\n'))
    return lines
  }
}

/**
 * What one entry may carry, in characters: a stack and a message with room to spare. A value
 * that came in from outside (a push field of a megabyte) must not make a day file or an upload
 * of megabytes.
 */
export const ENTRY_CHAR_LIMIT = 4096

/** The lines up to the limit; the line it falls in is cut there and says how much went. */
export function capEntry(lines: readonly string[], limit = ENTRY_CHAR_LIMIT): string[] {
  const kept: string[] = []
  let left = limit
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]
    if (line.length <= left) {
      kept.push(line)
      left -= line.length + 1
      continue
    }
    const rest = lines.slice(i + 1).reduce((n, l) => n + l.length + 1, line.length - Math.max(left, 0))
    kept.push(`${line.slice(0, Math.max(left, 0))}… (${rest} more characters cut)`)
    break
  }
  return kept
}

function entryText(lines: readonly string[]): string {
  return lines.map((l) => `${l}\n`).join('')
}

/**
 * Writes every entry to the day file and uploads the last of a burst. Appends run one after
 * another, so two never have the same file open at once, and a failed append does not stop
 * the next one.
 */
export class LogUpload {
  phoneSystem = ''
  shopInfo: ShopInfoEntity | null = null
  logFile: string | null = null
  logDay: string | null = null
  private writes: Promise<void> = Promise.resolve()

  init(): void {
    this.phoneSystem = 'Android'
  }

  output(out: OutputEvent): void {
    const day = this.getCurrentDay()
    this.writes = this.writes.then(() => this.directoryLogRecord(day, out.lines))
    if (LoggerService.uploadTimer !== null) clearTimeout(LoggerService.uploadTimer)
    LoggerService.uploadTimer = setTimeout(() => {
      LoggerService.uploadTimer = null
      void this.upload(out.lines)
    }, UPLOAD_DELAY_MS)
  }

  /** Resolves when every append started so far has finished. */
  async destroy(): Promise<void> {
    await this.writes
  }

  getCurrentDay(now: Date = new Date()): string {
    return formatTokens(localFields(now), 'YYYYMMDD')
  }

  async getDirectoryForLogRecord(day: string): Promise<string> {
    if (day !== this.logDay || this.logFile === null) {
      const dir = await LoggerService.createDirectory()
      this.logFile = `${dir}/${day}.log`
      this.logDay = day
    }
    return this.logFile
  }

  async directoryLogRecord(day: string, lines: readonly string[]): Promise<void> {
    const text = entryText(lines)
    try {
      await fileSystem().append(await this.getDirectoryForLogRecord(day), text)
    } catch {
      // The directory may have gone since it was resolved: resolve it again once.
      this.logDay = null
      try {
        await fileSystem().append(await this.getDirectoryForLogRecord(day), text)
      } catch (e) {
        // The entry is still uploaded; the log must not fail the code that recorded it.
        console.error('log file append failed', e)
      }
    }
  }

  async upload(lines: readonly string[]): Promise<void> {
    // Read at every upload: after a shop switch the report names the shop now signed in.
    try {
      const stored = await PreferenceUtils.getMap(PreferencesKey.storeInfo)
      this.shopInfo = stored === null ? null : $ShopInfoEntityFromJson(stored)
    } catch {
      // An unreadable copy names no shop; the next upload looks again.
      this.shopInfo = null
    }
    const errorInfo = {
      content: entryText(lines),
      shopName: this.shopInfo?.shopName ?? UNKNOWN,
      shopId: this.shopInfo?.id ?? UNKNOWN,
    }
    // The API layer and its records load with the first upload, not with the start-up script.
    const { uploadErrorInfo } = await import('@/api/v1/system_api')
    await uploadErrorInfo({
      appVersion: APP_VERSION,
      errorInfo: JSON.stringify(errorInfo),
      phoneSystem: this.phoneSystem,
    })
  }
}

export class AppLogger {
  constructor(
    readonly filter = new MyFilter(),
    readonly printer = new LogPrinter(),
    readonly output = new LogUpload(),
  ) {
    output.init()
  }

  e(message: unknown, options: LogOptions = {}): void {
    const event: LogEvent = { message, error: options.error, stackTrace: options.stackTrace ?? null }
    if (!this.filter.shouldLog(event)) return
    let lines: string[]
    try {
      lines = capEntry(this.printer.log(event))
    } catch {
      lines = capEntry([String(message)])
    }
    console.error(lines.join('\n'))
    this.output.output({ event, lines })
  }
}

const DAY_MS = 24 * 60 * 60 * 1000
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/

/** A local time from its digits; with `strict`, null unless every field is in range. */
function localDate(digits: readonly string[], strict: boolean): Date | null {
  const [y, mo, d, h, mi, s, frac] = digits
  const n = (text: string | undefined, fallback: number): number => (text === undefined || text === '' ? fallback : Number(text))
  const date = new Date(n(y, 0), n(mo, 1) - 1, n(d, 1), n(h, 0), n(mi, 0), n(s, 0), Number((frac ?? '').slice(0, 3).padEnd(3, '0')))
  if (Number.isNaN(date.getTime())) return null
  if (strict) {
    const back = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
    if (digits.slice(0, 6).some((t, i) => t !== undefined && Number(t) !== back[i])) return null
  }
  return date
}

/** The date a log file's name stands for, or null when the name is no date. */
export function logFileDate(path: string): Date | null {
  const name = path.slice(path.lastIndexOf('/') + 1).replaceAll('.log', '')
  let m: RegExpExecArray | null
  if ((m = /^(\d{4})(\d{2})(\d{2})$/.exec(name))) return localDate(m.slice(1), true)
  if ((m = /^(\d{4})(\d{2})(\d{2})[T ](\d{2})(\d{2})(\d{2})$/.exec(name))) return localDate(m.slice(1), true)
  if (!ISO_DATE.test(name)) return null
  // A name with its zone is an instant; one without is local time, as the files are written.
  if (ZONE.test(name)) {
    const instant = new Date(name.replace(' ', 'T'))
    return Number.isNaN(instant.getTime()) ? null : instant
  }
  m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/.exec(name)
  return m ? localDate(m.slice(1), false) : null
}

/** Whole days from the local midnight of `date` to `now`. */
function wholeDaysSince(date: Date, now: Date): number {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.floor((now.getTime() - midnight.getTime()) / DAY_MS)
}

export class LoggerService {
  static readonly logger = new AppLogger()
  /** The pending upload; null before the first entry and after it fired. */
  static uploadTimer: ReturnType<typeof setTimeout> | null = null

  static get to(): LoggerService {
    return registry.find(LoggerService)
  }

  /** The old day files are deleted by the start-up once the first page is painted. */
  async init(): Promise<LoggerService> {
    return this
  }

  /** The log directory, created when missing; the path is given even when that fails. */
  static async createDirectory(): Promise<string> {
    const fs = fileSystem()
    const root = await fs.externalStorageDirectory().catch(() => null)
    const dir = `${root ?? ''}/log`
    try {
      if (!(await fs.exists(dir))) await fs.createDirectory(dir)
    } catch {
      console.error('createDirectory error')
    }
    return dir
  }

  /** Deletes dated files more than 7 whole days old: today's and the seven before remain. */
  static async deleteLogsOfBefore7Day(now: Date = new Date()): Promise<void> {
    const fs = fileSystem()
    const dir = await LoggerService.createDirectory()
    let entries: string[]
    try {
      entries = await fs.list(dir)
    } catch {
      return
    }
    const deletions: Promise<void>[] = []
    for (const entry of entries) {
      const date = logFileDate(entry)
      if (date === null || wholeDaysSince(date, now) <= 7) continue
      deletions.push(fs.delete(entry).catch(() => undefined))
    }
    await Promise.all(deletions)
  }
}

// The layers below the log write their entries through this sink (src/utils/log_error).
setLogSink((...entry) => LoggerService.logger.e(...entry))
