import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const drawerFilterRadioFields = {
  /** The chip's text. */
  label: s.text(),
  value: s.text(),
}

/** One radio chip of a filter drawer, such as a member level of the member list. */
export class DrawerFilterRadioEntity extends strictRecord('DrawerFilterRadioEntity', drawerFilterRadioFields)<{ label: string; value: string }> {}
