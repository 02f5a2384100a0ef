/**
 * The business-hours picker of the shop pages: the shared time range picker with hour, minute
 * and second wheels. Until that picker is in the kit this says so and chooses nothing.
 */
import type { BusinessHoursPicker } from '@/logic/controller/business_hours_picker'
import { NOT_OPEN_YET } from '@/logic/service/open_route'
import { ToastUtil } from '@/utils/toast_util'

export const pickBusinessHours: BusinessHoursPicker = async () => {
  ToastUtil.showToast(NOT_OPEN_YET)
  return null
}
