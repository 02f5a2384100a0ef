import { installBackButton } from '@/core/back_button'
import { logUncaught } from '@/core/error_hooks'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { afterPaint, runOneATask, type Start } from '@/core/task_yield'
import { RouteNames } from '@/config/route_names'
import type { AppVersionUpdateController } from '@/logic/controller/app_version_update_controller'
import { loadLoginCalls } from '@/logic/controller/user_login_controller'
import { loadLoadingOverlay } from '@/utils/toast_loader'
import { EncryptUtil } from '@/utils/encrypt_util'
import { preloadDeviceFacts } from '@/utils/device_record'
import { initLaterServices } from './service'

/**
 * The signing libraries serve only the login tap: they are fetched and run once when the login
 * page is up, at start or on its first opening later, and a start on the initial data load
 * leaves them out of its way.
 */
function preloadSigningWithLogin(): void {
  if (navigator.current === RouteNames.login) {
    void EncryptUtil.preload()
    return
  }
  const stop = navigator.onChange(({ to }) => {
    if (to !== RouteNames.login) return
    stop()
    void afterPaint().then(() => EncryptUtil.preload())
  })
}

// A preload that fails costs nothing: the import it warmed is made again where it is needed,
// and that one reports its failure.
const quietly = (p: Promise<unknown>): void => void p.catch(() => undefined)

/**
 * The work that no first page needs, in the order it starts. What a login tap asks for first
 * (the signing and HTTP libraries with the key parsed, the login calls, the busy spinner's module
 * and the device's facts) comes first, so that the tap does not wait for it.
 */
export const AFTER_FIRST_PAGE: readonly (readonly [string, Start])[] = [
  ['signing', preloadSigningWithLogin],
  ['http', () => quietly(import('@/utils/http').then((m) => m.HttpUtils.preload()))],
  ['login calls', () => quietly(loadLoginCalls())],
  ['loading overlay', () => quietly(loadLoadingOverlay())],
  ['device facts', () => void preloadDeviceFacts()],
  // Its two history entries are written after the first frame: in a new tab, writing them
  // holds that frame back by several milliseconds on a slow tablet.
  ['back button', () => installBackButton()],
  ['routes', () => navigator.loadRoutes()],
  ['later services', () => initLaterServices()],
  ['sync', () => import('@/service/sync_data_service').then((m) => m.SyncDataService.start())],
]

/**
 * Runs the deferred start-up once the first page has been painted, and then registers the
 * date-range picker's and the version check's controllers; resolves with the latter.
 */
export async function startAfterFirstPage(starts: readonly (readonly [string, Start])[] = AFTER_FIRST_PAGE): Promise<AppVersionUpdateController> {
  await afterPaint()
  // Each start asks for its chunks, one preload link per chunk, and each link costs the main
  // thread a millisecond or more on a cheap tablet. Together they would be one task of over
  // 100 ms just as the first page has appeared, and a tap or key press then would wait behind all
  // of them; one start a task lets the input in between.
  await runOneATask(
    starts.map(([, start]) => start),
    logUncaught,
  )
  const [{ DateRangePickerViewController }, { AppVersionUpdateController }] = await Promise.all([
    import('@/components/date/date_range_picker_view_controller'),
    import('@/logic/controller/app_version_update_controller'),
  ])
  registry.put(new DateRangePickerViewController())
  return registry.put(new AppVersionUpdateController())
}
