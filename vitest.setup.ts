// In the app the error log plugs itself in as the lower layers' sink when the start-up loads it
// (src/utils/log_error.ts). A unit test loads only what it imports, and may mock the log: each
// test starts with whatever '@/service/logger_service' is for its file plugged in, as the app
// would have it, so an entry reaches the log (or the test's mock of it) at once.
import { afterAll, beforeEach } from 'vitest'
import { setLogSink } from '@/utils/log_error'

const loadLog = () => import('@/service/logger_service')

// Entries written while a file's modules load, before its first test, reach the log on demand.
setLogSink((...entry) => loadLog().then(({ LoggerService }) => LoggerService.logger.e(...entry)))

// The first of these loads in a file transforms the log's modules, which takes seconds on a busy
// machine; imports at the top of a test file are not timed, and this one is not held to the
// hook's 10 s either.
const LOG_LOAD_TIMEOUT_MS = 120_000
beforeEach(async () => {
  const { LoggerService } = await loadLog()
  setLogSink((...entry) => LoggerService.logger.e(...entry))
}, LOG_LOAD_TIMEOUT_MS)

// Vant's bars (nav bar, tab bar, action bars) measure themselves on timers up to 300 ms after
// mounting. A file whose last test mounted one would otherwise lose its document before those
// timers run, and they would throw into the next file's run. A timer set now, for longer, runs
// after all of them: the document goes only then.
const VANT_MEASURE_MS = 350
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_MEASURE_MS)))
