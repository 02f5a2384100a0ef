import { openOverlay } from '@/core/overlay'
import type { BaseTimePickerFields } from './base_time_picker'
import TimeRangePickerView from './time_range_picker_view.vue'

/**
 * A start and an end time of day over one set of wheels; undefined after "取消" or a tap
 * outside. The two are not compared: the caller decides about an end before the start.
 */
export function timeRangePicker(fields: BaseTimePickerFields, options: { value?: readonly Date[] } = {}): Promise<[Date, Date] | undefined> {
  return openOverlay<[Date, Date]>(TimeRangePickerView, { fields, value: options.value ?? [] })
}
