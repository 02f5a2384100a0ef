import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const dateSelectDataFields = {
  /** 00:00:00 of the period's first day. */
  firstDate: f.dateTime(),
  /** End of the period; for a day 23:59:59 of it. */
  lastDate: f.dateTime(),
  /** "day", "week" or "month". */
  type: f.text('day'),
  week: f.int(),
  month: f.int(),
}

/** The period the day statistics page shows. */
export class DateSelectDataEntity extends jsonRecord('DateSelectDataEntity', dateSelectDataFields) {}
