/*
 * Reads and writes the market's records: resources, purchase requests, group buys, logistics,
 * orders, offers, delivery notes and services. Inserts take camelCase objects or ready-made rows
 * and pass through one helper that builds the SQL from the object's keys. Reads of graded records
 * go through the catalog's select, which adds the names of category, sku and sulfur to the stored
 * ids. The `own…Query` functions run nothing themselves; they return the pieces of a list query
 * for the caller to run.
 */
import { ParamError, type Ctx, type ListQuery } from '../../kit'
import { GRADED_COLUMNS, gradedTables, selectGraded } from './catalog'
import { qualityColumnValues, type Quality } from './quality'

/** Spot resources (kind "0") and spot contracts (kind "1") share one table and one record shape. */
export type ResourceKind = '0' | '1'

/**
 * The index signature lets the quality columns, which are not declared here, be read as `unknown`.
 * It also means that a misspelt column name compiles, so check names against the schema.
 */
export interface ResourceRow extends Record<string, unknown> {
  id: number
  kind: ResourceKind
  owner_id: number | null
  name: string
  category_id: number
  /**
   * Not stored with the resource: this name, like those of sku and sulfur, comes from the catalog
   * select, so a plain `SELECT *` on the table would lack it.
   */
  category_name: string
  sku_id: number
  sku_name: string
  sulfur_id: number
  sulfur_name: string
  company_name: string
  supply: string
  price: string
  notice: string
  traders_name: string
  traders_phone: string
  traders_qq: string
  lxr_name: string
  lxr_phone: string
  /**
   * Null for spot resources in the seed data; contracts carry both times, in milliseconds.
   */
  begin_at: number | null
  end_at: number | null
  address: string
  lat: string
  lon: string
  created_at: number
}

export interface BuyingRow extends Record<string, unknown> {
  id: number
  owner_id: number | null
  name: string
  category_id: number
  category_name: string
  sku_id: number
  sku_name: string
  sulfur_id: number
  sulfur_name: string
  company_name: string
  qty: string
  price: string
  remark: string
  lxr_name: string
  lxr_phone: string
  created_at: number
}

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

/**
 * Has no index signature, unlike the graded rows, so a wrong column name fails to compile. The
 * field names are the column names, which the insert relies on.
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

function insertRow(ctx: Ctx, table: string, values: Record<string, unknown>): number {
  const columns = Object.keys(values)
  const info = ctx.db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(values)
  // The driver may report the row id as a bigint; callers get a plain number.
  return Number(info.lastInsertRowid)
}

export function findResource(ctx: Ctx, kind: ResourceKind, id: number): ResourceRow | undefined {
  // An id of the other kind gives undefined, so a contract cannot be opened as a spot resource.
  // The alias `t` is the one the catalog select gives the main table.
  return ctx.db.prepare(`${selectGraded('market_resource')} WHERE t.kind = ? AND t.id = ?`).get(kind, id) as ResourceRow | undefined
}

/** The spot resources a user published, newest first, as a list query. */
export function ownResourcesQuery(ownerId: number, where = ''): ListQuery {
  // `where` is appended to the SQL as it stands, so it must be fixed text that starts with AND.
  // Only the owner is bound here; a placeholder in `where` needs its value added after `ownerId`,
  // because values are matched by position.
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
  /**
   * Saved with the row next to `companyName`. The two are set independently: the seed passes null
   * here and still gives a company name.
   */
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

/**
 * Maps the fields to columns by hand, so a field added to NewResource is not saved until it is
 * listed here as well. The quality object is spread into one column per measure, and the trader
 * into three, which fixes the contact details at the time of insertion. Returns the new row's id.
 */
export function insertResource(ctx: Ctx, r: NewResource): number {
  return insertRow(ctx, 'market_resource', {
    kind: r.kind,
    owner_id: r.ownerId,
    name: r.name,
    category_id: r.categoryId,
    sku_id: r.skuId,
    sulfur_id: r.sulfurId,
    company_id: r.companyId,
    company_name: r.companyName,
    supply: r.supply,
    price: r.price,
    notice: r.notice,
    ...qualityColumnValues(r.quality),
    traders_name: r.trader.name,
    traders_phone: r.trader.phone,
    traders_qq: r.trader.qq,
    lxr_name: r.lxrName,
    lxr_phone: r.lxrPhone,
    begin_at: r.beginAt,
    end_at: r.endAt,
    address: r.address,
    lat: r.lat,
    lon: r.lon,
    created_at: r.createdAt,
  })
}

/** The oldest seed record of a kind, for sample calls. */
export function firstResourceId(ctx: Ctx, kind: ResourceKind): string {
  const row = ctx.db.prepare('SELECT id FROM market_resource WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as { id: number } | undefined
  // Thrown when the table holds no row of that kind, as before seeding.
  if (!row) throw new ParamError('没有可用的资源')
  return String(row.id)
}

export function findBuying(ctx: Ctx, id: number): BuyingRow | undefined {
  return ctx.db.prepare(`${selectGraded('market_buying')} WHERE t.id = ?`).get(id) as BuyingRow | undefined
}

/** The purchase requests a user published, newest first, as a list query. */
export function ownBuyingsQuery(ownerId: number, where = ''): ListQuery {
  // Works like the query for a user's resources, including the rules for `where`, but needs no
  // kind test because purchase requests have a table to themselves.
  return {
    select: GRADED_COLUMNS,
    from: `${gradedTables('market_buying')} WHERE t.owner_id = ? ${where}`,
    order: 't.created_at DESC, t.id DESC',
    values: [ownerId],
  }
}

export interface NewBuying {
  ownerId: number | null
  name: string
  categoryId: number
  skuId: number
  sulfurId: number
  companyName: string
  qty: string
  price: string
  remark: string
  lxrName: string
  lxrPhone: string
  quality: Quality
  createdAt: number
}

/**
 * Unlike a resource, a purchase request has no assigned trader, only the contact person given with
 * it.
 */
export function insertBuying(ctx: Ctx, b: NewBuying): number {
  return insertRow(ctx, 'market_buying', {
    owner_id: b.ownerId,
    name: b.name,
    category_id: b.categoryId,
    sku_id: b.skuId,
    sulfur_id: b.sulfurId,
    company_name: b.companyName,
    qty: b.qty,
    price: b.price,
    remark: b.remark,
    lxr_name: b.lxrName,
    lxr_phone: b.lxrPhone,
    ...qualityColumnValues(b.quality),
    created_at: b.createdAt,
  })
}

export function findGroupBuy(ctx: Ctx, id: number): GroupBuyRow | undefined {
  return ctx.db.prepare(`${selectGraded('market_group_buy')} WHERE t.id = ?`).get(id) as GroupBuyRow | undefined
}

export function findLogistics(ctx: Ctx, id: number): LogisticsRow | undefined {
  return ctx.db.prepare('SELECT * FROM market_logistics WHERE id = ?').get(id) as LogisticsRow | undefined
}

/** The logistics a user published, newest first, as a list query. */
export function ownLogisticsQuery(ownerId: number): ListQuery {
  return { select: '*', from: 'market_logistics WHERE owner_id = ?', order: 'created_at DESC, id DESC', values: [ownerId] }
}

export type NewLogistics = Omit<LogisticsRow, 'id'>

export function insertLogistics(ctx: Ctx, row: NewLogistics): number {
  // Each key of `row` becomes a column, so an object carrying an extra property at run time makes
  // the insert fail, even if the compiler let it through.
  return insertRow(ctx, 'market_logistics', { ...row })
}

/** Orders other traders placed on a user's spot resource, and offers they made on a user's purchase request. */
export interface Order {
  name: string
  phone: string
  qty: string
  pickDate: string
}
export interface Offer {
  name: string
  phone: string
  qty: string
  companyName: string
}

export function ordersOf(ctx: Ctx, resourceId: number) {
  const rows = ctx.db.prepare('SELECT * FROM market_order WHERE resource_id = ? ORDER BY created_at DESC, id DESC').all(resourceId) as {
    name: string
    phone: string
    qty: string
    pick_date: string
  }[]
  // Reduces the rows to the shape of Order, leaving out ids and the creation time. A resource
  // without orders gives an empty array.
  return rows.map((row) => ({ name: row.name, phone: row.phone, qty: row.qty, pickDate: row.pick_date }))
}

export function offersOf(ctx: Ctx, buyingId: number) {
  const rows = ctx.db.prepare('SELECT * FROM market_offer WHERE buying_id = ? ORDER BY created_at DESC, id DESC').all(buyingId) as {
    name: string
    phone: string
    qty: string
    company_name: string
  }[]
  return rows.map((row) => ({ name: row.name, phone: row.phone, qty: row.qty, companyName: row.company_name }))
}

export function addOrder(ctx: Ctx, resourceId: number, order: Order): void {
  // The time comes from the sandbox's clock, the same source the seed uses, so new orders sort
  // correctly against existing ones.
  ctx.db
    .prepare('INSERT INTO market_order (resource_id, name, phone, qty, pick_date, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(resourceId, order.name, order.phone, order.qty, order.pickDate, ctx.clock.now())
}

export function addOffer(ctx: Ctx, buyingId: number, offer: Offer): void {
  ctx.db
    .prepare('INSERT INTO market_offer (buying_id, name, phone, qty, company_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(buyingId, offer.name, offer.phone, offer.qty, offer.companyName, ctx.clock.now())
}

/** How many orders and offers there are in all, so that each simulated one comes from another trader. */
export function answerCount(ctx: Ctx): number {
  // Serves as a running number over both tables: with 3 orders and 2 offers it is 5. It rises only
  // once an answer is stored, so two calls with no insert between them return the same number.
  return (ctx.db.prepare('SELECT (SELECT COUNT(*) FROM market_order) + (SELECT COUNT(*) FROM market_offer) AS n').get() as { n: number }).n
}

/** A user's delivery notes (电子提货单), each under one of the spot contracts. */
export interface CouponRow {
  id: number
  user_id: number
  contract_id: number
  contract_name: string
  category_name: string
  qty: string
  begin_at: number
  end_at: number
  used: number
}

/**
 * To be used together with COUPON_TABLES, which defines the aliases `n`, `r` and `c`. Contract and
 * category both have a `name` column, so each is renamed to keep them apart.
 */
export const COUPON_COLUMNS = 'n.*, r.name AS contract_name, c.name AS category_name'
/**
 * These are inner joins, so a note is listed only while its contract, and that contract's
 * category, exist. The category is the contract's own and is not stored on the note.
 */
export const COUPON_TABLES = `market_coupon n
  JOIN market_resource r ON r.id = n.contract_id
  JOIN market_category c ON c.id = r.category_id`

/** Notes still to be used; the profile's "电子提货单" counter shows this number. */
export function unusedCouponCount(ctx: Ctx, userId: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM market_coupon WHERE user_id = ? AND used = 0').get(userId) as { n: number }).n
}

/** "0" alliance supply project, "1" service; the app counts anything but "1" as "0". */
export type ServiceKind = '0' | '1'

export interface ServiceRow {
  id: number
  kind: ServiceKind
  name: string
  picture: string
  introduction: string
  content: string
  traders_name: string
  traders_phone: string
  traders_qq: string
}

/**
 * `sort` starts at 0 for each kind, so it gives a usable order only together with the filter on
 * kind; the id settles ties.
 */
export function services(ctx: Ctx, kind: ServiceKind): ServiceRow[] {
  return ctx.db.prepare('SELECT * FROM market_service WHERE kind = ? ORDER BY sort, id').all(kind) as ServiceRow[]
}
