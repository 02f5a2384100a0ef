import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const drawerFilterRadioFields = {
  /** The chip's text. */
  label: s.text(),
  value: s.text(),
}

/** One radio chip of a filter drawer, such as a member level of the member list. */
export interface DrawerFilterRadioEntity extends FieldValues<typeof drawerFilterRadioFields> {}
export class DrawerFilterRadioEntity extends StrictRecord<{ label: string; value: string }> {
  static override readonly typeName = 'DrawerFilterRadioEntity'
  static override readonly fields: FieldTable = drawerFilterRadioFields
}
