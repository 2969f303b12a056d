/*
 * Stores purchase requests for coal and serves them as a paged list and a detail view. Rows are
 * read joined to the names of their category, size grade and sulphur grade, and buyingRecord turns
 * them into the camelCase form that is sent out. The seed writes through the same insertBuying
 * that is exported for other code. The module object at the end ties schema, seed and routes
 * together, and the schema has to run before the seed.
 */
import { fail, ok, pagedQuery, type Ctx, type ListQuery, type Params, type SandboxModule } from '../../kit'
import { isCollected } from './favourites'
import { catalogConditions, orderBy, sortIndexes } from './listing'
import { detailId, GRADED_COLUMNS, GRADED_KEYWORD_COLUMNS, gradedListQuery, gradedTables, selectGraded, QUALITY_COLUMNS_SQL, qualityColumnValues, qualityOf, timeText, type Quality } from './records'
import { coalLot, kindsOf } from './seed/coal'
import { BUYERS, BUYING_REMARKS } from './seed/buyers'
import { contactTitle, contact } from './seed/people'
import { seededRandom, HOUR_MS } from './seedRandom'

/**
 * A row as the joined select returns it: the names of category, size and sulphur grade come from
 * other tables. The quality columns are not listed and are reached through the Record base type.
 */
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

/**
 * Ends after the joins, so a WHERE on the alias t can be appended.
 */
const SELECT = selectGraded('market_buying')

export function buyingRecord(row: BuyingRow) {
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
    qty: row.qty,
    price: row.price,
    companyName: row.company_name,
    remark: row.remark,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
    ...qualityOf(row),
  }
}


export function findBuying(ctx: Ctx, id: number): BuyingRow | undefined {
  return ctx.db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as BuyingRow | undefined
}

/** The purchase requests a user published, newest first, as a list query. */
export function ownBuyingsQuery(ownerId: number, where = ''): ListQuery {
  // where is appended to the owner condition as it stands, so it must begin with AND and hold no
  // placeholder: values carries only the owner id.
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

export function insertBuying(ctx: Ctx, b: NewBuying): number {
  // The keys serve as both column list and named parameters, so each must equal a column of
  // market_buying. Besides the schema, a new column needs only an entry here.
  const values = {
    owner_id: b.ownerId, name: b.name, category_id: b.categoryId, sku_id: b.skuId, sulfur_id: b.sulfurId, company_name: b.companyName,
    qty: b.qty, price: b.price, remark: b.remark, lxr_name: b.lxrName, lxr_phone: b.lxrPhone, ...qualityColumnValues(b.quality), created_at: b.createdAt,
  }
  const columns = Object.keys(values)
  const info = ctx.db.prepare(`INSERT INTO market_buying (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(values)
  return Number(info.lastInsertRowid)
}

export const SEED_BUYINGS = 56

/** Buyers ask for ranges rather than exact values, so the wanted quality reads as limits. */
function wantedQuality(quality: Quality): Quality {
  // 5500kcal/kg becomes ≥5500, and an empty value stays empty instead of turning into a bare sign.
  const atLeast = (v: string) => (v ? `≥${v.replace('kcal/kg', '')}` : '')
  const atMost = (v: string) => (v ? `≤${v}` : '')
  // Qualities not named here keep the lot's exact value; the three blanked ones are left open by
  // the buyer.
  return {
    ...quality,
    lowCalorie: atLeast(quality.lowCalorie),
    fullMoisture: atMost(quality.fullMoisture),
    totalSulfur: atMost(quality.totalSulfur),
    ash: atMost(quality.ash),
    fixedCarbon: '',
    grindable: '',
    ashMelting: '',
  }
}

function seed(ctx: Ctx): void {
  // Clearing first keeps a second seeding from doubling the rows, but requests published by users
  // go with it.
  ctx.db.exec('DELETE FROM market_buying')
  // A fixed start makes the draws repeatable. They are taken in sequence, so adding, removing or
  // reordering one changes those drawn after it.
  const r = seededRandom(20240715)
  const now = ctx.clock.now()
  for (let i = 0; i < SEED_BUYINGS; i++) {
    const buyer = BUYERS[i % BUYERS.length]
    // A buyer moves to the next want on each pass through BUYERS: with 10 buyers, i = 3 takes the
    // first want and i = 13 the second, wrapping round after the last.
    const kinds = kindsOf(buyer.wants[Math.floor(i / BUYERS.length) % buyer.wants.length])
    // Moves unevenly through the kinds: i = 0, 1, 2, 3 gives 0, 2, 4, 7 before the remainder is
    // taken.
    const lot = coalLot(r, kinds[(i * 2 + Math.floor(i / 3)) % kinds.length], '')
    const qty = String(r.pick([500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000, 20000]))
    const person = contact(100 + i)
    // Seeded requests have no owner, so ownBuyingsQuery does not list them. Name, company and
    // price are left empty for some, so readers of these rows must cope with blanks.
    insertBuying(ctx, {
      ownerId: null,
      name: r.chance(0.4) ? `${buyer.short}求购${lot.label}` : '',
      categoryId: lot.kindId,
      skuId: lot.skuId,
      sulfurId: lot.sulfurId,
      companyName: r.chance(0.3) ? '' : buyer.name,
      qty,
      price: r.chance(0.25) ? '' : String(lot.price - r.int(0, 4) * 10),
      remark: r.pick(BUYING_REMARKS),
      lxrName: r.chance(0.5) ? person.name : contactTitle(i),
      lxrPhone: person.phone,
      quality: wantedQuality(lot.quality),
      createdAt: now - r.int(1, 45 * 24) * HOUR_MS - r.int(0, 3599) * 1000,
    })
  }
}

function buyingList(params: Params, ctx: Ctx) {
  // These conditions serve both the page and its count, and the count reads the table without
  // joins, so they may name only columns of t.
  const where = catalogConditions(ctx, params, GRADED_KEYWORD_COLUMNS)
  return pagedQuery(ctx, params, gradedListQuery('market_buying', where, orderBy(params, 't.qty')), buyingRecord)
}

function buyingDetail(params: Params, ctx: Ctx) {
  const row = findBuying(ctx, detailId(params, ['buyingId', 'id']))
  if (!row) return fail('该求购信息不存在或已删除')
  // '2' is the favourite kind that the collection list uses for purchase requests. A missing uid
  // is passed on as an empty string, so the detail needs no login here.
  return ok({ ...buyingRecord(row), isCollection: isCollected(ctx, params.uid ?? '', '2', row.id) })
}

export const buyingModule: SandboxModule = {
  name: 'market-buying',
  schema(db) {
    // IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach a
    // database already created. The owner index matches the filter and order of ownBuyingsQuery.
    db.exec(`CREATE TABLE IF NOT EXISTS market_buying (
      id INTEGER PRIMARY KEY, owner_id INTEGER, name TEXT NOT NULL,
      category_id INTEGER NOT NULL, sku_id INTEGER NOT NULL, sulfur_id INTEGER NOT NULL, company_name TEXT NOT NULL,
      qty TEXT NOT NULL, price TEXT NOT NULL, remark TEXT NOT NULL, lxr_name TEXT NOT NULL, lxr_phone TEXT NOT NULL,
      ${QUALITY_COLUMNS_SQL}, created_at INTEGER NOT NULL
    );
    ${sortIndexes('market_buying', undefined, 'qty')}
    CREATE INDEX IF NOT EXISTS market_buying_owner ON market_buying (owner_id, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS market_buying_category ON market_buying (category_id);`)
  },
  seed,
  routes(api) {
    // POST only carries the parameters here; the handler writes nothing, which readOnly declares.
    api.post('/buyingList', buyingList, {
      readOnly: true,
      sample: () => ({ categoryId: '', skuId: '', sulfurId: '', sortType: '', nowPage: '1', pageSize: '10' }),
    })
    api.post('/buyingDetail', buyingDetail, {
      readOnly: true,
      sample: () => ({ uid: '', buyingId: '1' }),
    })
  },
}
