/*
 * Stores group buys, seeds thirty of them around the current time and serves their list and
 * detail. No state is stored: it follows from begin_at, end_at and the clock, once in SQL to pick
 * a tab's rows and once in statusAt for the reply. Both count begin_at as open and end_at as
 * ended, so the two must change together. List and detail share groupBuyRecord, and the detail
 * adds the favourite flag.
 */
import { fail, ok, pagedQuery, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { isCollected } from './favourites'
import { detailId, GRADED_COLUMNS, gradedTables, selectGraded, QUALITY_COLUMNS_SQL, QUALITY_FIELDS, qualityColumnValues, qualityOf, timeText } from './records'
import { coalLot, kindsOf, NOTICES } from './seed/coal'
import { TRADERS } from './seed/people'
import { PRODUCERS } from './seed/producers'
import { seededRandom, DAY_MS, HOUR_MS } from './seedRandom'

export interface GroupBuyRow extends Record<string, unknown> {
  id: number
  name: string
  category_name: string
  sku_name: string
  sulfur_name: string
  company_name: string
  price: string
  supply: string
  qty: string
  notice: string
  traders_name: string
  traders_phone: string
  traders_qq: string
  begin_at: number
  end_at: number
  created_at: number
}

const SELECT = selectGraded('market_group_buy')

/** The service's clock decides the state: "0" not yet open, "1" open, "2" ended. */
function statusAt(row: GroupBuyRow, now: number): '0' | '1' | '2' {
  // With begin_at 100 and end_at 200, 99 gives '0', 100 and 199 give '1', and 200 gives '2'.
  if (now < row.begin_at) return '0'
  return now < row.end_at ? '1' : '2'
}

/**
 * The time is passed in, not read here, so that all rows of a page are judged at the same moment.
 */
export function groupBuyRecord(row: GroupBuyRow, now: number) {
  return {
    id: row.id,
    name: row.name,
    createDate: timeText(row.created_at),
    categoryName: row.category_name,
    skuName: row.sku_name,
    sulfurName: row.sulfur_name,
    price: row.price,
    supply: row.supply,
    qty: row.qty,
    beginDate: timeText(row.begin_at),
    endDate: timeText(row.end_at),
    status: statusAt(row, now),
    companyName: row.company_name,
    notice: row.notice,
    ...qualityOf(row),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
  }
}


function findGroupBuy(ctx: Ctx, id: number): GroupBuyRow | undefined {
  return ctx.db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as GroupBuyRow | undefined
}

const SEASONS = ['春季电煤', '迎峰度夏', '秋季备货', '冬储电煤', '化工用煤', '焦化企业']

/** Start of each seed group buy relative to now, in days: twelve to come, thirteen running, five over (more than a page each). */
const STARTS = [2, 3, 5, 6, 8, 10, 12, 15, 18, 20, 24, 28, -1, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -14, -40, -46, -52, -60, -66]

function seed(ctx: Ctx): void {
  // Clearing first keeps a second seeding from doubling the rows. In the emptied table SQLite
  // numbers ids from 1 again, which the detail route's sample relies on.
  ctx.db.exec('DELETE FROM market_group_buy')
  // The fixed seed makes the draws repeatable. All rows share r, so adding, dropping or moving a
  // draw changes the values that come after it.
  const r = seededRandom(20240905)
  const now = ctx.clock.now()
  // Column names and placeholders are both built from QUALITY_FIELDS, so they stay in step;
  // qualityColumnValues has to supply a value for each of them.
  const insert = ctx.db.prepare(`INSERT INTO market_group_buy (
      name, category_id, sku_id, sulfur_id, company_name, price, supply, qty, notice, ${QUALITY_FIELDS.map(([, c]) => c).join(', ')},
      traders_name, traders_phone, traders_qq, begin_at, end_at, created_at)
    VALUES (@name, @category_id, @sku_id, @sulfur_id, @company_name, @price, @supply, @qty, @notice, ${QUALITY_FIELDS.map(([, c]) => `@${c}`).join(', ')},
      @traders_name, @traders_phone, @traders_qq, @begin_at, @end_at, @created_at)`)
  STARTS.forEach((startDay, i) => {
    const producer = PRODUCERS[(i * 4) % PRODUCERS.length]
    const kinds = kindsOf(producer.sells[0])
    const lot = coalLot(r, kinds[i % kinds.length], producer.short)
    // Subtracting now % HOUR_MS cuts the time to a whole hour: at 10:25 a startDay of 2 gives
    // 10:00 two days on. The cut is under an hour, so a positive startDay still lies ahead.
    const beginAt = now + startDay * DAY_MS - (now % HOUR_MS)
    // The 15 to 30 days keep the groups in STARTS true. A start 14 days back has nearly a day left
    // even at the shortest length, and one 40 days back is over even at the longest.
    const endAt = beginAt + r.int(15, 30) * DAY_MS
    const trader = TRADERS[(i + 2) % TRADERS.length]
    // The price is 30 to 80 below the lot's own: 650 with a draw of 5 becomes '600.00'. Group buys
    // still to open have had no orders, so their qty is '0'.
    insert.run({
      name: `${SEASONS[i % SEASONS.length]}团购·${lot.label}`,
      category_id: lot.kindId,
      sku_id: lot.skuId,
      sulfur_id: lot.sulfurId,
      company_name: producer.name,
      price: (lot.price - r.int(3, 8) * 10).toFixed(2),
      supply: String(r.int(4, 12) * 5),
      qty: startDay > 0 ? '0' : String(r.int(6, 60) * 100),
      notice: r.pick(NOTICES),
      ...qualityColumnValues(lot.quality),
      traders_name: trader.name,
      traders_phone: trader.phone,
      traders_qq: trader.qq,
      begin_at: beginAt,
      end_at: endAt,
      created_at: beginAt - r.int(5, 10) * DAY_MS,
    })
  })
}

/** Tabs: 0 not yet open (opening soonest first), 1 open (closing soonest first), 2 ended (latest first). */
const TABS: Record<string, { where: string; order: string; nows: number }> = {
  '0': { where: 't.begin_at > ?', order: 't.begin_at ASC, t.id ASC', nows: 1 },
  '1': { where: 't.begin_at <= ? AND t.end_at > ?', order: 't.end_at ASC, t.id ASC', nows: 2 },
  '2': { where: 't.end_at <= ?', order: 't.end_at DESC, t.id DESC', nows: 1 },
}

function groupBuyList(params: Params, ctx: Ctx) {
  // There is no default tab: a missing type becomes '', which has no entry and is refused.
  const tab = TABS[params.type ?? '']
  if (!tab) throw new ParamError('参数格式不正确：type')
  // One clock reading serves both the WHERE clause and the status, so a row picked as open can't
  // be labelled ended in the same reply.
  const now = ctx.clock.now()
  // nows must equal the number of placeholders in the tab's where: tab '1' compares the time twice
  // and binds [now, now].
  const query = { select: GRADED_COLUMNS, from: `${gradedTables('market_group_buy')} WHERE ${tab.where}`, order: tab.order, values: Array(tab.nows).fill(now) }
  return pagedQuery(ctx, params, query, (row: GroupBuyRow) => groupBuyRecord(row, now))
}

function groupBuyDetail(params: Params, ctx: Ctx) {
  const row = findGroupBuy(ctx, detailId(params, ['groupBuyId', 'id']))
  if (!row) return fail('该团购不存在或已下架')
  // Signed-out readers get the detail too; isCollected then answers '0'. Kind '3' stands for group
  // buys.
  return ok({ ...groupBuyRecord(row, ctx.clock.now()), isCollection: isCollected(ctx, params.uid ?? '', '3', row.id) })
}

export const groupBuysModule: SandboxModule = {
  name: 'market-group-buys',
  schema(db) {
    // The indexes follow the tabs' sort orders: begin_at with id for tab '0', end_at with id for
    // '1' and '2'. IF NOT EXISTS leaves an existing table as it is, so a column added here doesn't
    // reach it.
    db.exec(`CREATE TABLE IF NOT EXISTS market_group_buy (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, category_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, sulfur_id INTEGER NOT NULL,
      company_name TEXT NOT NULL, price TEXT NOT NULL, supply TEXT NOT NULL, qty TEXT NOT NULL, notice TEXT NOT NULL,
      ${QUALITY_COLUMNS_SQL},
      traders_name TEXT NOT NULL, traders_phone TEXT NOT NULL, traders_qq TEXT NOT NULL,
      begin_at INTEGER NOT NULL, end_at INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_group_buy_begin ON market_group_buy (begin_at, id);
    CREATE INDEX IF NOT EXISTS market_group_buy_end ON market_group_buy (end_at, id);`)
  },
  seed,
  routes(api) {
    api.post('/groupBuyList', groupBuyList, {
      readOnly: true,
      sample: () => ({ type: '1', nowPage: '1', pageSize: '10' }),
    })
    api.post('/groupBuyDetail', groupBuyDetail, {
      readOnly: true,
      sample: () => ({ uid: '', groupBuyId: '1' }),
    })
  },
}
