/**
 * The home route's year, month and day wheel descriptions, prepared at its start. The picker
 * sheets keep wheels of their own; this is the home page's copy of the three columns.
 */
import { shallowRef } from 'vue'
import { BaseController } from '@/core/registry'
import { datePickerWheels, type DatePickerViewEntity } from '@/fromJson/date_picker_view_entity'

export class DatePickerViewController extends BaseController {
  readonly list = shallowRef<DatePickerViewEntity[]>([])

  override onInit(): void {
    this.onInitPicker()
  }

  onInitPicker(now: Date = new Date()): void {
    this.list.value = datePickerWheels(now)
  }
}
