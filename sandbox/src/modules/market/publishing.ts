/*
 * Serves the requests with which a signed-in user publishes, lists and deletes their own market
 * records. Each handler first resolves the user with `requireUser`, then checks its parameters,
 * and only then touches the database, so a refused request leaves no row behind. A save passes ids
 * that were looked up, not merely sent, to an insert helper and replies with the new id. The lists
 * and the deletion are tied to that user's id, and deletion also clears what hangs on the record.
 * `publishingRoutes` binds the handlers to their paths, with sample parameters built from the demo
 * user's current data.
 */
import { fail, ok, pagedQuery, ParamError, type Api, type Ctx, type Named, type ParamsOf } from '../../kit'
import { certifiedCompanies } from '../account/companies'
import { DEMO_PHONES, demoUserUid, findUserByPhone, requireUser, type UserRow } from '../account/users'
import { findKind, findSku, findSulfur } from './catalog'
import { dropFavouritesOf, type FavouriteKind } from './favourites'
import { detailId, needAmount, needText, optionalAmount } from './params'
import { qualityFromParams } from './quality'
import { buyingRecord, logisticsRecord, resourceRecord } from './records'
import { TRADERS } from './seed/people'
import {
  insertBuying,
  insertLogistics,
  insertResource,
  offersOf,
  ordersOf,
  ownBuyingsQuery,
  ownLogisticsQuery,
  ownResourcesQuery,
  type BuyingRow,
  type ResourceRow,
} from './store'

/** A user's own publications (我的发布): publishing a spot resource, a purchase request or a logistics offer, listing and deleting them. */

/** A picker value: empty gets the form's own note, an id the service does not know is refused. */
function needPicked<N extends string, T>(
  params: Named<N>,
  name: NoInfer<N>,
  emptyNote: string,
  find: (id: number) => T | undefined,
  unknownNote: string,
): T {
  // Blank input stops here with the form's note, which matters because `Number('')` is 0 and would
  // otherwise be looked up as an id.
  const value = needText(params, name, emptyNote)
  const id = Number(value)
  // Text such as 'abc' (NaN) or '1.5' never reaches `find`; it ends in the same unknown-id note as
  // an id that finds nothing.
  const found = Number.isInteger(id) ? find(id) : undefined
  if (!found) throw new ParamError(unknownNote)
  return found
}

/**
 * `N` is inferred from `params` alone because of `NoInfer`, so a field name the route does not
 * declare is a compile error rather than a silent empty text.
 */
const optionalText = <N extends string>(params: Named<N>, name: NoInfer<N>) => (params[name] ?? '').trim()

/** Users' publications get one of the platform's trade managers, always the same one per user. */
const traderFor = (user: UserRow) => TRADERS[user.id % TRADERS.length]

/** Rules run in the form's own order, so the first note is the one the form would show. */
function saveResource(params: ParamsOf<'/saveResource'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const name = needText(params, 'name', '请输入产品名称')
  const kind = needPicked(params, 'categoryId', '请选择产品类别', (id) => findKind(ctx, id), '产品类别不存在')
  const sulfur = needPicked(params, 'sulfurId', '请选择硫份', (id) => findSulfur(ctx, id), '硫份不存在')
  // Amounts are checked as numbers but kept as the text that was typed: '20.50' stays '20.50',
  // while '0' and '-5' are refused.
  const supply = needAmount(params, 'supply', '请输入供应量', '供应量')
  // An empty price is valid and means no fixed price; the market lists sort such records after the
  // priced ones.
  const price = optionalAmount(params, 'price', '价格')
  const sku = needPicked(params, 'skuId', '请选择规格', (id) => findSku(ctx, id), '规格不存在')
  // The id is looked up only among this user's certified companies, so another user's company gets
  // the same refusal as one that does not exist. The stored name comes from the company found, not
  // from the request.
  const company = needPicked(
    params,
    'companyId',
    '请选择生产商',
    (id) => certifiedCompanies(ctx, user.uid).find((c) => c.id === id),
    '生产商须为您已认证的企业',
  )
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  // The remainder picks the trader: with four traders, user 6 gets index 2. A change in the number
  // of traders moves users to other managers for later publications.
  const trader = traderFor(user)
  // Kind '0' is the one `delInfo` accepts for its tab, so a row saved under another kind could not
  // be deleted there. The period and the place are not read from the request and stay null or
  // empty.
  const id = insertResource(ctx, {
    kind: '0',
    ownerId: user.id,
    name,
    categoryId: kind.id,
    skuId: sku.id,
    sulfurId: sulfur.id,
    companyId: company.id,
    companyName: company.companyName,
    supply,
    price,
    notice: optionalText(params, 'notice'),
    quality: qualityFromParams(params),
    trader,
    lxrName,
    lxrPhone,
    beginAt: null,
    endAt: null,
    address: '',
    lat: '',
    lon: '',
    createdAt: ctx.clock.now(),
  })
  return ok({ id })
}

/**
 * Unlike a spot resource, a purchase request takes its company name as optional free text, with no
 * certified company behind it, and gets no trader. Its record name is optional too.
 */
function saveBuying(params: ParamsOf<'/saveBuying'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const kind = needPicked(params, 'categoryId', '请选择产品类别', (id) => findKind(ctx, id), '产品类别不存在')
  const sulfur = needPicked(params, 'sulfurId', '请选择硫份', (id) => findSulfur(ctx, id), '硫份不存在')
  const qty = needAmount(params, 'qty', '请输入产品数量', '数量')
  const price = optionalAmount(params, 'price', '期望价格')
  const sku = needPicked(params, 'skuId', '请选择规格', (id) => findSku(ctx, id), '规格不存在')
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  const id = insertBuying(ctx, {
    ownerId: user.id,
    name: optionalText(params, 'name'),
    categoryId: kind.id,
    skuId: sku.id,
    sulfurId: sulfur.id,
    companyName: optionalText(params, 'companyName'),
    qty,
    price,
    remark: optionalText(params, 'remark'),
    lxrName,
    lxrPhone,
    quality: qualityFromParams(params),
    createdAt: ctx.clock.now(),
  })
  return ok({ id })
}

function saveLogistics(params: ParamsOf<'/saveLogistics'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const departure = needText(params, 'departure', '请选择出发地')
  const destination = needText(params, 'destination', '请选择到达地')
  const weight = needAmount(params, 'weight', '请输入货物重量', '货物重量')
  // Freight has to be above zero, so a logistics offer cannot leave its price open as the other
  // two publications can.
  const freight = needAmount(params, 'freight', '请输入运费', '运费')
  const lxrName = needText(params, 'lxrName', '请输入联系人')
  const lxrPhone = needText(params, 'lxrPhone', '请输入联系电话')
  // The keys here are the table's own column names, whereas the other two inserts take camelCase
  // fields.
  const id = insertLogistics(ctx, {
    owner_id: user.id,
    departure,
    departure_detail: optionalText(params, 'departureDetail'),
    destination,
    destination_detail: optionalText(params, 'destinationDetail'),
    weight,
    freight,
    vehicle_captain: optionalText(params, 'vehicleCaptain'),
    goods_type: optionalText(params, 'goodsType'),
    pack_date: optionalText(params, 'packDate'),
    remark: optionalText(params, 'remark'),
    lxr_name: lxrName,
    lxr_phone: lxrPhone,
    created_at: ctx.clock.now(),
  })
  return ok({ id })
}

/** `type` 0 (or empty): the user's own publications; 1: only those that have orders or offers. */
function listType(params: Named<'type'>, allowed: string[]): string {
  // `||` rather than `??`, so that an empty text also becomes '0'.
  const type = params.type || '0'
  if (!allowed.includes(type)) throw new ParamError('参数格式不正确：type')
  return type
}

function myResourceList(params: ParamsOf<'/myResourceList'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const onlyOrdered = listType(params, ['0', '1']) === '1'
  // The fragment starts with AND and names the record `t`, so it relies on the query having a
  // condition and using that alias. EXISTS keeps a resource with three orders as one row, where a
  // join would give three.
  const query = ownResourcesQuery(user.id, onlyOrdered ? 'AND EXISTS (SELECT 1 FROM market_order o WHERE o.resource_id = t.id)' : '')
  // Orders are read per listed record, and `detailList` comes after the spread so that it wins
  // over a field of the same name.
  return pagedQuery(ctx, params, query, (row: ResourceRow) => ({ ...resourceRecord(row), detailList: ordersOf(ctx, row.id) }))
}

function myBuyingList(params: ParamsOf<'/myBuyingList'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const onlyOffered = listType(params, ['0', '1']) === '1'
  // Offers are matched through `buying_id`, the same column `delInfo` uses to clear them.
  const query = ownBuyingsQuery(user.id, onlyOffered ? 'AND EXISTS (SELECT 1 FROM market_offer o WHERE o.buying_id = t.id)' : '')
  return pagedQuery(ctx, params, query, (row: BuyingRow) => ({ ...buyingRecord(row), detailList: offersOf(ctx, row.id) }))
}

function myLogisticsList(params: ParamsOf<'/myLogisticsList'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // Called only for its check: logistics has no orders or offers to filter by, so '1' is refused.
  listType(params, ['0'])
  return pagedQuery(ctx, params, ownLogisticsQuery(user.id), logisticsRecord)
}

/** `type` is the tab of "我的发布": 0 spot resource, 1 purchase request, 2 logistics. */
const DELETABLE: Record<string, { table: string; kindClause: string; favourite: FavouriteKind; answers: string }> = {
  '0': {
    table: 'market_resource',
    kindClause: "AND kind = '0'",
    favourite: '0',
    answers: 'DELETE FROM market_order WHERE resource_id = ?',
  },
  '1': { table: 'market_buying', kindClause: '', favourite: '2', answers: 'DELETE FROM market_offer WHERE buying_id = ?' },
  '2': { table: 'market_logistics', kindClause: '', favourite: '4', answers: '' },
}

/**
 * Checks existence, then ownership, then deletes the record and its dependants. The tables declare
 * no foreign keys, so nothing cascades. SQLite may also give a deleted highest id to a later row,
 * which would then inherit any orders or favourites left behind.
 */
function delInfo(params: ParamsOf<'/delInfo'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const target = DELETABLE[params.type ?? '']
  if (!target) throw new ParamError('参数格式不正确：type')
  const id = detailId(params, ['id'])
  // Table and clause come from `DELETABLE`, and only the id is bound from the request. A
  // `market_resource` row of another kind is reported as missing.
  const row = ctx.db.prepare(`SELECT owner_id FROM ${target.table} WHERE id = ? ${target.kindClause}`).get(id) as
    { owner_id: number | null } | undefined
  if (!row) return fail('该信息不存在或已删除')
  // A record without an owner has null here, which equals no user's id, so it cannot be deleted
  // this way.
  if (row.owner_id !== user.id) return fail('只能删除自己发布的信息')
  ctx.db.prepare(`DELETE FROM ${target.table} WHERE id = ?`).run(id)
  // Logistics has an empty statement and skips this step.
  if (target.answers) ctx.db.prepare(target.answers).run(id)
  // Favourite kinds are numbered differently from the tabs: tab '1' clears kind '2', and tab '2'
  // clears kind '4'.
  dropFavouritesOf(ctx, target.favourite, id)
  return ok()
}

/** The demo user's latest publication of a tab, for samples that stay valid as rows get deleted. */
function latestOwnId(ctx: Ctx, table: 'market_resource' | 'market_buying' | 'market_logistics'): string {
  // The deletion sample holds together only while this phone belongs to the user `demoUserUid`
  // names, because `delInfo` compares the owner.
  const owner = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  const row = ctx.db.prepare(`SELECT id FROM ${table} WHERE owner_id = ? ORDER BY id DESC LIMIT 1`).get(owner?.id ?? -1) as
    { id: number } | undefined
  // With no publication left the id is empty, which `detailId` rejects as a missing parameter.
  return String(row?.id ?? '')
}

const contactSample = { lxrName: '张建国', lxrPhone: '13800000001' }
/**
 * Takes the type now and the context later, so the uid is read when the sample is built, not when
 * the routes are registered.
 */
const mySample = (type: string) => (ctx: Ctx) => ({ uid: demoUserUid(ctx), type, nowPage: '1', pageSize: '10' })

export function publishingRoutes(api: Api): void {
  api.post('/saveResource', saveResource, {
    writeLimit: 'publish',
    sample: (ctx) => {
      const uid = demoUserUid(ctx)
      // The list may be empty; the company id then becomes an empty text, which `saveResource`
      // answers with its note for an unpicked producer.
      const [company] = certifiedCompanies(ctx, uid)
      return {
        uid,
        name: '朔州5500大卡末煤',
        categoryId: '101',
        categoryName: '末煤',
        sulfurId: '2',
        sulfurName: '0.5%-1.0%',
        supply: '20',
        price: '735',
        skuId: '2',
        skuName: '0-25mm',
        companyId: String(company?.id ?? ''),
        companyName: company?.companyName ?? '',
        lowCalorie: '5500kcal/kg',
        totalSulfur: '0.8%',
        notice: '款到发货',
        ...contactSample,
      }
    },
  })
  api.post('/saveBuying', saveBuying, {
    writeLimit: 'publish',
    sample: (ctx) => ({
      uid: demoUserUid(ctx),
      categoryId: '301',
      categoryName: '主焦煤',
      sulfurId: '2',
      sulfurName: '0.5%-1.0%',
      qty: '2000',
      price: '',
      skuId: '3',
      skuName: '0-50mm',
      companyName: '',
      remark: '长期采购',
      ...contactSample,
    }),
  })
  api.post('/saveLogistics', saveLogistics, {
    writeLimit: 'publish',
    sample: (ctx) => ({
      uid: demoUserUid(ctx),
      departure: '山西省/朔州市/平鲁区',
      departureDetail: '井坪镇集运站',
      destination: '河北省/唐山市/曹妃甸区',
      destinationDetail: '港口堆场',
      weight: '1000',
      freight: '168',
      vehicleCaptain: '13米高栏',
      goodsType: '动力煤',
      packDate: '',
      remark: '',
      ...contactSample,
    }),
  })
  // Type '1' shows the filtered list; the logistics sample below has to use '0', the only type its
  // handler accepts.
  api.post('/myResourceList', myResourceList, { readOnly: true, sample: mySample('1') })
  api.post('/myBuyingList', myBuyingList, { readOnly: true, sample: mySample('1') })
  api.post('/myLogisticsList', myLogisticsList, { readOnly: true, sample: mySample('0') })
  api.post('/delInfo', delInfo, {
    // The table and the type must change together, since type '2' makes `delInfo` look in
    // `market_logistics`.
    sample: (ctx) => ({ uid: demoUserUid(ctx), id: latestOwnId(ctx, 'market_logistics'), type: '2' }),
  })
}
