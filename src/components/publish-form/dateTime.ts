// The loading time is the marketplace's local time (UTC+8), whatever zone the phone is in.
const MARKET_UTC_OFFSET_MS = 8 * 3600_000
const PICKED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

const two = (n: number) => String(n).padStart(2, '0')

export interface DateTimeParts {
  /** year, month, day as the date picker holds them: "2026", "03", "09" */
  date: string[]
  /** hour, minute: "08", "05" */
  time: string[]
}

/** The picker's values at `ms` on the service's clock, in the marketplace's local time. */
export function marketParts(ms: number): DateTimeParts {
  const d = new Date(ms + MARKET_UTC_OFFSET_MS)
  return {
    date: [String(d.getUTCFullYear()), two(d.getUTCMonth() + 1), two(d.getUTCDate())],
    time: [two(d.getUTCHours()), two(d.getUTCMinutes())],
  }
}

/** The text the form sends: "yyyy-MM-dd HH:mm". */
export function dateTimeText({ date, time }: DateTimeParts): string {
  return `${date.join('-')} ${time.join(':')}`
}

/** A chosen text read back, to open the picker on it; undefined when it is not one. */
export function partsOf(text: string): DateTimeParts | undefined {
  const match = PICKED.exec(text)
  return match ? { date: match.slice(1, 4), time: match.slice(4, 6) } : undefined
}

/** The date picker's range: from the day of `start` to the end of the year after next. */
export function dateRange(start: DateTimeParts): { min: Date; max: Date } {
  const [year, month, day] = start.date.map(Number)
  return { min: new Date(year, month - 1, day), max: new Date(year + 2, 11, 31) }
}
