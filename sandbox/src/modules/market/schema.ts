/*
 * Creates the market's tables and indexes in a SQLite database and can be run again on one that
 * already has them. One SQL script does most of the work, with the quality columns and the sort
 * indexes generated into it; the keyword indexes follow, and the seeding mark is settled last.
 * Amounts and prices are stored as text, times as integers, and links between tables are plain id
 * columns without foreign keys, so the code that deletes a record has to remove its dependants. IF
 * NOT EXISTS leaves an existing table or index as it is: editing a definition here does not alter
 * a database that already holds that name.
 */
import type { Database } from 'better-sqlite3'
import { readMeta, writeMeta } from '../../db'
import { createKeywordIndex } from '../../search'
import { GRADED_KEYWORD_INDEXES } from './catalog'
import { QUALITY_COLUMNS_SQL } from './quality'

/**
 * One index per sort choice of the market lists, led by the column the list always filters on, so that a page of
 * any sort is read in order from its index rather than sorted from the whole table.
 */
function sortIndexes(table: string, lead: string | undefined, amount: 'supply' | 'qty'): string {
  // The id settles records created at the same moment, so paging has one fixed order. Oldest first
  // needs no index of its own, as SQLite can read this one backwards.
  const newest = 'created_at DESC, id DESC'
  // Yields 0 for a priced record and 1 for an empty price, so ascending order puts the empty ones
  // last in both price directions.
  const price = "(price = '')"
  // These expressions have to stay the same as those `orderBy` builds in the listing code, apart
  // from its `t.` prefix; SQLite uses an index on an expression only when the query has that same
  // expression. The cast is needed because the columns are text, where '1000' would sort before
  // '20'.
  const orders: Record<string, string> = {
    newest,
    price_up: `${price}, CAST(price AS REAL), ${newest}`,
    price_down: `${price}, CAST(price AS REAL) DESC, ${newest}`,
    amount_up: `CAST(${amount} AS REAL), ${newest}`,
    amount_down: `CAST(${amount} AS REAL) DESC, ${newest}`,
  }
  // Each key ends the index name and the lead, if there is one, comes first. For `market_buying`,
  // which has none, `amount_up` gives `market_buying_amount_up` on `(CAST(qty AS REAL), created_at
  // DESC, id DESC)`; for `market_resource` the same key starts with `kind`.
  return Object.entries(orders)
    .map(([name, order]) => `CREATE INDEX IF NOT EXISTS ${table}_${name} ON ${table} (${lead ? `${lead}, ` : ''}${order});`)
    .join('\n')
}

/** The market was seeded as thirteen modules before it became one; such a database holds the whole market already. */
function carryOverSeeded(db: Database): void {
  // The catalog's mark stands for all the former modules. An existing 'seeded:market' value is
  // left alone, and without the catalog's mark nothing is written, so a second run changes
  // nothing.
  if (readMeta(db, 'seeded:market-catalog') === '1' && readMeta(db, 'seeded:market') === undefined) writeMeta(db, 'seeded:market', '1')
}

/**
 * `owner_id` may be null in the resource, buying and logistics tables, which allows records that
 * belong to no user. The owner indexes put the columns matched by equality first and the
 * newest-first order after them, so a user's own list needs no separate sort. Composite primary
 * keys allow one favourite per user, kind and record, and one index value per coal type and day.
 */
export function createMarketTables(db: Database): void {
  // `exec` runs the statements in order, so each table stands before the indexes on it. It takes
  // no bound values; the inserted pieces are built from constants in the code. The quality
  // fragment has no trailing comma, so the comma after it belongs to the script. Its columns
  // default to an empty text, so an insert may leave them out.
  db.exec(`
    CREATE TABLE IF NOT EXISTS market_category (id INTEGER PRIMARY KEY, parent_id INTEGER, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_sku (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_sulfur (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);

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

    CREATE TABLE IF NOT EXISTS market_buying (
      id INTEGER PRIMARY KEY, owner_id INTEGER, name TEXT NOT NULL,
      category_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, sulfur_id INTEGER NOT NULL, company_name TEXT NOT NULL,
      qty TEXT NOT NULL, price TEXT NOT NULL, remark TEXT NOT NULL, lxr_name TEXT NOT NULL, lxr_phone TEXT NOT NULL,
      ${QUALITY_COLUMNS_SQL}, created_at INTEGER NOT NULL
    );
    ${sortIndexes('market_buying', undefined, 'qty')}
    CREATE INDEX IF NOT EXISTS market_buying_owner ON market_buying (owner_id, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_buying_category ON market_buying (category_id);

    CREATE TABLE IF NOT EXISTS market_logistics (
      id INTEGER PRIMARY KEY, owner_id INTEGER, departure TEXT NOT NULL, departure_detail TEXT NOT NULL,
      destination TEXT NOT NULL, destination_detail TEXT NOT NULL, weight TEXT NOT NULL, freight TEXT NOT NULL,
      vehicle_captain TEXT NOT NULL, goods_type TEXT NOT NULL, pack_date TEXT NOT NULL, remark TEXT NOT NULL,
      lxr_name TEXT NOT NULL, lxr_phone TEXT NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_logistics_newest ON market_logistics (created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_logistics_owner ON market_logistics (owner_id, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_logistics_departure ON market_logistics (departure);
    CREATE INDEX IF NOT EXISTS market_logistics_destination ON market_logistics (destination);
    CREATE TABLE IF NOT EXISTS market_freight (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL, entries TEXT NOT NULL, sort INTEGER NOT NULL);

    CREATE TABLE IF NOT EXISTS market_group_buy (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, category_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, sulfur_id INTEGER NOT NULL,
      company_name TEXT NOT NULL, price TEXT NOT NULL, supply TEXT NOT NULL, qty TEXT NOT NULL, notice TEXT NOT NULL,
      ${QUALITY_COLUMNS_SQL},
      traders_name TEXT NOT NULL, traders_phone TEXT NOT NULL, traders_qq TEXT NOT NULL,
      begin_at INTEGER NOT NULL, end_at INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_group_buy_begin ON market_group_buy (begin_at, id);
    CREATE INDEX IF NOT EXISTS market_group_buy_end ON market_group_buy (end_at, id);

    CREATE TABLE IF NOT EXISTS market_service (
      id INTEGER PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, picture TEXT NOT NULL, introduction TEXT NOT NULL, content TEXT NOT NULL,
      traders_name TEXT NOT NULL, traders_phone TEXT NOT NULL, traders_qq TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS market_inspection (id INTEGER PRIMARY KEY, name TEXT NOT NULL, content TEXT NOT NULL, page TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_intention (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, user_phone TEXT NOT NULL, kind TEXT NOT NULL, service_id INTEGER NOT NULL,
      name TEXT NOT NULL, remark TEXT NOT NULL, created_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS market_clique (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_coal_price (
      id INTEGER PRIMARY KEY, clique_id INTEGER NOT NULL, coal_type TEXT NOT NULL, calories TEXT NOT NULL, sulfur TEXT NOT NULL,
      ash TEXT NOT NULL, volatilize TEXT NOT NULL, price TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS market_news (
      id INTEGER PRIMARY KEY, clique_id INTEGER, name TEXT NOT NULL, origin TEXT NOT NULL, icon TEXT NOT NULL, content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_coal_price_clique ON market_coal_price (clique_id, sort);
    CREATE INDEX IF NOT EXISTS market_news_newest ON market_news (created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_news_clique ON market_news (clique_id, created_at DESC, id DESC);

    CREATE TABLE IF NOT EXISTS market_coal_index (coal_type INTEGER NOT NULL, day TEXT NOT NULL, value REAL NOT NULL, PRIMARY KEY (coal_type, day));

    CREATE TABLE IF NOT EXISTS market_order (
      id INTEGER PRIMARY KEY, resource_id INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL, qty TEXT NOT NULL,
      pick_date TEXT NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS market_offer (
      id INTEGER PRIMARY KEY, buying_id INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL, qty TEXT NOT NULL,
      company_name TEXT NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_order_resource ON market_order (resource_id, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_offer_buying ON market_offer (buying_id, created_at DESC, id DESC);

    CREATE TABLE IF NOT EXISTS market_favourite (
      user_id INTEGER NOT NULL, kind TEXT NOT NULL, record_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind, record_id)
    );
    CREATE INDEX IF NOT EXISTS market_favourite_latest ON market_favourite (user_id, kind, created_at DESC, record_id DESC);
    CREATE INDEX IF NOT EXISTS market_favourite_record ON market_favourite (kind, record_id);

    CREATE TABLE IF NOT EXISTS market_coupon (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, contract_id INTEGER NOT NULL, qty TEXT NOT NULL,
      begin_at INTEGER NOT NULL, end_at INTEGER NOT NULL, used INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_coupon_user ON market_coupon (user_id, used, begin_at DESC, id DESC);
  `)
  // Runs after the script, so the market's tables are in place by the time the keyword indexes are
  // made.
  for (const index of Object.values(GRADED_KEYWORD_INDEXES)) createKeywordIndex(db, index)
  // Comes last, so that an error thrown in any step above leaves the mark unwritten.
  carryOverSeeded(db)
}
