import { dateTimeText, type Ctx } from '../../kit'

/** coalType 0 块煤, 1 末煤, 2 粒煤, 3 小粒煤, with the level each index moves around. */
export const COAL_INDEX_KINDS = [
  { base: 1045, swing: 3.2 },
  { base: 742, swing: 2.4 },
  { base: 918, swing: 2.8 },
  { base: 866, swing: 2.6 },
]

/** Period `type` 0, 1, 2: the last one, three or six months. */
export const PERIOD_MONTHS = [1, 3, 6]

interface Point {
  day: string
  value: number
}

export const dayText = (ms: number) => dateTimeText(ms).slice(0, 10)

export function monthsBefore(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const date = new Date(y, m - 1 - months, d)
  return dayText(date.getTime())
}

/** Points of one kind up to the service's today, oldest first. */
export function indexPoints(ctx: Ctx, coalType: number, from = ''): Point[] {
  return ctx.db
    .prepare('SELECT day, value FROM market_coal_index WHERE coal_type = ? AND day >= ? AND day <= ? ORDER BY day')
    .all(coalType, from, dayText(ctx.clock.now())) as Point[]
}

/** The latest value and its move against the point before: status "0" up, "1" down, "" unchanged. */
export function latestIndex(ctx: Ctx, coalType: number) {
  const [last, before] = ctx.db
    .prepare('SELECT day, value FROM market_coal_index WHERE coal_type = ? AND day <= ? ORDER BY day DESC LIMIT 2')
    .all(coalType, dayText(ctx.clock.now())) as Point[]
  if (!last) return { currentDate: '', currentIndex: '' as const, status: '', chaIndex: '' }
  const change = before ? Number((last.value - before.value).toFixed(2)) : 0
  return {
    currentDate: last.day,
    currentIndex: last.value,
    status: change > 0 ? '0' : change < 0 ? '1' : '',
    chaIndex: Math.abs(change).toFixed(2),
  }
}

/** The four latest values with their moves, named as the home page's index strip reads them. */
export function homeIndexFields(ctx: Ctx) {
  const [lump, fine, grain, small] = COAL_INDEX_KINDS.map((_, coalType) => latestIndex(ctx, coalType))
  return {
    lumpCoalIndex: lump.currentIndex,
    lumpCoalStatus: lump.status,
    coalIndex: fine.currentIndex,
    coalStatus: fine.status,
    liIndex: grain.currentIndex,
    liStatus: grain.status,
    xiaoliIndex: small.currentIndex,
    xiaoliCoalStatus: small.status,
  }
}
