/**
 * The days and half-hour slots a reservation can be made for, from the shop's settings: the
 * days from today to today + predateDays, and the slots of the day's time ranges.
 */
export const SLOT_MINUTES = 30
const DAY_MINUTES = 24 * 60

/** A slot as minutes after midnight. */
export type Slot = number

function minutesOf(hhmm: string | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec((hhmm ?? '').trim())
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}

/**
 * The slots of ranges "HH:mm-HH:mm": from each start in 30-minute steps up to and including the
 * first step at or after the end, in order and each once. A range whose end is not after its
 * start (one over midnight included) gives none, and no slot runs into the next day.
 */
export function bookingSlots(ranges: readonly string[]): Slot[] {
  const slots = new Set<Slot>()
  for (const range of ranges) {
    const parts = range.split('-')
    const start = minutesOf(parts[0])
    const end = minutesOf(parts[parts.length - 1])
    if (start === null || end === null || end <= start) continue
    for (let slot = start; ; slot += SLOT_MINUTES) {
      if (slot >= DAY_MINUTES) break
      slots.add(slot)
      if (slot >= end) break
    }
  }
  return [...slots].sort((a, b) => a - b)
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** Today and the `predateDays` days after it, each at midnight. */
export function bookingDays(now: Date, predateDays: number): Date[] {
  const today = startOfDay(now)
  const days: Date[] = []
  for (let i = 0; i <= Math.max(0, predateDays); i++) days.push(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i))
  return days
}

export interface BookingChoice {
  dateIndex: number
  timeIndex: number
}

/**
 * The first slot at or after the initial moment (now when that has passed); the next day's first
 * slot when the day has none left. Null when that falls outside the offered days or no slot exists.
 */
export function defaultBookingChoice(days: readonly Date[], slots: readonly Slot[], initial: Date, now: Date): BookingChoice | null {
  const chosen = initial.getTime() > now.getTime() ? initial : now
  const base = chosen.getHours() * 60 + chosen.getMinutes() + (chosen.getSeconds() > 0 || chosen.getMilliseconds() > 0 ? 1 / 60 : 0)
  let timeIndex = slots.findIndex((s) => s >= base)
  let dateIndex = days.findIndex((d) => d.getTime() === startOfDay(chosen).getTime())
  if (dateIndex < 0) return null
  if (timeIndex < 0) {
    dateIndex += 1
    timeIndex = 0
  }
  if (dateIndex >= days.length || timeIndex >= slots.length) return null
  return { dateIndex, timeIndex }
}

/** The moment of a day and a slot, with 0 seconds. */
export function bookingMoment(day: Date, slot: Slot): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(slot / 60), slot % 60, 0, 0)
}

const pad = (n: number) => String(n).padStart(2, '0')
export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
export const weekdayName = (d: Date) => WEEKDAYS[(d.getDay() + 6) % 7]

/** 05月07日 */
export const dayLabel = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
/** 18时30分 */
export const slotLabel = (s: Slot) => `${pad(Math.floor(s / 60))}时${pad(s % 60)}分`
/** 2024年05月07日星期二 */
export const dayHeading = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日${weekdayName(d)}`
