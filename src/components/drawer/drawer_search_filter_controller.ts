/**
 * The option tree of a whole filter drawer: blocks of sections of chips. Choices are written
 * into the tree itself, so a drawer opened again shows them while the page lives.
 */
import { shallowRef, triggerRef } from 'vue'
import { BaseController } from '@/core/registry'
import { OrderListDrawerEntity, OrderListDrawerTypeEntity } from '@/fromJson/order_list_drawer_entity'
import { dateRangePickerView } from '@/components/date/date_range_picker_view'

const RANGE_SEPARATOR = ' - '

/** A day of a range text's half ("2024-05-01 00:00:00" reads as 2024-05-01); null when it is none. */
function dayOf(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

export class DrawerSearchFilterController extends BaseController {
  readonly list = shallowRef<OrderListDrawerEntity[]>([])

  onClickRadio(section: OrderListDrawerEntity, option: OrderListDrawerEntity): void {
    if (section.type !== OrderListDrawerTypeEntity.radio && section.type !== OrderListDrawerTypeEntity.timeRange) return
    section.value = section.value === option.value ? null : option.value
    triggerRef(this.list)
  }

  /**
   * The range sheet on the section's days (today when it has none); a confirmed range becomes
   * the section's value, in the form of its presets.
   */
  async onChooseTimeRange(section: OrderListDrawerEntity): Promise<void> {
    const parts = (section.value ?? '').split(RANGE_SEPARATOR)
    const today = new Date()
    const start = dayOf(parts[0]) ?? today
    const end = dayOf(parts[parts.length - 1]) ?? start
    const range = await dateRangePickerView(start, end)
    if (range === undefined) return
    const [from, to] = range.split(RANGE_SEPARATOR)
    section.value = `${from} 00:00:00${RANGE_SEPARATOR}${to} 23:59:59`
    triggerRef(this.list)
  }

  /** Every section back to no choice. */
  onReset(): void {
    for (const block of this.list.value) for (const section of block.children ?? []) section.value = null
    triggerRef(this.list)
  }

  /** The chosen value of each section, by its label. */
  selections(): Record<string, string> {
    const chosen: Record<string, string> = {}
    for (const block of this.list.value) {
      for (const section of block.children ?? []) if (section.value) chosen[section.label ?? ''] = section.value
    }
    return chosen
  }
}
