import { dateTimeText, ok, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { seededRandom, DAY_MS } from './seedRandom'

/** coalType 0 块煤, 1 末煤, 2 粒煤, 3 小粒煤, with the level each index moves around. */
const KINDS = [
  { base: 1045, swing: 3.2 },
  { base: 742, swing: 2.4 },
  { base: 918, swing: 2.8 },
  { base: 866, swing: 2.6 },
]

/** A year of daily points for each kind, more than the longest period asks. */
const SEED_MONTHS = 12
/** Period `type` 0, 1, 2: the last one, three or six months. */
const PERIOD_MONTHS = [1, 3, 6]

interface Point { day: string; value: number }

const dayText = (ms: number) => dateTimeText(ms).slice(0, 10)

function monthsBefore(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const date = new Date(y, m - 1 - months, d)
  return dayText(date.getTime())
}

function seed(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_coal_index')
  const r = seededRandom(20241001)
  const today = dayText(ctx.clock.now())
  const first = monthsBefore(today, SEED_MONTHS)
  const insert = ctx.db.prepare('INSERT INTO market_coal_index (coal_type, day, value) VALUES (?, ?, ?)')
  KINDS.forEach((kind, coalType) => {
    let value = kind.base
    // noon steps keep the date right across daylight-saving and time-zone edges
    for (let ms = new Date(`${first}T12:00:00`).getTime(); dayText(ms) <= today; ms += DAY_MS) {
      value += (r.next() - 0.5) * 2 * kind.swing + (kind.base - value) * 0.04
      insert.run(coalType, dayText(ms), Number(value.toFixed(2)))
    }
  })
}

function choice(params: Params, name: string, count: number): number {
  const value = Number(params[name] === '' ? NaN : params[name])
  if (!Number.isInteger(value) || value < 0 || value >= count) throw new ParamError(`参数格式不正确：${name}`)
  return value
}

/** Points of one kind up to the service's today, oldest first. */
function points(ctx: Ctx, coalType: number, from = ''): Point[] {
  return ctx.db
    .prepare('SELECT day, value FROM market_coal_index WHERE coal_type = ? AND day >= ? AND day <= ? ORDER BY day')
    .all(coalType, from, dayText(ctx.clock.now())) as Point[]
}

/** The latest value and its move against the point before: status "0" up, "1" down, "" unchanged. */
function latest(ctx: Ctx, coalType: number) {
  const [last, before] = ctx.db
    .prepare('SELECT day, value FROM market_coal_index WHERE coal_type = ? AND day <= ? ORDER BY day DESC LIMIT 2')
    .all(coalType, dayText(ctx.clock.now())) as Point[]
  if (!last) return { currentDate: '', currentIndex: '', status: '', chaIndex: '' }
  const change = before ? Number((last.value - before.value).toFixed(2)) : 0
  return {
    currentDate: last.day,
    currentIndex: last.value,
    status: change > 0 ? '0' : change < 0 ? '1' : '',
    chaIndex: Math.abs(change).toFixed(2),
  }
}

function coalIndex(params: Params, ctx: Ctx) {
  const coalType = choice(params, 'coalType', KINDS.length)
  const months = PERIOD_MONTHS[choice(params, 'type', PERIOD_MONTHS.length)]
  const head = latest(ctx, coalType)
  const series = head.currentDate ? points(ctx, coalType, monthsBefore(head.currentDate, months)) : []
  return ok({ ...head, dataList: series.map((p) => ({ data: p.day, index: p.value })) })
}

/** The four latest values with their moves, named as the home page's index strip reads them. */
export function homeIndexFields(ctx: Ctx) {
  const [lump, fine, grain, small] = KINDS.map((_, coalType) => latest(ctx, coalType))
  return {
    lumpCoalIndex: lump.currentIndex, lumpCoalStatus: lump.status,
    coalIndex: fine.currentIndex, coalStatus: fine.status,
    liIndex: grain.currentIndex, liStatus: grain.status,
    xiaoliIndex: small.currentIndex, xiaoliCoalStatus: small.status,
  }
}

export const coalIndexModule: SandboxModule = {
  name: 'market-coal-index',
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS market_coal_index (coal_type INTEGER NOT NULL, day TEXT NOT NULL, value REAL NOT NULL, PRIMARY KEY (coal_type, day))')
  },
  seed,
  routes(api) {
    api.post('/coalIndex', coalIndex, {
      readOnly: true,
      sample: () => ({ coalType: '0', type: '0' }),
    })
  },
}
