/*
 * Serves a user's own market publications in the sandbox: paged lists of spot resources, purchase
 * requests and logistics, and the deletion of one of them. Orders answer resources and offers
 * answer purchase requests; both are kept in tables created here, and each listed resource or
 * request carries its answers as detailList. The publications themselves are stored through
 * helpers of the neighbouring modules. Seeding gives the demo users publications with answers from
 * other traders, so those users and their certified companies have to exist first. Admin actions,
 * reachable from the console section, add further answers by hand.
 */
import { fail, ok, pagedQuery, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { certifiedCompanies } from '../account/companies'
import { DEMO_PHONES, demoUserUid, findUserByPhone, requireUser, type UserRow } from '../account/users'
import { buyingRecord, insertBuying, ownBuyingsQuery, type BuyingRow } from './buying'
import { dropFavouritesOf, type FavouriteKind } from './favourites'
import { insertLogistics, logisticsRecord, ownLogisticsQuery, packDateText } from './logistics'
import { detailId, timeText } from './records'
import { insertResource, ownResourcesQuery, resourceRecord, type ResourceRow } from './resources'
import { coalLot } from './seed/coal'
import { contact, TRADERS } from './seed/people'
import { seededRandom, DAY_MS, HOUR_MS } from './seedRandom'

interface OrderRow { name: string; phone: string; qty: string; pick_date: string }
interface OfferRow { name: string; phone: string; qty: string; company_name: string }

/**
 * Newest first, with id deciding between orders stored at the same clock time. A resource without
 * orders yields an empty array.
 */
function ordersOf(ctx: Ctx, resourceId: number) {
  const rows = ctx.db.prepare('SELECT * FROM market_order WHERE resource_id = ? ORDER BY created_at DESC, id DESC').all(resourceId) as OrderRow[]
  return rows.map((row) => ({ name: row.name, phone: row.phone, qty: row.qty, pickDate: row.pick_date }))
}

function offersOf(ctx: Ctx, buyingId: number) {
  const rows = ctx.db.prepare('SELECT * FROM market_offer WHERE buying_id = ? ORDER BY created_at DESC, id DESC').all(buyingId) as OfferRow[]
  return rows.map((row) => ({ name: row.name, phone: row.phone, qty: row.qty, companyName: row.company_name }))
}

/** `type` 0 (or empty): the user's own publications; 1: only those that have orders or offers. */
function listType(params: Params, allowed: string[]): string {
  // `||` rather than `??`, so that an empty string falls back to '0' just as a missing value does.
  const type = params.type || '0'
  if (!allowed.includes(type)) throw new ParamError('参数格式不正确：type')
  return type
}

function myResourceList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const onlyOrdered = listType(params, ['0', '1']) === '1'
  // The condition is spliced into a query built by ownResourcesQuery and calls its table t, so
  // that alias must stay. EXISTS keeps a resource with several orders to a single row, where a
  // join would repeat it and distort the paging.
  const query = ownResourcesQuery(user.id, onlyOrdered ? 'AND EXISTS (SELECT 1 FROM market_order o WHERE o.resource_id = t.id)' : '')
  return pagedQuery(ctx, params, query, (row: ResourceRow) => ({ ...resourceRecord(row), detailList: ordersOf(ctx, row.id) }))
}

function myBuyingList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const onlyOffered = listType(params, ['0', '1']) === '1'
  const query = ownBuyingsQuery(user.id, onlyOffered ? 'AND EXISTS (SELECT 1 FROM market_offer o WHERE o.buying_id = t.id)' : '')
  // offersOf issues a query of its own for each row that is mapped.
  return pagedQuery(ctx, params, query, (row: BuyingRow) => ({ ...buyingRecord(row), detailList: offersOf(ctx, row.id) }))
}

function myLogisticsList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // Called just for its check: logistics collect no answers, so type '1' is refused and the
  // returned value has no use.
  listType(params, ['0'])
  return pagedQuery(ctx, params, ownLogisticsQuery(user.id), logisticsRecord)
}

/** `type` is the tab of "我的发布": 0 spot resource, 1 purchase request, 2 logistics. */
const DELETABLE: Record<string, { table: string; kindClause: string; favourite: FavouriteKind; answers: string }> = {
  '0': { table: 'market_resource', kindClause: "AND kind = '0'", favourite: '0', answers: 'DELETE FROM market_order WHERE resource_id = ?' },
  '1': { table: 'market_buying', kindClause: '', favourite: '2', answers: 'DELETE FROM market_offer WHERE buying_id = ?' },
  '2': { table: 'market_logistics', kindClause: '', favourite: '4', answers: '' },
}

/**
 * A malformed request throws ParamError, while a missing row or another owner's row returns a fail
 * answer. Both checks come before the first DELETE, so a refused request changes nothing.
 */
function delInfo(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const target = DELETABLE[params.type ?? '']
  if (!target) throw new ParamError('参数格式不正确：type')
  const id = detailId(params, ['id'])
  // With the kind clause, a market_resource row of another kind counts as not found, even for its
  // owner.
  const row = ctx.db.prepare(`SELECT owner_id FROM ${target.table} WHERE id = ? ${target.kindClause}`).get(id) as { owner_id: number | null } | undefined
  if (!row) return fail('该信息不存在或已删除')
  // A row whose owner_id is null matches no user id and so cannot be deleted here.
  if (row.owner_id !== user.id) return fail('只能删除自己发布的信息')
  ctx.db.prepare(`DELETE FROM ${target.table} WHERE id = ?`).run(id)
  // The answer tables declare no foreign key, so nothing cascades and the orders or offers must be
  // removed explicitly. Logistics have an empty statement and skip this.
  if (target.answers) ctx.db.prepare(target.answers).run(id)
  // Favourites number their kinds differently from the tabs: tab '1' is favourite kind '2' and tab
  // '2' is kind '4'. Passing the tab number would drop the wrong ones.
  dropFavouritesOf(ctx, target.favourite, id)
  return ok()
}

/**
 * Does not check that the resource exists; the caller has to. The order is dated by the sandbox
 * clock, so seeded orders carry the time of seeding rather than that of their publication.
 */
export function addOrder(ctx: Ctx, resourceId: number, order: { name: string; phone: string; qty: string; pickDate: string }): void {
  ctx.db
    .prepare('INSERT INTO market_order (resource_id, name, phone, qty, pick_date, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(resourceId, order.name, order.phone, order.qty, order.pickDate, ctx.clock.now())
}

export function addOffer(ctx: Ctx, buyingId: number, offer: { name: string; phone: string; qty: string; companyName: string }): void {
  ctx.db
    .prepare('INSERT INTO market_offer (buying_id, name, phone, qty, company_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(buyingId, offer.name, offer.phone, offer.qty, offer.companyName, ctx.clock.now())
}

const OFFERING_COMPANIES = ['朔州恒昌煤业有限公司', '准格尔旗鸿运煤业有限公司', '柳林汇丰焦煤有限公司', '神木瑞丰煤业有限公司']

/**
 * The numbers in resources and buyings are coal kind ids handed to coalLot, and each route is a
 * departure followed by a destination. Position matters too: it sets a publication's age, amounts
 * and number of answers.
 */
interface OwnPlan {
  resources: number[]
  buyings: number[]
  routes: [string, string][]
  /** Hours back from now of the newest publication. */
  since: number
}

const PLANS: Record<'withCompanies' | 'withoutCompany', OwnPlan> = {
  withCompanies: {
    resources: [101, 102, 303],
    buyings: [101, 301, 402],
    routes: [['山西省/太原市/古交市', '河北省/唐山市/丰润区'], ['山西省/吕梁市/柳林县', '山东省/日照市/岚山区']],
    since: 10,
  },
  withoutCompany: {
    resources: [],
    buyings: [102],
    routes: [['内蒙古自治区/鄂尔多斯市/准格尔旗', '河北省/唐山市/曹妃甸区']],
    since: 16,
  },
}

/** A demo user's own publications, with orders and offers from other traders on all but the last of each kind. */
function seedOwnPublications(ctx: Ctx, user: UserRow, plan: OwnPlan, r: ReturnType<typeof seededRandom>): void {
  const now = ctx.clock.now()
  const company = certifiedCompanies(ctx, user.uid)[0]
  // Steps are 37 hours apart. With since = 10 the routes (steps 0 and 1) are 10 and 47 hours old,
  // the purchase requests (0.5, 1.5, 2.5) 28.5, 65.5 and 102.5, and the resources (1, 2, 3) 47, 84
  // and 121. The first route is therefore the newest.
  const at = (step: number) => now - (plan.since + step * 37) * HOUR_MS
  const trader = TRADERS[user.id % TRADERS.length]
  // A resource needs a producing company, so a user without a certified one gets none, whatever
  // the plan lists.
  if (company) {
    plan.resources.forEach((kindId, i) => {
      const lot = coalLot(r, kindId, '优质')
      // Supply runs 15, 25, 35, and the third resource has no price, which gives the lists an
      // unpriced entry to show.
      const id = insertResource(ctx, {
        kind: '0', ownerId: user.id, name: lot.label, categoryId: lot.kindId, skuId: lot.skuId, sulfurId: lot.sulfurId,
        companyId: company.id, companyName: company.companyName, supply: String(15 + i * 10), price: i === 2 ? '' : String(lot.price),
        notice: '款到发货，支持汽运和火运；\n质量以第三方检测为准。', quality: lot.quality, trader,
        lxrName: user.nickName, lxrPhone: user.phone, beginAt: null, endAt: null, address: '', lat: '', lon: '', createdAt: at(i + 1),
      })
      // The count falls with position: two orders, then one, then none for the third resource.
      for (let n = 0; n < 2 - i; n++) {
        const buyer = contact(500 + i * 10 + n)
        const pickAt = now + (n + 2) * DAY_MS
        // Subtracting the remainder rounds the pick-up time down to a full hour before it is
        // formatted.
        addOrder(ctx, id, { name: buyer.name, phone: buyer.phone, qty: String(r.int(2, 20) * 100), pickDate: packDateText(pickAt - (pickAt % HOUR_MS)) })
      }
    })
  }
  plan.buyings.forEach((kindId, i) => {
    const lot = coalLot(r, kindId, '')
    // Quantities run 2000, 4000, 6000. The second request leaves its price empty; the others ask
    // 20 below the lot's price.
    const id = insertBuying(ctx, {
      ownerId: user.id, name: '', categoryId: lot.kindId, skuId: lot.skuId, sulfurId: lot.sulfurId, companyName: '',
      qty: String((i + 1) * 2000), price: i === 1 ? '' : String(lot.price - 20), remark: '长期采购，到厂结算；\n请附化验单报价。',
      lxrName: user.nickName, lxrPhone: user.phone, quality: lot.quality, createdAt: at(i + 0.5),
    })
    // As with orders, this gives two, one and no offers. A plan with a single request, such as
    // withoutCompany, gets two on it.
    for (let n = 0; n < 2 - i; n++) {
      // Each user has a block of ten contact numbers, of which offsets 0, 1 and 3 are used, so two
      // users' offers never share one.
      const seller = contact(600 + user.id * 10 + i * 3 + n)
      addOffer(ctx, id, { name: seller.name, phone: seller.phone, qty: String(r.int(5, 30) * 100), companyName: OFFERING_COMPANIES[(i + n) % OFFERING_COMPANIES.length] })
    }
  })
  plan.routes.forEach(([departure, destination], i) => {
    const packAt = now + (i + 2) * DAY_MS
    insertLogistics(ctx, {
      owner_id: user.id, departure, departure_detail: '洗煤厂院内', destination, destination_detail: '厂区东门煤场',
      weight: String((i + 1) * 600), freight: String(150 + i * 40), vehicle_captain: '13米高栏', goods_type: i === 0 ? '动力煤' : '焦煤',
      pack_date: packDateText(packAt - (packAt % HOUR_MS)), remark: '需带篷布，按装车磅单结算。', lxr_name: user.nickName, lxr_phone: user.phone,
      created_at: at(i),
    })
  })
}

function seed(ctx: Ctx): void {
  // Clears the answers alone; the publication tables are only added to here.
  ctx.db.exec('DELETE FROM market_order; DELETE FROM market_offer;')
  // One generator with a fixed seed serves both users in turn, so the drawn values repeat from run
  // to run. An extra draw, or a changed order of plans, shifts everything drawn after it.
  const r = seededRandom(20241015)
  for (const key of ['withCompanies', 'withoutCompany'] as const) {
    const user = findUserByPhone(ctx, DEMO_PHONES[key])
    if (user) seedOwnPublications(ctx, user, PLANS[key], r)
  }
}

/** The demo user's latest publication of a tab, for samples that stay valid as rows get deleted. */
function latestOwnId(ctx: Ctx, table: 'market_resource' | 'market_buying' | 'market_logistics'): string {
  const owner = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  // Latest means the highest id, not the newest created_at. Without a demo user, -1 stands in as
  // an owner that matches nothing, and the result is an empty string.
  const row = ctx.db.prepare(`SELECT id FROM ${table} WHERE owner_id = ? ORDER BY id DESC LIMIT 1`).get(owner?.id ?? -1) as { id: number } | undefined
  return String(row?.id ?? '')
}

const mySample = (type: string) => (ctx: Ctx) => ({ uid: demoUserUid(ctx), type, nowPage: '1', pageSize: '10' })

export const publicationsModule: SandboxModule = {
  name: 'market-publications',
  schema(db) {
    // Both indexes follow the filter and sort order of ordersOf and offersOf, so SQLite can read
    // the answers already sorted. They also serve the EXISTS conditions and the deletes by
    // publication id.
    db.exec(`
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
    `)
  },
  seed,
  routes(api) {
    api.post('/myResourceList', myResourceList, {
      readOnly: true, sample: mySample('1'),
    })
    api.post('/myBuyingList', myBuyingList, {
      readOnly: true, sample: mySample('1'),
    })
    api.post('/myLogisticsList', myLogisticsList, {
      readOnly: true, sample: mySample('0'),
    })
    api.post('/delInfo', delInfo, {
      // The table passed here and type '2' have to name the same kind of publication, or the id
      // would be looked up in the wrong table.
      sample: (ctx) => ({ uid: demoUserUid(ctx), id: latestOwnId(ctx, 'market_logistics'), type: '2' }),
    })
    // another trader answering a user's publication, which the app itself cannot do
    api.admin('marketPlaceOrder', (body, ctx) => {
      const id = detailId(body, ['resourceId'])
      // Only a user's spot resource can be ordered; rows without an owner are refused.
      if (!ctx.db.prepare("SELECT 1 FROM market_resource WHERE id = ? AND kind = '0' AND owner_id IS NOT NULL").get(id)) throw new ParamError('没有这条用户发布的现货资源')
      // The contact number moves on with the answers stored: with 8 of them, this asks for contact
      // 708.
      const buyer = contact(700 + answerCount(ctx))
      const pickAt = ctx.clock.now() + 3 * DAY_MS
      addOrder(ctx, id, { name: buyer.name, phone: buyer.phone, qty: '500', pickDate: packDateText(pickAt - (pickAt % HOUR_MS)) })
      return { ordered: id }
    })
    api.admin('marketPlaceOffer', (body, ctx) => {
      const id = detailId(body, ['buyingId'])
      if (!ctx.db.prepare('SELECT 1 FROM market_buying WHERE id = ? AND owner_id IS NOT NULL').get(id)) throw new ParamError('没有这条用户发布的求购')
      const seller = contact(700 + answerCount(ctx))
      // Arguments are evaluated before addOffer inserts, so contact and company see the same
      // count. With 8 answers stored the company index is 8 % 4 = 0.
      addOffer(ctx, id, { name: seller.name, phone: seller.phone, qty: '1000', companyName: OFFERING_COMPANIES[answerCount(ctx) % OFFERING_COMPANIES.length] })
      return { offered: id }
    })
    api.console((ctx) => [publicationsSection(ctx)])
  },
}

/**
 * Orders and offers are counted together, so both admin actions draw on one running number, which
 * falls again when answers are deleted.
 */
function answerCount(ctx: Ctx): number {
  return (ctx.db.prepare('SELECT (SELECT COUNT(*) FROM market_order) + (SELECT COUNT(*) FROM market_offer) AS n').get() as { n: number }).n
}

function publicationsSection(ctx: Ctx) {
  const resources = ctx.db.prepare(`SELECT r.id, r.name, r.created_at, (SELECT COUNT(*) FROM market_order o WHERE o.resource_id = r.id) AS answers
    FROM market_resource r WHERE r.kind = '0' AND r.owner_id IS NOT NULL ORDER BY r.created_at DESC`).all() as { id: number; name: string; created_at: number; answers: number }[]
  // The category supplies the title, since a request's own name may be empty. The inner join
  // leaves out a request whose category does not exist.
  const buyings = ctx.db.prepare(`SELECT b.id, b.created_at, c.name, (SELECT COUNT(*) FROM market_offer o WHERE o.buying_id = b.id) AS answers
    FROM market_buying b JOIN market_category c ON c.id = b.category_id WHERE b.owner_id IS NOT NULL ORDER BY b.created_at DESC`).all() as { id: number; name: string; created_at: number; answers: number }[]
  // Ids go into the action bodies as strings, the form in which request parameters arrive. The
  // action names must match those registered in routes.
  return {
    title: '用户发布（订单与报价）',
    columns: ['类型', '编号', '名称', '发布时间', '订单/报价数'],
    rows: [
      ...resources.map((row) => ({
        cells: ['现货资源', row.id, row.name, timeText(row.created_at), row.answers],
        actions: [{ label: '模拟下单', action: 'marketPlaceOrder', body: { resourceId: String(row.id) } }],
      })),
      ...buyings.map((row) => ({
        cells: ['求购', row.id, `求购${row.name}`, timeText(row.created_at), row.answers],
        actions: [{ label: '模拟报价', action: 'marketPlaceOffer', body: { buyingId: String(row.id) } }],
      })),
    ],
  }
}
