import { ref, shallowRef } from 'vue'

/** The finest wheel shown: minute (hour and minute wheels) or second (all three). */
export enum BaseTimePickerFields {
  minute = 'minute',
  second = 'second',
}

const pad = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => pad(i))
export const SIXTY = Array.from({ length: 60 }, (_, i) => pad(i))

export type ChangeListener = () => void

/**
 * The chosen time of day of the time wheels and the date it belongs to (today unless a jump set
 * another). The wheels bind to `wheelValues`; every change and jump tells the listeners.
 */
export class BaseTimePickerViewController {
  private readonly hourRef = ref(0)
  private readonly minuteRef = ref(0)
  private readonly secondRef = ref(0)
  private dateNow: Date | null = null
  private readonly listeners = new Set<ChangeListener>()
  /** The wheels' selected texts, hour first. */
  readonly wheelValues = shallowRef<string[]>(['00', '00', '00'])

  constructor(readonly fields: BaseTimePickerFields) {}

  addListener(fn: ChangeListener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
  }

  get hour(): number {
    return this.hourRef.value
  }
  set hour(v: number) {
    this.hourRef.value = v
    this.notify()
  }
  get minute(): number {
    return this.minuteRef.value
  }
  set minute(v: number) {
    this.minuteRef.value = v
    this.notify()
  }
  set second(v: number) {
    this.secondRef.value = v
    this.notify()
  }

  get value(): Date {
    this.dateNow ??= new Date()
    const d = this.dateNow
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.hourRef.value, this.minuteRef.value, this.secondRef.value)
  }

  /** Moves the wheels to `t`, whose date the chosen times then belong to. */
  jumpToTime(t: Date): void {
    this.hourRef.value = t.getHours()
    this.minuteRef.value = t.getMinutes()
    this.secondRef.value = t.getSeconds()
    this.dateNow = t
    this.wheelValues.value = [pad(t.getHours()), pad(t.getMinutes()), pad(t.getSeconds())]
    this.notify()
  }

  /** A wheel turned: column 0 hours, 1 minutes, 2 seconds. */
  onWheel(values: readonly string[]): void {
    const [h, m, s] = values.map(Number)
    this.wheelValues.value = [...values]
    if (h !== this.hourRef.value) this.hour = h
    if (m !== undefined && m !== this.minuteRef.value) this.minute = m
    if (s !== undefined && s !== this.secondRef.value) this.second = s
  }
}

export type RangeField = 'start' | 'end'

/** Formats a time with "HH:mm:ss". */
export const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * The range sheet's two fields over one set of wheels: the focused field follows the wheels,
 * and focusing a filled field moves the wheels to its time.
 */
export class TimeRangePickerModel {
  readonly picker: BaseTimePickerViewController
  readonly startText = ref('')
  readonly endText = ref('')
  readonly focused = ref<RangeField | null>(null)
  start: Date | null = null
  end: Date | null = null

  constructor(fields: BaseTimePickerFields, value: readonly Date[] = []) {
    this.picker = new BaseTimePickerViewController(fields)
    if (value.length > 0) {
      this.start = value[0]
      this.end = value[value.length - 1]
      this.startText.value = clockText(this.start)
      this.endText.value = clockText(this.end)
    }
    this.picker.addListener(() => this.follow())
  }

  private follow(): void {
    if (this.focused.value === 'start') {
      this.start = this.picker.value
      this.startText.value = clockText(this.start)
    }
    if (this.focused.value === 'end') {
      this.end = this.picker.value
      this.endText.value = clockText(this.end)
    }
  }

  focus(field: RangeField): void {
    this.focused.value = field
    const time = field === 'start' ? this.start : this.end
    const text = field === 'start' ? this.startText : this.endText
    if (text.value !== '' && time !== null) this.picker.jumpToTime(time)
    else this.follow()
  }

  /** [start, end] when both are filled; otherwise the empty field takes the focus. */
  onPressed(): [Date, Date] | null {
    if (this.startText.value === '' || this.start === null) {
      this.focus('start')
      return null
    }
    if (this.endText.value !== '' && this.end !== null) return [this.start, this.end]
    this.focus('end')
    return null
  }
}
