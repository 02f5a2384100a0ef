/**
 * The error log as the lower layers see it. The log itself (src/service/logger_service) sits
 * above them: it uploads through the API functions, which use these utilities. So the log plugs
 * itself in here as the sink when it loads, which the start-up does before anything runs; until
 * a sink is plugged, entries go to the console.
 */
export interface LogOptions {
  /** Error tag: "http-error", "system", or none. */
  error?: unknown
  /** Stack trace text; the current stack when none is given. */
  stackTrace?: string | null
}

/** An entry as it was written: the options only when the writer gave them. */
export type LogEntry = [message: unknown, options?: LogOptions]

export type LogSink = (...entry: LogEntry) => unknown

let sink: LogSink | null = null

/** Plugs in where entries go from now on; returns the sink it replaces. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink
  sink = next
  return previous
}

/** Writes an error log entry; the sink runs at once, and the promise settles when it has. */
export function logError(...entry: LogEntry): Promise<void> {
  const [message] = entry
  if (!sink) {
    console.error(message)
    return Promise.resolve()
  }
  try {
    return Promise.resolve(sink(...entry)).then(
      () => undefined,
      () => console.error(message),
    )
  } catch {
    console.error(message)
    return Promise.resolve()
  }
}
