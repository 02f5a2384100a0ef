/** The reminder offsets, 00:30 to 03:00 in 15-minute steps, each a time on one fixed day. */
export function reminderOffsets(): Date[] {
  const offsets: Date[] = []
  for (let minutes = 30; minutes <= 180; minutes += 15) offsets.push(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60))
  return offsets
}

/** "1小时15分钟", "30分钟", "2小时". */
export function reminderLabel(offset: Date): string {
  const h = offset.getHours()
  const m = offset.getMinutes()
  return `${h >= 1 ? `${h}小时` : ''}${m >= 1 ? `${m}分钟` : ''}`
}
