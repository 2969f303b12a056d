// The service's clock, not the phone's, decides what time it is for biddings and tenders:
// a phone a few seconds off would otherwise show time left after the service has closed.

const MARKET_UTC_OFFSET_MS = 8 * 3600_000
const SERVICE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

let offsetMs = 0

/** Takes a reply's `serverTime`; the service stamped it mid-way through the call. */
export function syncServiceClock(serverTime: unknown, sentAt: number, receivedAt: number): void {
  const stamped = Number(serverTime)
  if (serverTime === '' || serverTime === null || !Number.isFinite(stamped) || stamped <= 0) return
  offsetMs = stamped - (sentAt + receivedAt) / 2
}

/** Now, in ms since the epoch, on the service's clock. */
export function serviceNow(): number {
  return Date.now() + offsetMs
}

/** A service date-time text ("2026-12-24 09:30:00", "-" or "/") as an instant: the marketplace's local time, UTC+8. NaN when unreadable. */
export function parseServiceTime(text: unknown): number {
  const match = SERVICE_TIME.exec(String(text ?? '').trim())
  if (!match) return NaN
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) return NaN
  return Date.UTC(year!, month! - 1, day!, hour, minute, second) - MARKET_UTC_OFFSET_MS
}

/** Forgets the offset; for tests. */
export function resetServiceClock(): void {
  offsetMs = 0
}
