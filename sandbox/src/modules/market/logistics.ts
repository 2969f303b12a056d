/*
 * Keeps haulage requests and freight price tables: it creates and seeds both and serves a filtered
 * list, a detail and the prices. Rows go in through insertLogistics and go out through
 * logisticsRecord, so storage names and reply names meet in one place. Place filters are gathered
 * in a Conditions object, whose SQL and values go to pagedQuery together. Freight entries are
 * stored as JSON text and parsed again when they are read.
 */
import { dateTimeText, escapeLike, fail, ok, pagedQuery, ParamError, type Ctx, type ListQuery, type Params, type SandboxModule } from '../../kit'
import { isCollected } from './favourites'
import { Conditions } from './listing'
import { detailId, timeText } from './records'
import { ROAD_FREIGHT, RAIL_FREIGHT, type FreightEntry } from './seed/freight'
import { contact, contactTitle } from './seed/people'
import { LOADING_PLACES, UNLOADING_PLACES, roadKm } from './seed/places'
import { seededRandom, DAY_MS, HOUR_MS } from './seedRandom'

/**
 * A row as stored. Weight, freight and pack_date are text, while created_at is a time in
 * milliseconds. owner_id is null for seeded rows, which therefore appear in no user's own list.
 */
export interface LogisticsRow {
  id: number
  owner_id: number | null
  departure: string
  departure_detail: string
  destination: string
  destination_detail: string
  weight: string
  freight: string
  vehicle_captain: string
  goods_type: string
  pack_date: string
  remark: string
  lxr_name: string
  lxr_phone: string
  created_at: number
}

/**
 * Fields are copied one by one, so owner_id stays out of the reply and a new column isn't sent
 * until it is added here.
 */
export function logisticsRecord(row: LogisticsRow) {
  return {
    id: row.id,
    departure: row.departure,
    departureDetail: row.departure_detail,
    destination: row.destination,
    destinationDetail: row.destination_detail,
    createDate: timeText(row.created_at),
    vehicleCaptain: row.vehicle_captain,
    weight: row.weight,
    freight: row.freight,
    goodsType: row.goods_type,
    packDate: row.pack_date,
    remark: row.remark,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
  }
}


export function findLogistics(ctx: Ctx, id: number): LogisticsRow | undefined {
  return ctx.db.prepare('SELECT * FROM market_logistics WHERE id = ?').get(id) as LogisticsRow | undefined
}

/** The logistics a user published, newest first, as a list query. */
export function ownLogisticsQuery(ownerId: number): ListQuery {
  return { select: '*', from: 'market_logistics WHERE owner_id = ?', order: 'created_at DESC, id DESC', values: [ownerId] }
}

/**
 * The id is left out because SQLite assigns it on insert.
 */
export type NewLogistics = Omit<LogisticsRow, 'id'>

export function insertLogistics(ctx: Ctx, row: NewLogistics): number {
  const columns = Object.keys(row)
  const info = ctx.db.prepare(`INSERT INTO market_logistics (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row)
  // SQLite drivers can report the row id as a bigint; Number turns it into the plain number the
  // signature promises.
  return Number(info.lastInsertRowid)
}

/** A loading time as the publish form writes it: yyyy-mm-dd hh:mm. */
export function packDateText(ms: number): string {
  // The first 16 characters end at the minutes: '2024-05-06 07:08:09' becomes '2024-05-06 07:08'.
  return dateTimeText(ms).slice(0, 16)
}

export const SEED_LOGISTICS = 56

/**
 * An empty entry, here and in GOODS and REMARKS, lets a draw leave that field blank.
 */
const VEHICLES = ['13米高栏', '13米自卸', '17.5米平板', '12.5米高栏', '9.6米高栏', '']
const GOODS = ['动力煤', '焦煤', '无烟煤', '兰炭', '喷吹煤', '']
const LOADING_POINTS = ['矿区集运站', '坑口装车点', '洗煤厂院内', '铁路专用线货场', '储煤场北门']
const UNLOADING_POINTS = ['电厂煤场', '港口堆场3号区', '焦化厂原料库', '钢厂料场东门', '化工厂卸煤沟']
const REMARKS = [
  '需带篷布苫盖，途中不得撒漏；\n以装车磅单为准，亏吨超过千分之三按货价扣款。',
  '当天装当天走，卸货后凭回单结算运费；\n要求车况良好，证件齐全。',
  '长期货源，每天需车二十辆左右；\n可预付油卡，其余卸货后一次结清。',
  '装货排队约两小时，请提前联系；\n禁止超载，按核定载重装车。',
  '',
]

function seed(ctx: Ctx): void {
  // Both tables are emptied first so that seeding again doesn't add to them; ids then start from
  // 1, which the detail route's sample uses.
  ctx.db.exec('DELETE FROM market_logistics; DELETE FROM market_freight;')
  const r = seededRandom(20240820)
  const now = ctx.clock.now()
  for (let i = 0; i < SEED_LOGISTICS; i++) {
    const departure = LOADING_PLACES[(i * 7) % LOADING_PLACES.length]
    // Math.floor(i / 5) moves the destination one place further after every five rows: before
    // wrapping, row 4 gives 16 and row 5 gives 21 instead of 20. This varies which places are
    // paired.
    const destination = UNLOADING_PLACES[(i * 4 + Math.floor(i / 5)) % UNLOADING_PLACES.length]
    const person = contact(300 + i)
    const packAt = now + r.int(1, 7) * DAY_MS
    // Freight grows with distance: 500 km with a draw of 3 gives 500 * 0.21 + 15 + 3 = '123'. The
    // loading time is cut to a whole hour, and created_at lies at least one hour back, so no
    // seeded row is dated in the future.
    insertLogistics(ctx, {
      owner_id: null,
      departure,
      departure_detail: r.pick(LOADING_POINTS),
      destination,
      destination_detail: r.pick(UNLOADING_POINTS),
      weight: String(r.pick([33, 35, 500, 800, 1000, 1500, 2000, 3000])),
      freight: String(Math.round(roadKm(departure, destination) * 0.21 + 15 + r.int(-8, 8))),
      vehicle_captain: r.pick(VEHICLES),
      goods_type: r.pick(GOODS),
      pack_date: packDateText(packAt - (packAt % HOUR_MS)),
      remark: r.pick(REMARKS),
      lxr_name: r.chance(0.5) ? person.name : contactTitle(i + 40),
      lxr_phone: person.phone,
      created_at: now - r.int(1, 20 * 24) * HOUR_MS - r.int(0, 3599) * 1000,
    })
  }
  const freight = ctx.db.prepare('INSERT INTO market_freight (type, name, entries, sort) VALUES (?, ?, ?, ?)')
  // Type 0 is road and 1 is rail, as freightPriceList expects. The index goes into sort, which
  // keeps the order of the seed list when the rows are read back.
  ROAD_FREIGHT.forEach(([name, entries], i) => freight.run(0, name, JSON.stringify(entries), i))
  RAIL_FREIGHT.forEach(([name, entries], i) => freight.run(1, name, JSON.stringify(entries), i))
}

/** A place filter matches the place itself or anything inside it ("山西省" matches 山西省/太原市/小店区). */
function addPlaceFilter(where: Conditions, column: 'departure' | 'destination', value: string | undefined): void {
  const place = (value ?? '').trim()
  // A blank filter adds no condition, so the list stays open to every place.
  if (place === '') return
  // The slash in the pattern keeps a place from matching a longer name that merely starts the same
  // way. escapeLike makes % and _ in the input literal, with the backslash named by ESCAPE. The
  // brackets hold the OR together when both filters are joined with AND.
  where.add(`(${column} = ? OR ${column} LIKE ? ESCAPE '\\')`, place, `${escapeLike(place)}/%`)
}

function logisticsList(params: Params, ctx: Ctx) {
  const where = new Conditions()
  addPlaceFilter(where, 'departure', params.departure)
  addPlaceFilter(where, 'destination', params.destination)
  // SQL and values must come from the same Conditions, since the placeholders are filled in the
  // order the filters were added. Without filters the clause is empty and nothing is bound.
  return pagedQuery(ctx, params, { select: '*', from: `market_logistics ${where.sql()}`, order: 'created_at DESC, id DESC', values: where.values }, logisticsRecord)
}

function logisticsDetail(params: Params, ctx: Ctx) {
  const row = findLogistics(ctx, detailId(params, ['logisticsId', 'id']))
  if (!row) return fail('该物流信息不存在或已删除')
  // A reader who isn't signed in still gets the record, with isCollection '0'. Kind '4' stands for
  // logistics.
  return ok({ ...logisticsRecord(row), isCollection: isCollected(ctx, params.uid ?? '', '4', row.id) })
}

function freightPriceList(params: Params, ctx: Ctx) {
  const type = params.type
  // A missing type is refused like an unknown one; neither table serves as the default.
  if (type !== '0' && type !== '1') throw new ParamError('参数格式不正确：type')
  const rows = ctx.db.prepare('SELECT id, name, entries FROM market_freight WHERE type = ? ORDER BY sort').all(Number(type)) as { id: number; name: string; entries: string }[]
  return ok({ dataList: rows.map((row) => ({ id: row.id, name: row.name, freightList: JSON.parse(row.entries) as FreightEntry[] })) })
}

export const logisticsModule: SandboxModule = {
  name: 'market-logistics',
  schema(db) {
    // The indexes match the two sort orders in use, newest first over all rows and newest first
    // within one owner. A changed ORDER BY in logisticsList or ownLogisticsQuery would no longer
    // be covered by them.
    db.exec(`
      CREATE TABLE IF NOT EXISTS market_logistics (
        id INTEGER PRIMARY KEY, owner_id INTEGER, departure TEXT NOT NULL, departure_detail TEXT NOT NULL,
        destination TEXT NOT NULL, destination_detail TEXT NOT NULL, weight TEXT NOT NULL, freight TEXT NOT NULL,
        vehicle_captain TEXT NOT NULL, goods_type TEXT NOT NULL, pack_date TEXT NOT NULL, remark TEXT NOT NULL,
        lxr_name TEXT NOT NULL, lxr_phone TEXT NOT NULL, created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS market_logistics_newest ON market_logistics (created_at DESC, id DESC);
      CREATE INDEX IF NOT EXISTS market_logistics_owner ON market_logistics (owner_id, created_at DESC, id DESC);
      CREATE TABLE IF NOT EXISTS market_freight (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL, entries TEXT NOT NULL, sort INTEGER NOT NULL);
    `)
  },
  seed,
  routes(api) {
    api.post('/logisticsList', logisticsList, {
      readOnly: true,
      sample: () => ({ departure: '', destination: '', nowPage: '1', pageSize: '10' }),
    })
    api.post('/logisticsDetail', logisticsDetail, {
      readOnly: true,
      sample: () => ({ uid: '', logisticsId: '1' }),
    })
    api.post('/freightPriceList', freightPriceList, {
      readOnly: true,
      sample: () => ({ type: '0' }),
    })
  },
}
