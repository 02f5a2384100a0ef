import { openOverlay } from '@/core/overlay'
import DatePickerSheet from './date_picker_sheet.vue'

/** A date chosen on the wheels (local midnight), or null for "取消" and an outside tap. */
export async function datePicker(options: { value?: Date | null } = {}): Promise<Date | null> {
  return (await openOverlay<Date>(DatePickerSheet, { value: options.value ?? null })) ?? null
}
