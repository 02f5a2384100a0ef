import { openOverlay } from '@/core/overlay'
import BookingDatePickerView from './booking_date_picker_view.vue'

/**
 * The reserved day and half-hour slot, from the shop's reservation settings loaded at each
 * opening; undefined after "取消" or a tap outside.
 */
export function bookingDatePicker(initial: Date): Promise<Date | undefined> {
  return openOverlay<Date>(BookingDatePickerView, { initial })
}
