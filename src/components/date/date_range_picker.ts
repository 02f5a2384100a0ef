import { ref } from 'vue'
import { openOverlay } from '@/core/overlay'
import { DateTimeUtil } from '@/utils/date_time_util'
import DateRangeSheet from './date_range_sheet.vue'
import { DatePickerViewController } from './date_wheels'

const dayText = (d: Date | null | undefined) => (d ? DateTimeUtil.timestampToTime(d, 'YYYY-MM-DD') : '')

/**
 * A start and an end day, each "YYYY-MM-DD", after "确定"; nothing after "取消" or a tap
 * outside. The days are not compared: an end before the start is returned as chosen.
 */
export function dateRangePicker(start?: Date | null, end?: Date | null): Promise<[string, string] | undefined> {
  const controller = new DatePickerViewController()
  controller.init(start ?? null)
  return openOverlay<[string, string]>(DateRangeSheet, { controller, start: ref(dayText(start)), end: ref(dayText(end)) })
}
