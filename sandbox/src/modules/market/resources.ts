/*
 * Serves spot resources and spot contracts from the single market_resource table and takes
 * negotiation requests about them into market_entrust. One row shape runs through it:
 * insertResource writes a record, the queries read it back joined to its category, size and
 * sulphur names, and resourceRecord turns it into the reply. The kind column keeps the two sorts
 * apart, so the list and detail handlers come from factories that fix the kind. Seeding empties
 * both tables and refills market_resource from a fixed random sequence laid out backwards from the
 * service clock.
 */
import { fail, ok, pagedQuery, ParamError, type Ctx, type ListQuery, type Params, type SandboxModule } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { isCollected } from './favourites'
import { catalogConditions, orderBy, sortIndexes } from './listing'
import { PRODUCERS, type Producer } from './seed/producers'
import { coalLot, kindsOf, NOTICES } from './seed/coal'
import { TRADERS } from './seed/people'
import { seededRandom, DAY_MS, HOUR_MS, type Random } from './seedRandom'
import { detailId, GRADED_COLUMNS, GRADED_KEYWORD_COLUMNS, gradedListQuery, gradedTables, selectGraded, needAmount, QUALITY_COLUMNS_SQL, qualityColumnValues, qualityOf, timeText, type Quality } from './records'

/** Spot resources (kind "0") and spot contracts (kind "1") share one table and one record shape. */
export type ResourceKind = '0' | '1'

/**
 * A row as the graded select returns it: category_name, sku_name and sulfur_name come from the
 * joins and are not columns of market_resource. The quality columns are not listed, but the Record
 * base lets qualityOf read them by column name.
 */
export interface ResourceRow extends Record<string, unknown> {
  id: number
  kind: ResourceKind
  owner_id: number | null
  name: string
  category_id: number
  category_name: string
  sku_id: number
  sku_name: string
  sulfur_id: number
  sulfur_name: string
  company_name: string
  supply: string
  /**
   * Kept as text, where an empty text means that no price is given.
   */
  price: string
  notice: string
  traders_name: string
  traders_phone: string
  traders_qq: string
  lxr_name: string
  lxr_phone: string
  begin_at: number | null
  end_at: number | null
  address: string
  lat: string
  lon: string
  created_at: number
}

/**
 * Has no WHERE of its own, so callers append one that uses the alias t. The joins are inner: a
 * record whose category, size or sulphur id has no match is not returned.
 */
const SELECT = selectGraded('market_resource')

/**
 * Row mapper for both the lists and the details. Times in milliseconds become texts, and a null
 * begin or end becomes an empty text. The kind, owner and company id of the row are left out of
 * the reply.
 */
export function resourceRecord(row: ResourceRow) {
  return {
    id: row.id,
    name: row.name,
    createDate: timeText(row.created_at),
    categoryId: row.category_id,
    categoryName: row.category_name,
    skuId: row.sku_id,
    skuName: row.sku_name,
    sulfurId: row.sulfur_id,
    sulfurName: row.sulfur_name,
    supply: row.supply,
    price: row.price,
    companyName: row.company_name,
    notice: row.notice,
    ...qualityOf(row),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
    beginDate: timeText(row.begin_at),
    endDate: timeText(row.end_at),
    address: row.address,
    lat: row.lat,
    lon: row.lon,
  }
}


/**
 * The kind is part of the lookup, so a contract's id asked for as a resource gives undefined, just
 * like an id that does not exist.
 */
export function findResource(ctx: Ctx, kind: ResourceKind, id: number): ResourceRow | undefined {
  return ctx.db.prepare(`${SELECT} WHERE t.kind = ? AND t.id = ?`).get(kind, id) as ResourceRow | undefined
}

/** The spot resources a user published, newest first, as a list query. */
export function ownResourcesQuery(ownerId: number, where = ''): ListQuery {
  // The extra `where` goes into the SQL as written, after the owner condition, so it has to begin
  // with AND. Only ownerId is bound here; a further placeholder would need its value added by the
  // caller.
  return {
    select: GRADED_COLUMNS,
    from: `${gradedTables('market_resource')} WHERE t.kind = '0' AND t.owner_id = ? ${where}`,
    order: 't.created_at DESC, t.id DESC',
    values: [ownerId],
  }
}

export interface NewResource {
  kind: ResourceKind
  ownerId: number | null
  name: string
  categoryId: number
  skuId: number
  sulfurId: number
  companyId: number | null
  companyName: string
  supply: string
  price: string
  notice: string
  quality: Quality
  trader: { name: string; phone: string; qq: string }
  lxrName: string
  lxrPhone: string
  beginAt: number | null
  endAt: number | null
  address: string
  lat: string
  lon: string
  createdAt: number
}

export function insertResource(ctx: Ctx, r: NewResource): number {
  // The keys serve both as column names and as the named parameters of the statement, so a new
  // column needs just one entry here, spelled exactly as in the table.
  const values = {
    kind: r.kind, owner_id: r.ownerId, name: r.name, category_id: r.categoryId, sku_id: r.skuId, sulfur_id: r.sulfurId,
    company_id: r.companyId, company_name: r.companyName, supply: r.supply, price: r.price, notice: r.notice,
    ...qualityColumnValues(r.quality),
    traders_name: r.trader.name, traders_phone: r.trader.phone, traders_qq: r.trader.qq, lxr_name: r.lxrName, lxr_phone: r.lxrPhone,
    begin_at: r.beginAt, end_at: r.endAt, address: r.address, lat: r.lat, lon: r.lon, created_at: r.createdAt,
  }
  const columns = Object.keys(values)
  const info = ctx.db
    .prepare(`INSERT INTO market_resource (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(values)
  // better-sqlite3 types the row id as number or bigint; the rest of the module works with plain
  // numbers.
  return Number(info.lastInsertRowid)
}

function schema(db: Ctx['db']): void {
  // IF NOT EXISTS lets this run at every start, but it also means that a column added here does
  // not reach a database that already has the table.
  db.exec(`
    CREATE TABLE IF NOT EXISTS market_resource (
      id INTEGER PRIMARY KEY, kind TEXT NOT NULL, owner_id INTEGER, name TEXT NOT NULL,
      category_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, sulfur_id INTEGER NOT NULL,
      company_id INTEGER, company_name TEXT NOT NULL, supply TEXT NOT NULL, price TEXT NOT NULL, notice TEXT NOT NULL,
      ${QUALITY_COLUMNS_SQL},
      traders_name TEXT NOT NULL, traders_phone TEXT NOT NULL, traders_qq TEXT NOT NULL,
      lxr_name TEXT NOT NULL DEFAULT '', lxr_phone TEXT NOT NULL DEFAULT '',
      begin_at INTEGER, end_at INTEGER, address TEXT NOT NULL DEFAULT '', lat TEXT NOT NULL DEFAULT '', lon TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    ${sortIndexes('market_resource', 'kind', 'supply')}
    CREATE INDEX IF NOT EXISTS market_resource_owner ON market_resource (owner_id, kind, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_resource_category ON market_resource (category_id);
    CREATE TABLE IF NOT EXISTS market_entrust (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, user_phone TEXT NOT NULL, resource_id INTEGER NOT NULL,
      kind TEXT NOT NULL, qty TEXT NOT NULL, remark TEXT NOT NULL, created_at INTEGER NOT NULL
    );
  `)
}

/**
 * The first 96 turns of the seed loop make resources and the next 40 make contracts. As the table
 * is emptied first, ids start again at 1, which gives resources 1 to 96 and contracts 97 to 136.
 */
export const SEED_RESOURCES = 96
export const SEED_CONTRACTS = 40

/** Every kind each producer sells, shuffled so that resources and contracts mix producers and kinds. */
function offers(r: Random): { producer: Producer; kindId: number }[] {
  const all = PRODUCERS.flatMap((producer) => producer.sells.flatMap((top) => kindsOf(top).map((kindId) => ({ producer, kindId }))))
  // Shuffles in place from the end, swapping each entry with a drawn one. The draws come from the
  // seeded generator, so the order repeats.
  for (let i = all.length - 1; i > 0; i--) {
    const j = r.int(0, i)
    ;[all[i], all[j]] = [all[j], all[i]]
  }
  return all
}

function seed(ctx: Ctx): void {
  // Both tables are emptied together, because requests point at resources by an id that is about
  // to be reused.
  ctx.db.exec('DELETE FROM market_resource; DELETE FROM market_entrust;')
  // A fixed seed gives the same draws every time. Adding, removing or moving a draw changes every
  // record after it.
  const r = seededRandom(20240601)
  const now = ctx.clock.now()
  const pairs = offers(r)
  for (let i = 0; i < SEED_RESOURCES + SEED_CONTRACTS; i++) {
    const kind: ResourceKind = i < SEED_RESOURCES ? '0' : '1'
    // The modulo starts over from the first pair when there are fewer pairs than records.
    const { producer, kindId } = pairs[i % pairs.length]
    const lot = coalLot(r, kindId, producer.short)
    // 60 * 24 hours is 60 days, so records spread over about two months before now; the extra
    // seconds keep them off the full hour.
    const createdAt = now - r.int(1, 60 * 24) * HOUR_MS - r.int(0, 3599) * 1000
    const beginAt = kind === '1' ? createdAt + r.int(1, 5) * DAY_MS : null
    // getMonth counts from 0, hence the + 1. The 0 for a resource is never shown, as only contract
    // names use the month.
    const month = beginAt === null ? 0 : new Date(beginAt).getMonth() + 1
    // Seeded records have no owner, and `owner_id = ?` never matches null, so they do not turn up
    // in ownResourcesQuery.
    insertResource(ctx, {
      kind,
      ownerId: null,
      name: kind === '1' ? `${lot.label}（${month}月合约）` : lot.label,
      categoryId: lot.kindId,
      skuId: lot.skuId,
      sulfurId: lot.sulfurId,
      companyId: null,
      companyName: producer.name,
      supply: String(r.int(2, 16) * 5),
      price: r.chance(0.08) ? '' : String(lot.price),
      notice: r.pick(NOTICES),
      quality: lot.quality,
      trader: TRADERS[i % TRADERS.length],
      lxrName: '',
      lxrPhone: '',
      beginAt,
      endAt: beginAt === null ? null : beginAt + r.int(30, 90) * DAY_MS,
      address: kind === '1' ? producer.address : '',
      lat: kind === '1' ? producer.lat : '',
      lon: kind === '1' ? producer.lon : '',
      createdAt,
    })
  }
}


/**
 * The kind is added to whatever filters the caller sends, so no parameter can bring the other kind
 * into the list.
 */
function listOf(kind: ResourceKind) {
  return (params: Params, ctx: Ctx) => {
    const where = catalogConditions(ctx, params, GRADED_KEYWORD_COLUMNS).add('t.kind = ?', kind)
    return pagedQuery(ctx, params, gradedListQuery('market_resource', where, orderBy(params, 't.supply')), resourceRecord)
  }
}

/** Both detail calls carry the id twice (resourceId and contractId); either will do. */
function detailOf(kind: ResourceKind) {
  // The call's own id name comes first: it wins when several are filled, and it is the one an
  // error message names.
  const names = kind === '0' ? ['resourceId', 'contractId', 'id'] : ['contractId', 'resourceId', 'id']
  return (params: Params, ctx: Ctx) => {
    const row = findResource(ctx, kind, detailId(params, names))
    if (!row) return fail(kind === '0' ? '该资源不存在或已下架' : '该合约不存在或已下架')
    return ok({ ...resourceRecord(row), isCollection: isCollected(ctx, params.uid ?? '', kind, row.id) })
  }
}

/**
 * Checks run in the order login, id, record, quantity, and the first that fails decides the reply;
 * nothing is stored before all have passed.
 */
function entrustNegotiation(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // Only an exact '0' means a spot resource; any other type, or none, is looked up as a contract.
  const kind: ResourceKind = params.type === '0' ? '0' : '1'
  const row = findResource(ctx, kind, detailId(params, ['id']))
  if (!row) return fail(kind === '0' ? '该资源不存在或已下架' : '该合约不存在或已下架')
  const qty = needAmount(params, 'qty', '请输入购买数量', '购买数量')
  const remark = (params.remark ?? '').trim()
  ctx.db
    .prepare('INSERT INTO market_entrust (user_id, user_phone, resource_id, kind, qty, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(user.id, user.phone, row.id, kind, qty, remark, ctx.clock.now())
  return ok()
}

/**
 * Gives the sample requests an id that exists, as text like any other parameter.
 */
function firstId(ctx: Ctx, kind: ResourceKind): string {
  const row = ctx.db.prepare('SELECT id FROM market_resource WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as { id: number } | undefined
  if (!row) throw new ParamError('没有可用的资源')
  return String(row.id)
}

export const resourcesModule: SandboxModule = {
  name: 'market-resources',
  schema,
  seed,
  routes(api) {
    const list = {
      readOnly: true,
      sample: () => ({ categoryId: '', skuId: '', sulfurId: '', sortType: '', keyword: '', nowPage: '1', pageSize: '10' }),
    }
    api.post('/resourceList', listOf('0'), list)
    api.post('/contractList', listOf('1'), list)
    api.post('/resourceDetail', detailOf('0'), {
      readOnly: true,
      sample: (ctx) => ({ uid: '', resourceId: firstId(ctx, '0'), contractId: firstId(ctx, '0') }),
    })
    api.post('/contractDetail', detailOf('1'), {
      readOnly: true,
      sample: (ctx) => ({ uid: '', resourceId: firstId(ctx, '1'), contractId: firstId(ctx, '1') }),
    })
    api.post('/entrustNegotiation', entrustNegotiation, {
      sample: (ctx) => ({ uid: demoUserUid(ctx), id: firstId(ctx, '1'), type: '1', qty: '500', remark: '希望本周内安排提货' }),
    })
    api.console((ctx) => [entrustSection(ctx)])
  },
}

/** What the platform's staff follow up: the latest entrusted negotiations. */
function entrustSection(ctx: Ctx) {
  // The id settles the order of requests made in the same millisecond. A request whose resource no
  // longer exists drops out through the join.
  const rows = ctx.db
    .prepare(`SELECT e.*, r.name FROM market_entrust e JOIN market_resource r ON r.id = e.resource_id ORDER BY e.created_at DESC, e.id DESC LIMIT 50`)
    .all() as { created_at: number; user_phone: string; kind: ResourceKind; name: string; qty: string; remark: string }[]
  return {
    title: '委托洽谈申请',
    columns: ['时间', '用户手机', '类型', '资源', '数量（吨）', '意向备注'],
    rows: rows.map((row) => ({
      cells: [timeText(row.created_at), row.user_phone, row.kind === '1' ? '现货合约' : '现货资源', row.name, row.qty, row.remark],
      actions: [],
    })),
  }
}
