/**
 * The range sheet that lives for the whole run: its wheels (the last 10 years) and its two texts
 * are kept from one opening to the next. "确定" announces the range as "start - end" on the
 * emitter, and the sheet that asked for it takes it and closes.
 */
import { ref } from 'vue'
import { BaseController, registry } from '@/core/registry'
import { DatePickerViewController } from '@/components/date/date_wheels'
import { EventEmitter } from '@/utils/event_emitter'
import { DateTimeUtil } from '@/utils/date_time_util'

export const RANGE_YEARS = 10

export class DateRangePickerViewController extends BaseController {
  readonly emitter = new EventEmitter()
  readonly wheels = new DatePickerViewController()
  readonly startTimeController = ref('')
  readonly endTimeController = ref('')

  static get to(): DateRangePickerViewController {
    return registry.find(DateRangePickerViewController)
  }

  override onInit(): void {
    this.onInitList()
  }

  onInitList(): void {
    this.wheels.init(null, RANGE_YEARS)
  }

  onInitPicker(start: Date, end: Date): void {
    this.startTimeController.value = DateTimeUtil.timestampToTime(start, 'YYYY-MM-DD')
    this.endTimeController.value = DateTimeUtil.timestampToTime(end, 'YYYY-MM-DD')
  }

  /** Announces the two texts joined by " - "; both are filled when the sheet calls it. */
  onSelection(): string {
    const range = `${this.startTimeController.value} - ${this.endTimeController.value}`
    this.emitter.emit(range)
    return range
  }
}
