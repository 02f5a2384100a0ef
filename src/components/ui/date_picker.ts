import { openOverlay } from '@/core/overlay'
import DatePickerSheet from './date_picker_sheet.vue'

/**
 * Year, month and day wheels in a bottom sheet, starting at `value` (today when absent). Yields
 * the chosen day (local midnight) after "确定", null for every other way of closing.
 */
export async function datePicker(options: { value?: Date | null } = {}): Promise<Date | null> {
  const date = await openOverlay<Date>(DatePickerSheet, { value: options.value ?? null })
  return date ?? null
}
