/**
 * Opening a page from a menu entry or a row. The route table grows feature by feature, so a name
 * without a page yet and a page the employee may not open are both answered with a toast here.
 */
import { navigator, RouteNotFoundError, RouteRefusedError } from '@/core/navigator'
import { loadToastUtil } from '@/utils/toast_loader'

export const NOT_OPEN_YET = '功能暂未开放'

/**
 * Pushes `name` unless it is already on top; resolves with the page's result (undefined when it
 * could not be opened).
 */
export async function openRoute<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
  if (navigator.current === name) return undefined
  try {
    return await navigator.push<R>(name, argument)
  } catch (e) {
    if (e instanceof RouteNotFoundError) (await loadToastUtil()).showToast(NOT_OPEN_YET)
    else if (e instanceof RouteRefusedError) (await loadToastUtil()).showToast(e.message)
    else throw e
    return undefined
  }
}
