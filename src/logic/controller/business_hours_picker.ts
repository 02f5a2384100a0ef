/**
 * How the shop pages ask for business hours: the time range picker with hour, minute and second
 * wheels, opened on the two current times (or empty). Nothing means the picker was dismissed.
 */
export type BusinessHoursPicker = (preset: [Date, Date] | null) => Promise<readonly [Date, Date] | null | undefined>
