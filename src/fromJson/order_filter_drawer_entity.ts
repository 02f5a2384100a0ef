import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const orderFilterDrawerFields = {
  value: s.text().orNull(),
  label: s.text().orNull(),
  /** Whether the node's options are shown expanded. */
  unfold: s.bool().orNull(),
  children: s.list(s.record(() => OrderFilterDrawerEntity)).orNull().omitWhenEmpty(),
}

/** A node of the order filter drawer's option tree, which is read from a fixed JSON literal. */
export interface OrderFilterDrawerEntity extends FieldValues<typeof orderFilterDrawerFields> {}
export class OrderFilterDrawerEntity extends StrictRecord {
  static override readonly typeName = 'OrderFilterDrawerEntity'
  static override readonly fields: FieldTable = orderFilterDrawerFields
}
