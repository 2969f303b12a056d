/*
 * Answers the market's information pages from the database: group coal prices, news, the coal
 * index, freight rates, alliance projects, financial services and inspections. Each handler reads
 * its parameters, runs its query through ctx.db, renames the columns to the reply's field names
 * and wraps the result in ok, or in fail when a detail row is missing. A malformed parameter ends
 * the call with a ParamError before the row is looked up. Prices and news share cliqueFilter and
 * pagedQuery, while the two service pages share serviceList and serviceDetail and differ by a kind
 * of '0' or '1'. marketInfoRoutes ties the handlers to their paths, and the handlers themselves
 * write nothing.
 */
import { fail, ok, pagedQuery, ParamError, type Api, type Ctx, type Named, type ParamsOf } from '../../kit'
import { COAL_INDEX_KINDS, indexPoints, latestIndex, monthsBefore, PERIOD_MONTHS } from './coalIndex'
import { Conditions } from './listing'
import { detailId, optionalId } from './params'
import { pictureUrl, timeText, withPictures } from './records'
import type { FreightEntry } from './seed/freight'
import { ALLIANCE_BANNER, CUSTOMER_SERVICE_PHONE, SERVICES_BANNER } from './seed/services'
import { services, type ServiceKind, type ServiceRow } from './store'

/** What the market tells: news and the groups' coal prices, the coal index, freight rates, the alliance and the platform's services. */

interface NewsRow {
  id: number
  name: string
  origin: string
  icon: string
  content: string
  created_at: number
}

/**
 * The figures are text from the table to the reply, so nothing here rounds or reformats them.
 */
interface PriceRow {
  clique_id: number
  coal_type: string
  calories: string
  sulfur: string
  ash: string
  volatilize: string
  price: string
}

/**
 * The column name is pasted into the SQL text, so callers must pass a literal of their own ('id'
 * or 'clique_id'), never request input; the id itself is bound as a value. An empty cliqueId adds
 * no condition and the query covers all groups.
 */
function cliqueFilter(params: Named<'cliqueId'>, column: string): Conditions {
  const where = new Conditions()
  const cliqueId = optionalId(params, 'cliqueId')
  if (cliqueId !== undefined) where.add(`${column} = ?`, cliqueId)
  return where
}

function coalminePriceList(params: ParamsOf<'/coalminePriceList'>, ctx: Ctx) {
  const where = cliqueFilter(params, 'id')
  // Prepared once and run again for every group that is mapped, so a page of 10 groups costs 10
  // price lookups.
  const prices = ctx.db.prepare('SELECT * FROM market_coal_price WHERE clique_id = ? ORDER BY sort')
  // The SQL text and the values must come from the same Conditions object, or the placeholders and
  // the bound values no longer match.
  const query = { select: 'id, name', from: `market_clique ${where.sql()}`, order: 'sort', values: where.values }
  return pagedQuery(ctx, params, query, (group: { id: number; name: string }) => ({
    id: group.id,
    name: group.name,
    priceList: (prices.all(group.id) as PriceRow[]).map((p) => ({
      coalType: p.coal_type,
      calories: p.calories,
      sulfur: p.sulfur,
      ash: p.ash,
      volatilize: p.volatilize,
      price: p.price,
    })),
  }))
}

function newsList(params: ParamsOf<'/newsList'>, ctx: Ctx) {
  const where = cliqueFilter(params, 'clique_id')
  // The content column is left out to keep the list light, so row.content is undefined here
  // although NewsRow declares it. The id breaks ties between equal times; without it such rows
  // could change places from one page to the next.
  const query = {
    select: 'id, name, origin, icon, created_at',
    from: `market_news ${where.sql()}`,
    order: 'created_at DESC, id DESC',
    values: where.values,
  }
  return pagedQuery(ctx, params, query, (row: NewsRow) => ({
    id: row.id,
    name: row.name,
    origin: row.origin,
    createDate: timeText(row.created_at),
    icon: pictureUrl(ctx, row.icon),
  }))
}

function newsDetail(params: ParamsOf<'/newsDetail'>, ctx: Ctx) {
  // detailId throws on a missing or non-integer id, so the fail below covers only a well-formed id
  // that has no row.
  const row = ctx.db.prepare('SELECT * FROM market_news WHERE id = ?').get(detailId(params, ['id'])) as NewsRow | undefined
  if (!row) return fail('该资讯不存在或已删除')
  return ok({
    id: row.id,
    name: row.name,
    origin: row.origin,
    createDate: timeText(row.created_at),
    icon: pictureUrl(ctx, row.icon),
    content: withPictures(ctx, row.content),
  })
}

/**
 * Reads a parameter that serves as an index into a list of count entries. Number('') would be 0
 * and silently pick the first entry, so an empty value is turned into NaN and refused. With a
 * count of 3, '2' gives 2, while '3', '-1' and '1.5' throw.
 */
function choice<N extends string>(params: Named<N>, name: NoInfer<N>, count: number): number {
  const value = Number(params[name] === '' ? NaN : params[name])
  if (!Number.isInteger(value) || value < 0 || value >= count) throw new ParamError(`参数格式不正确：${name}`)
  return value
}

function coalIndex(params: ParamsOf<'/coalIndex'>, ctx: Ctx) {
  const coalType = choice(params, 'coalType', COAL_INDEX_KINDS.length)
  // The index is checked against the same array's length, so the lookup cannot come out undefined.
  const months = PERIOD_MONTHS[choice(params, 'type', PERIOD_MONTHS.length)]
  const head = latestIndex(ctx, coalType)
  // The period is counted back from the latest index day, not from today. Without a latest day
  // there is nothing to count from, and the chart gets an empty list.
  const series = head.currentDate ? indexPoints(ctx, coalType, monthsBefore(head.currentDate, months)) : []
  return ok({ ...head, dataList: series.map((p) => ({ data: p.day, index: p.value })) })
}

function freightPriceList(params: ParamsOf<'/freightPriceList'>, ctx: Ctx) {
  const type = params.type
  // The comparison is made on the text, so '', '00' or '1.0' are refused and Number(type) below
  // can only be 0 or 1.
  if (type !== '0' && type !== '1') throw new ParamError('参数格式不正确：type')
  const rows = ctx.db.prepare('SELECT id, name, entries FROM market_freight WHERE type = ? ORDER BY sort').all(Number(type)) as {
    id: number
    name: string
    entries: string
  }[]
  // The entries column holds a JSON array as text. The cast checks nothing at run time, and a row
  // whose text is not valid JSON makes the whole call throw.
  return ok({ dataList: rows.map((row) => ({ id: row.id, name: row.name, freightList: JSON.parse(row.entries) as FreightEntry[] })) })
}

/** The items of a kind with the page's banner and the customer service line; an alliance project shows a banner picture, a service an icon. */
function serviceList<Item>(ctx: Ctx, kind: ServiceKind, item: (row: ServiceRow, picture: string) => Item) {
  const dataList = services(ctx, kind).map((row) => item(row, pictureUrl(ctx, row.picture)))
  return ok({ dataList, phone: CUSTOMER_SERVICE_PHONE, ydImage: pictureUrl(ctx, kind === '0' ? ALLIANCE_BANNER : SERVICES_BANNER) })
}

/**
 * Two different pictures go by the name ydImage in this reply: the one on each item is the
 * project's own, the one beside dataList is the page banner.
 */
const allianceSupplyList = (_params: ParamsOf<'/allianceSupplyList'>, ctx: Ctx) =>
  serviceList(ctx, '0', (row, ydImage) => ({ id: row.id, name: row.name, ydImage, introduction: row.introduction }))

const financialServicesList = (_params: ParamsOf<'/financialServicesList'>, ctx: Ctx) =>
  serviceList(ctx, '1', (row, icon) => ({ id: row.id, name: row.name, icon, introduction: row.introduction }))

/**
 * The kind is part of the lookup, so the id of a financial service asked for through the alliance
 * path counts as not found, and the message follows the page that asked.
 */
function serviceDetail(params: ParamsOf<'/allianceSupplyDetail' | '/financialServicesDetail'>, ctx: Ctx, kind: ServiceKind) {
  const row = ctx.db.prepare('SELECT * FROM market_service WHERE kind = ? AND id = ?').get(kind, detailId(params, ['id'])) as
    ServiceRow | undefined
  if (!row) return fail(kind === '0' ? '该联盟供应项目不存在或已下线' : '该服务不存在或已下线')
  return ok({
    id: row.id,
    name: row.name,
    content: withPictures(ctx, row.content),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
  })
}

function commissionTestList(_params: ParamsOf<'/commissionTestList'>, ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT id, name, content, page FROM market_inspection ORDER BY sort').all() as {
    id: number
    name: string
    content: string
    page: string
  }[]
  return ok({
    dataList: rows.map((row) => ({
      id: row.id,
      name: row.name,
      content: withPictures(ctx, row.content),
      contentUrl: pictureUrl(ctx, row.page),
    })),
  })
}

/**
 * Gives the sample calls an id that exists in the current data; it is turned into text because
 * parameters arrive as text.
 */
const firstServiceId = (ctx: Ctx, kind: ServiceKind) => String(services(ctx, kind)[0]?.id ?? '')
const pageSample = () => ({ cliqueId: '', nowPage: '1', pageSize: '10' })

/**
 * The two detail routes wrap serviceDetail to fix its kind, so the kind never comes from the
 * request.
 */
export function marketInfoRoutes(api: Api): void {
  api.post(
    '/cliqueList',
    (_p, ctx) =>
      ok({ dataList: ctx.db.prepare('SELECT id, name FROM market_clique ORDER BY sort').all() as { id: number; name: string }[] }),
    {
      readOnly: true,
      sample: () => ({}),
    },
  )
  api.post('/coalminePriceList', coalminePriceList, { readOnly: true, sample: pageSample })
  api.post('/newsList', newsList, { readOnly: true, sample: pageSample })
  api.post('/newsDetail', newsDetail, { readOnly: true, sample: () => ({ id: '1' }) })
  api.post('/coalIndex', coalIndex, { readOnly: true, sample: () => ({ coalType: '0', type: '0' }) })
  api.post('/freightPriceList', freightPriceList, { readOnly: true, sample: () => ({ type: '0' }) })

  api.post('/allianceSupplyList', allianceSupplyList, { readOnly: true, sample: () => ({}) })
  api.post('/financialServicesList', financialServicesList, { readOnly: true, sample: () => ({}) })
  api.post('/allianceSupplyDetail', (p, ctx) => serviceDetail(p, ctx, '0'), {
    readOnly: true,
    sample: (ctx) => ({ id: firstServiceId(ctx, '0') }),
  })
  api.post('/financialServicesDetail', (p, ctx) => serviceDetail(p, ctx, '1'), {
    readOnly: true,
    sample: (ctx) => ({ id: firstServiceId(ctx, '1') }),
  })
  api.post('/commissionTestList', commissionTestList, { readOnly: true, sample: () => ({}) })
}
