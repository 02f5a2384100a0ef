import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const statementFilterTabInfoFields = {
  /** "今日", "近30天" … for a preset; "" for a range chosen on the calendar. */
  label: s.text(),
  /** The range's identity: start and end date-time texts joined by " - ". */
  value: s.text(),
  startDate: s.dateTime().orNull(),
  endDate: s.dateTime().orNull(),
  /** The start date as year-month-day, shown under "开始时间". */
  startDateText: s.text(),
  endDateText: s.text(),
}

/** One date range of the statement pages: a preset tab or a range chosen on the calendar. */
export class StatementFilterTabInfoEntity extends strictRecord('StatementFilterTabInfoEntity', statementFilterTabInfoFields) {
  /** Tabs are told apart by their range alone, so a preset and an equal calendar range match. */
  isSameTab(other: StatementFilterTabInfoEntity): boolean {
    return this.value === other.value
  }
}
