/** The business-hours picker of the shop pages: the shared time range picker with hour, minute and second wheels. */
import { BaseTimePickerFields } from '@/components/date/base_time_picker'
import { timeRangePicker } from '@/components/date/time_range_picker'
import type { BusinessHoursPicker } from '@/logic/controller/business_hours_picker'

export const pickBusinessHours: BusinessHoursPicker = (preset) => timeRangePicker(BaseTimePickerFields.second, { value: preset ?? [] })
