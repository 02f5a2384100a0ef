// In the app the error log plugs itself in as the lower layers' sink when the start-up loads it
// (src/utils/log_error.ts). A unit test loads only what it imports, and may mock the log: each
// test starts with whatever '@/service/logger_service' is for its file plugged in, as the app
// would have it, so an entry reaches the log (or the test's mock of it) at once.
import { beforeEach } from 'vitest'
import { setLogSink } from '@/utils/log_error'

const loadLog = () => import('@/service/logger_service')

// Entries written while a file's modules load, before its first test, reach the log on demand.
setLogSink((...entry) => loadLog().then(({ LoggerService }) => LoggerService.logger.e(...entry)))

beforeEach(async () => {
  const { LoggerService } = await loadLog()
  setLogSink((...entry) => LoggerService.logger.e(...entry))
})
