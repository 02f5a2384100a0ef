/** The day filter's picker: the shared date picker on year, month and day wheels. */
import { datePicker } from '@/components/date/date_picker'

export function pickDay(value: Date): Promise<Date | undefined> {
  return datePicker({ value })
}
