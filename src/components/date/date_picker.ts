import { openOverlay } from '@/core/overlay'
import DatePickerSheet from './date_picker_sheet.vue'

/** One day on year, month and day wheels: that day at local midnight, nothing when dismissed. */
export function datePicker(options: { value?: Date | null } = {}): Promise<Date | undefined> {
  return openOverlay<Date>(DatePickerSheet, { value: options.value ?? null })
}
