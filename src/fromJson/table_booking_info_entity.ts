import { strictField as s, type FieldValues } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const tableBookingInfoFields = {
  id: s.text().orNull(),
  shopId: s.text().orNull(),
  tableId: s.text().orNull(),
  tableName: s.text().orNull(),
  /** "yyyy-MM-dd". */
  theDay: s.text().orNull(),
  moment: s.text().orNull(),
  /** The reserved time, ms since the epoch. */
  accurateTime: s.int().orNull(),
  persons: s.int().orNull(),
  name: s.text().orNull(),
  /** "waitEffectuate", "effectuate", "expire" or "cancel". */
  status: s.text().orNull(),
  telephone: s.text().orNull(),
  remark: s.text().orNull(),
  /** The deposit paid with the reservation. */
  prePayAmount: s.double().orNull(),
  payType: s.text().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

export type TableBookingInfo = FieldValues<typeof tableBookingInfoFields>

/** One table reservation. Every field may be empty; the edit page starts from a blank one. */
export class TableBookingInfoEntity extends strictRecord('TableBookingInfoEntity', tableBookingInfoFields)<Partial<TableBookingInfo>> {}
