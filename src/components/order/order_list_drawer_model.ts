/**
 * The filter of the order lists: one status, a time range (a preset or a range of days) and an
 * order number, turned into the query of the order page request. Each list page owns one.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import type { JsonMap } from '@/generated/json/base/json_field'
import { DateTimeUtil } from '@/utils/date_time_util'

export interface DateOptionEntity {
  label: string
  start: string
  end: string
}

const at = (d: dayjs.Dayjs, time: string) => `${DateTimeUtil.timestampToTime(d.toDate(), 'YYYY-MM-DD')} ${time}`

/** The seven presets of the time range, from the local date of `now`. */
export function datePresets(now: Date = new Date()): DateOptionEntity[] {
  const d = dayjs(now).startOf('day')
  const weekday = d.day() === 0 ? 7 : d.day()
  const range = (label: string, from: dayjs.Dayjs, end = at(d, '23:59:59')): DateOptionEntity => ({ label, start: at(from, '00:00:00'), end })
  return [
    range('今天', d),
    range('昨天', d.subtract(1, 'day'), at(d, '00:00:00')),
    range('最近7天', d.subtract(6, 'day')),
    range('最近30天', d.subtract(29, 'day')),
    range('本周', d.subtract(weekday - 1, 'day')),
    range('本月', d.startOf('month')),
    range('本年', d.startOf('year')),
  ]
}

/** A bound as a local date-time in milliseconds; a bare day is its 00:00:00. */
function millis(text: string): number {
  return dayjs(text.length <= 10 ? `${text} 00:00:00` : text, 'YYYY-MM-DD HH:mm:ss').valueOf()
}

export class OrderListDrawerController {
  readonly status = ref('')
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly orderNo = ref('')

  clear(): void {
    this.status.value = ''
    this.startTime.value = ''
    this.endTime.value = ''
    this.orderNo.value = ''
  }

  _toJson(): JsonMap {
    const query: JsonMap = {}
    if (this.status.value !== '') query.status = this.status.value
    if (this.startTime.value !== '') query.geCreatedAt = millis(this.startTime.value)
    if (this.endTime.value !== '') query.ltCreatedAt = millis(this.endTime.value)
    if (this.orderNo.value !== '') query.orderNo = this.orderNo.value
    return query
  }

  /** A preset tapped: chosen, or cleared when it was the chosen one. */
  choosePreset(preset: DateOptionEntity): void {
    if (this.startTime.value === preset.start && this.endTime.value === preset.end) {
      this.startTime.value = ''
      this.endTime.value = ''
    } else {
      this.startTime.value = preset.start
      this.endTime.value = preset.end
    }
  }

  /** A range of whole days from the range picker. */
  chooseDays(startDay: string, endDay: string): void {
    this.startTime.value = startDay
    this.endTime.value = `${endDay} 23:59:59`
  }

  /** A status chip tapped: at most one status, a second tap clears it. */
  chooseStatus(status: string): void {
    this.status.value = this.status.value === status ? '' : status
  }
}
