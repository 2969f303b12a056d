/*
 * Answers the read-only trade calls by turning request parameters into SQL conditions or an id,
 * fetching the rows and reshaping them with the record functions. Lists hand pagedQuery a select,
 * conditions and an order. Details look up one row, answer with a fail note when there is none,
 * and otherwise add isCollection for the caller's uid. Resources and contracts share one table, so
 * their handlers come from factories that fix the kind. tradeReadRoutes binds the handlers to
 * their paths; they keep no state between calls and take the clock from ctx.
 */
import type { ParamName } from '../../../../contract'
import { fail, ok, pagedQuery, ParamError, type Api, type Ctx, type ParamsOf } from '../../kit'
import { categoryList, GRADED_COLUMNS, GRADED_KEYWORD_INDEXES, gradedListQuery, gradedTables, skuList, sulfurList } from './catalog'
import { isCollected } from './favourites'
import { CATALOG_RULES, catalogConditions, Conditions, orderBy } from './listing'
import { detailId } from './params'
import { buyingRecord, groupBuyRecord, logisticsRecord, resourceRecord } from './records'
import { findBuying, findGroupBuy, findLogistics, findResource, firstResourceId, type GroupBuyRow, type ResourceKind } from './store'

/** What anyone may read of the market's trade: the pickers' lists, and the lists and details of every kind of record. */

function resourceList(kind: ResourceKind) {
  return (params: ParamsOf<'/resourceList' | '/contractList'>, ctx: Ctx) => {
    // The kind is added on top of the caller's filters, because both kinds are rows of
    // market_resource; without it /resourceList would also return contracts.
    const where = catalogConditions(ctx, params, GRADED_KEYWORD_INDEXES.market_resource).add('t.kind = ?', kind)
    return pagedQuery(ctx, params, gradedListQuery('market_resource', where, orderBy(params, 't.supply')), resourceRecord)
  }
}

/** Both detail calls carry the id twice (resourceId and contractId); either will do. */
function resourceDetail(kind: ResourceKind) {
  // The call's own id name comes first and the other kind's name second, with the plain id last.
  const names: ParamName<'/resourceDetail' | '/contractDetail'>[] =
    kind === '0' ? ['resourceId', 'contractId', 'id'] : ['contractId', 'resourceId', 'id']
  return (params: ParamsOf<'/resourceDetail' | '/contractDetail'>, ctx: Ctx) => {
    const row = findResource(ctx, kind, detailId(params, names))
    if (!row) return fail(kind === '0' ? '该资源不存在或已下架' : '该合约不存在或已下架')
    // The kind doubles as the favourite's type code: '0' and '1' here, then '2' for buyings, '3'
    // for group buys and '4' for logistics in the details below. These codes must agree with the
    // ones favourites are stored under, or isCollection looks up the wrong record.
    return ok({ ...resourceRecord(row), isCollection: isCollected(ctx, params.uid ?? '', kind, row.id) })
  }
}

function buyingList(params: ParamsOf<'/buyingList'>, ctx: Ctx) {
  const where = catalogConditions(ctx, params, GRADED_KEYWORD_INDEXES.market_buying)
  return pagedQuery(ctx, params, gradedListQuery('market_buying', where, orderBy(params, 't.qty')), buyingRecord)
}

function buyingDetail(params: ParamsOf<'/buyingDetail'>, ctx: Ctx) {
  const row = findBuying(ctx, detailId(params, ['buyingId', 'id']))
  if (!row) return fail('该求购信息不存在或已删除')
  return ok({ ...buyingRecord(row), isCollection: isCollected(ctx, params.uid ?? '', '2', row.id) })
}

/** A place filter matches the place itself or anything inside it ("山西省" matches 山西省/太原市/小店区). */
function addPlaceFilter(where: Conditions, column: 'departure' | 'destination', value: string | undefined): void {
  // An absent, empty or blank place adds no condition, so the list stays unfiltered on that
  // column. The column name goes into the SQL as text, which is why its type allows two literals;
  // the place itself is bound as a value.
  const place = (value ?? '').trim()
  if (place === '') return
  // "place/…" as a range ('0' follows '/'), which the column's index answers; LIKE would read every row
  where.add(`(${column} = ? OR (${column} >= ? AND ${column} < ?))`, place, `${place}/`, `${place}0`)
}

function logisticsList(params: ParamsOf<'/logisticsList'>, ctx: Ctx) {
  const where = new Conditions()
  addPlaceFilter(where, 'departure', params.departure)
  addPlaceFilter(where, 'destination', params.destination)
  return pagedQuery(
    ctx,
    params,
    { select: '*', from: `market_logistics ${where.sql()}`, order: 'created_at DESC, id DESC', values: where.values },
    logisticsRecord,
  )
}

function logisticsDetail(params: ParamsOf<'/logisticsDetail'>, ctx: Ctx) {
  const row = findLogistics(ctx, detailId(params, ['logisticsId', 'id']))
  if (!row) return fail('该物流信息不存在或已删除')
  return ok({ ...logisticsRecord(row), isCollection: isCollected(ctx, params.uid ?? '', '4', row.id) })
}

/** Group buy tabs: 0 not yet open (opening soonest first), 1 open (closing soonest first), 2 ended (latest first). */
const GROUP_BUY_TABS: Record<string, { where: string; order: string; nows: number }> = {
  '0': { where: 't.begin_at > ?', order: 't.begin_at ASC, t.id ASC', nows: 1 },
  '1': { where: 't.begin_at <= ? AND t.end_at > ?', order: 't.end_at ASC, t.id ASC', nows: 2 },
  '2': { where: 't.end_at <= ?', order: 't.end_at DESC, t.id DESC', nows: 1 },
}

function groupBuyList(params: ParamsOf<'/groupBuyList'>, ctx: Ctx) {
  // A missing type becomes '', which is no key of the table, so it is refused just like an unknown
  // tab such as '7'. The ParamError thrown next reaches the caller as a fail envelope through
  // runRoute.
  const tab = GROUP_BUY_TABS[params.type ?? '']
  if (!tab) throw new ParamError('参数格式不正确：type')
  // One instant serves both the SQL and groupBuyRecord, so a row cannot change state between being
  // selected and being shown. With begin_at 100 and end_at 200, a now of 99 puts the row in tab 0,
  // 100 to 199 in tab 1, and 200 in tab 2. Each tab's nows must equal its count of placeholders.
  const now = ctx.clock.now()
  const query = {
    select: GRADED_COLUMNS,
    from: `${gradedTables('market_group_buy')} WHERE ${tab.where}`,
    order: tab.order,
    values: Array(tab.nows).fill(now),
  }
  return pagedQuery(ctx, params, query, (row: GroupBuyRow) => groupBuyRecord(row, now))
}

function groupBuyDetail(params: ParamsOf<'/groupBuyDetail'>, ctx: Ctx) {
  const row = findGroupBuy(ctx, detailId(params, ['groupBuyId', 'id']))
  if (!row) return fail('该团购不存在或已下架')
  return ok({ ...groupBuyRecord(row, ctx.clock.now()), isCollection: isCollected(ctx, params.uid ?? '', '3', row.id) })
}

export function tradeReadRoutes(api: Api): void {
  // Shared by the three picker lists, which take no parameters. The readOnly flag makes runRoute
  // use a plain transaction instead of a write one, and makes Registry.samples include the path.
  const named = { readOnly: true, sample: () => ({}) }
  api.post('/categoryList', (_p, ctx) => ok({ dataList: categoryList(ctx) }), named)
  api.post('/skuList', (_p, ctx) => ok({ dataList: skuList(ctx) }), named)
  api.post('/sulfurList', (_p, ctx) => ok({ dataList: sulfurList(ctx) }), named)

  const list = {
    readOnly: true,
    rules: CATALOG_RULES,
    sample: () => ({ categoryId: '', skuId: '', sulfurId: '', sortType: '', keyword: '', nowPage: '1', pageSize: '10' }),
  }
  api.post('/resourceList', resourceList('0'), list)
  api.post('/contractList', resourceList('1'), list)
  api.post('/resourceDetail', resourceDetail('0'), {
    readOnly: true,
    // The id is looked up when the sample is asked for, not at registration, so it follows the
    // data ctx sees at that time.
    sample: (ctx) => ({ uid: '', resourceId: firstResourceId(ctx, '0'), contractId: firstResourceId(ctx, '0') }),
  })
  api.post('/contractDetail', resourceDetail('1'), {
    readOnly: true,
    sample: (ctx) => ({ uid: '', resourceId: firstResourceId(ctx, '1'), contractId: firstResourceId(ctx, '1') }),
  })

  api.post('/buyingList', buyingList, {
    readOnly: true,
    rules: CATALOG_RULES,
    sample: () => ({ categoryId: '', skuId: '', sulfurId: '', sortType: '', nowPage: '1', pageSize: '10' }),
  })
  api.post('/buyingDetail', buyingDetail, {
    readOnly: true,
    sample: () => ({ uid: '', buyingId: '1' }),
  })

  api.post('/logisticsList', logisticsList, {
    readOnly: true,
    sample: () => ({ departure: '', destination: '', nowPage: '1', pageSize: '10' }),
  })
  api.post('/logisticsDetail', logisticsDetail, {
    readOnly: true,
    sample: () => ({ uid: '', logisticsId: '1' }),
  })

  api.post('/groupBuyList', groupBuyList, {
    readOnly: true,
    // The type must be filled in here, unlike the optional filters of the other lists: an empty
    // one is refused.
    sample: () => ({ type: '1', nowPage: '1', pageSize: '10' }),
  })
  api.post('/groupBuyDetail', groupBuyDetail, {
    readOnly: true,
    sample: () => ({ uid: '', groupBuyId: '1' }),
  })
}
