/**
 * The error log. Every recorded failure goes through `LoggerService.logger.e`.
 * (The printer, the debounced upload and the day files are filled in by the logging work; this
 * holds the entry point that start-up and the error hooks need.)
 */
import { registry } from '@/core/registry'

export interface LogOptions {
  /** Error tag: "http-error", "system", or none. */
  error?: unknown
  /** Stack trace text; the current stack when none is given. */
  stackTrace?: string | null
}

export class AppLogger {
  e(message: unknown, options: LogOptions = {}): void {
    const tag = options.error == null ? '' : `${String(options.error)}\n`
    console.error(`${tag}${typeof message === 'string' ? message : JSON.stringify(message)}`)
  }
}

export class LoggerService {
  static readonly logger = new AppLogger()

  static get to(): LoggerService {
    return registry.find(LoggerService)
  }

  async init(): Promise<LoggerService> {
    return this
  }
}
