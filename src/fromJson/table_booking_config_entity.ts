import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const tableBookingConfigFields = {
  id: s.text('').orDefault(),
  /** Online reservation: 1 on, 0 off. */
  status: s.int(0).orDefault(),
  notice: s.text('').orDefault(),
  /** The date picker offers today and this many days after it. */
  predateDays: s.int(0).orDefault(),
  /** Time ranges such as "10:00-14:00"; the picker offers half-hour slots within each. */
  businessHours: s.list(s.text(), () => []),
}

/** The shop's reservation settings; every field always has a value. */
export class TableBookingConfigEntity extends strictRecord('TableBookingConfigEntity', tableBookingConfigFields) {}
