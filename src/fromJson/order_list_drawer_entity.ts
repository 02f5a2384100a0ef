import { enumText } from '@/config/enum_tables'
import { strictField as s, type FieldSpec, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

/** The kind of a group of the order list's filter drawer. */
export enum OrderListDrawerTypeEntity {
  /** One option at a time; choosing the chosen option again clears the group. */
  radio = 'radio',
  /** Preset time ranges, shown with start and end pickers. */
  timeRange = 'timeRange',
}

/** "OrderListDrawerTypeEntity.radio". */
export function orderListDrawerTypeText(member: OrderListDrawerTypeEntity): string {
  return enumText('OrderListDrawerTypeEntity', member)
}

const orderListDrawerFields = {
  /** Set on group nodes only. */
  type: s.any().orNull().omitWhenEmpty() as FieldSpec<OrderListDrawerTypeEntity | null>,
  /** An option's value ("start - end" for a time range); on a group, the chosen option's value. */
  value: s.text().orNull(),
  label: s.text().orNull(),
  unfold: s.bool().orNull(),
  /** The options of a group, or the groups of the root. */
  children: s.list(s.record(() => OrderListDrawerEntity)).orNull().omitWhenEmpty(),
}

export interface OrderListDrawerInit {
  type?: OrderListDrawerTypeEntity | null
  value?: string | null
  label?: string | null
  unfold?: boolean | null
  children?: OrderListDrawerEntity[] | null
}

/** A node of the option tree of the order list's and the refund statement's filter drawers. */
export interface OrderListDrawerEntity extends FieldValues<typeof orderListDrawerFields> {}
export class OrderListDrawerEntity extends StrictRecord<OrderListDrawerInit> {
  static override readonly typeName = 'OrderListDrawerEntity'
  static override readonly fields: FieldTable = orderListDrawerFields
}
