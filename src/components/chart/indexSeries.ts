import { serviceNow } from '@/platform/clock'
import type { Field, TolerantRecord, TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** The reply of `/coalIndex`: `status` "0" up, "1" down, empty no change to show; `chaIndex` the change, unsigned. */
export type IndexReply = TolerantRecord<'/coalIndex'> & { dataList?: IndexEntry[] }

/** A day of the series: `data` is the day, year-month-day. */
export type IndexEntry = TolerantRow<'/coalIndex'>

/** A point of the chart: local midnight of the day in ms, and the index. */
export type IndexPoint = [time: number, value: number]

const DAY = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!\d)/

/** Local midnight of the day a text names by year, month and day (a time after it is ignored); NaN when unreadable. */
export function dayTime(text: Field): number {
  const match = DAY.exec(shown(text))
  if (!match) return NaN
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  // 2024-02-30 would roll over into March
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return NaN
  return date.getTime()
}

/** The series in the service's order; entries without a readable day or value are left out. */
export function indexPoints(dataList: unknown): IndexPoint[] {
  if (!Array.isArray(dataList)) return []
  const points: IndexPoint[] = []
  for (const entry of dataList as IndexEntry[]) {
    const time = dayTime(entry?.data)
    const value = shown(entry?.index).trim() === '' ? NaN : Number(entry.index)
    if (Number.isFinite(time) && Number.isFinite(value)) points.push([time, value])
  }
  return points
}

/** Red marks a rise, green a fall. */
export type Tone = 'up' | 'down' | 'none'

export interface IndexHeader {
  date: string
  current: { text: string; tone: Tone }
  change: { text: string; tone: Tone }
}

export function indexHeader(reply: IndexReply, today: string): IndexHeader {
  const current = shown(reply.currentIndex)
  const status = shown(reply.status)
  const size = shown(reply.chaIndex) || '0.00'
  return {
    date: shown(reply.currentDate) || today,
    current: current ? { text: current, tone: 'up' } : { text: '-', tone: 'none' },
    change:
      status === ''
        ? { text: size, tone: 'none' }
        : { text: (status === '0' ? '+' : '-') + size, tone: status === '0' ? 'up' : status === '1' ? 'down' : 'none' },
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd of a local time. */
export function dayText(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const MARKET_UTC_OFFSET_MS = 8 * 3600_000

/** Today in the marketplace (UTC+8) by the service's clock, yyyy-mm-dd. */
export function marketToday(now = serviceNow()): string {
  const d = new Date(now + MARKET_UTC_OFFSET_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}
