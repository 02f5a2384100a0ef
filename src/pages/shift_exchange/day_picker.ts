/**
 * The day filter's picker: the shared date picker on year, month and day wheels. Until that
 * picker is in the kit this says so and chooses nothing.
 */
import { NOT_OPEN_YET } from '@/logic/service/open_route'
import { ToastUtil } from '@/utils/toast_util'

export async function pickDay(_value: Date): Promise<Date | undefined> {
  ToastUtil.showToast(NOT_OPEN_YET)
  return undefined
}
