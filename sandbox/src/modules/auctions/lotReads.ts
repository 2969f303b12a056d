import { ok, pagedQuery, ParamError, WHOLE_ID, type Api, type Ctx, type ListQuery, type Named } from '../../kit'
import type { ParamName, ServicePath } from '../../../../contract'
import { requireUser } from '../account/users'
import { keywordCondition, keywordJoin } from '../../search'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { demoUid, viewerUid } from './people'
import { detailRecord, listRow } from './records'
import { LOT_KEYWORDS } from './schema'
import { allLots, findLot, quotesOf, settling, type LotRow } from './store'

/**
 * Looks the id up within the given kind, so a tender's id does not find a bidding. The thrown text
 * reaches the client as `resultNote`.
 */
export function needLot(ctx: Ctx, kind: AuctionKind, id: number): LotRow {
  const lot = findLot(ctx, kind, id)
  if (!lot) throw new ParamError(`该${kind.label}不存在`)
  return lot
}

/** The lots of a kind, newest start first unless told otherwise, matching the search text (case-blind) if there is one. */
class LotQuery {
  private readonly where = ['kind = ?']
  private readonly values: unknown[]
  private readonly joined?: ReturnType<typeof keywordJoin>
  order = 'beginAt DESC, id DESC'

  constructor(kind: AuctionKind, keyword = '') {
    const text = keyword.trim()
    this.joined = text === '' ? undefined : keywordJoin(LOT_KEYWORDS, 'auction_lots', text)
    this.values = [...(this.joined?.joinValues ?? []), kind.kind]
    if (this.joined) this.and(this.joined.where, this.joined.whereValues)
    else if (text !== '') this.and(...keywordCondition(LOT_KEYWORDS, 'auction_lots', text))
  }

  /**
   * Conditions are joined with AND, so one containing OR must bring its own parentheses, as the
   * results tab does.
   */
  and(sql: string, values: unknown[] = []): this {
    this.where.push(sql)
    this.values.push(...values)
    return this
  }

  query(): ListQuery {
    return {
      select: 'auction_lots.*',
      from: `auction_lots ${this.joined?.join ?? ''} WHERE ${this.where.join(' AND ')}`,
      order: this.order,
      values: this.values,
      // the columns every tab's order names
      ...(this.joined && { sortedMatches: { table: 'auction_lots', key: 'auction_lots.rowid', columns: 'beginAt, endAt, id' } }),
    }
  }
}

/**
 * The tabs by status (as `lotStatus` tells it: ended once closed or past its end, upcoming before its start),
 * upcoming soonest first, running closing soonest first, results latest first; equal times keep the newest start first.
 */
const TABS: Record<string, { where: string; order: string; nows: number }> = {
  '0': { where: 'closed = 0 AND endAt > ? AND beginAt > ?', order: 'beginAt ASC, id DESC', nows: 2 },
  '1': { where: 'closed = 0 AND endAt > ? AND beginAt <= ?', order: 'endAt ASC, beginAt DESC, id DESC', nows: 2 },
  '2': { where: '(closed = 1 OR endAt <= ?)', order: 'endAt DESC, beginAt DESC, id DESC', nows: 1 },
}

/** The lot with the most quotes, so that a sample call shows quote rows too. */
function busiestLot(ctx: Ctx, kind: AuctionKind): LotRow | undefined {
  const count = (lot: LotRow) => quotesOf(ctx, kind, lot.id).length
  // The strict comparison keeps the earlier lot on a tie. Without lots the result is undefined and
  // the sample falls back to id 1.
  return allLots(ctx, kind).reduce<LotRow | undefined>((top, lot) => (!top || count(lot) > count(top) ? lot : top), undefined)
}

type ListParams = Named<'type' | 'uid' | 'keyword' | 'nowPage' | 'pageSize'>

/** The parameters every path of `P` takes under the same name. */
type SharedParams<P extends ServicePath> = {
  [N in (P extends ServicePath ? (name: ParamName<P>) => void : never) extends (name: infer I) => void ? I & string : never]?: string
}

function lotList<K extends AuctionKind>(ctx: Ctx, kind: K, params: ListParams) {
  const type = params.type ?? ''
  // own keys only: a name every object inherits ("constructor") is no tab
  const tab = Object.hasOwn(TABS, type) ? TABS[type] : undefined
  const uid = viewerUid(ctx, params)
  const lots = new LotQuery(kind, params.keyword)
  if (tab) {
    lots.and(tab.where, Array(tab.nows).fill(ctx.clock.now()))
    lots.order = tab.order
  }
  return pagedQuery(ctx, params, lots.query(), (lot: LotRow) => listRow(ctx, kind, lot, uid))
}

function lotDetail<K extends AuctionKind>(ctx: Ctx, kind: K, params: Named<'id' | 'uid'>) {
  const lot = needLot(ctx, kind, Number(params.id))
  return ok(detailRecord(ctx, kind, lot, viewerUid(ctx, params)))
}

function myLots<K extends AuctionKind>(ctx: Ctx, kind: K, params: ListParams) {
  const user = requireUser(params, ctx)
  const type = params.type || '1'
  if (type !== '1' && type !== '2') throw new ParamError('参数格式不正确：type')
  const lots = new LotQuery(kind, params.keyword).and(
    type === '1'
      ? 'EXISTS (SELECT 1 FROM auction_registrations r WHERE r.kind = auction_lots.kind AND r.lotId = auction_lots.id AND r.uid = ?)'
      : 'settled = 1 AND EXISTS (SELECT 1 FROM auction_quotes q WHERE q.id = auction_lots.winnerQuoteId AND q.uid = ?)',
    [user.uid],
  )
  return pagedQuery(ctx, params, lots.query(), (lot: LotRow) => listRow(ctx, kind, lot, user.uid))
}

const listSample = (ctx: Ctx) => ({ type: '1', uid: demoUid(ctx), keyword: '', nowPage: '1', pageSize: '10' })
const detailSample = (ctx: Ctx, kind: AuctionKind) => ({ id: String(busiestLot(ctx, kind)?.id ?? 1), uid: demoUid(ctx) })

/**
 * The lists, details and own lists of both kinds. Each path reads its parameters and answers its fields by the
 * contract's names (the kind writes its own names out), so a name renamed in the contract fails the type-check here.
 */
export function lotReadRoutes(api: Api): void {
  // ended lots are settled before a read, in a write transaction of its own
  const read = (kind: AuctionKind) => ({ readOnly: true, upkeep: settling(kind) })
  // read by the names all four list paths share: one the contract renames on any of them fails here
  const listed = (p: SharedParams<'/jingjiaList' | '/zhaobiaoList' | '/myJingjiaList' | '/myzhaobiaoList'>): ListParams => ({
    type: p.type,
    uid: p.uid,
    keyword: p.keyword,
    nowPage: p.nowPage,
    pageSize: p.pageSize,
  })
  const tabs = { type: { oneOf: Object.keys(TABS) } }
  api.post('/jingjiaList', (p, ctx) => lotList(ctx, BIDDING, listed(p)), { ...read(BIDDING), rules: tabs, sample: listSample })
  api.post('/zhaobiaoList', (p, ctx) => lotList(ctx, TENDER, listed(p)), { ...read(TENDER), rules: tabs, sample: listSample })
  api.post('/jingjiaDetail', (p, ctx) => lotDetail(ctx, BIDDING, { id: p.id, uid: p.uid }), {
    ...read(BIDDING),
    rules: { id: WHOLE_ID },
    sample: (ctx) => detailSample(ctx, BIDDING),
  })
  api.post('/zhaobiaoDetail', (p, ctx) => lotDetail(ctx, TENDER, { id: p.id, uid: p.uid }), {
    ...read(TENDER),
    rules: { id: WHOLE_ID },
    sample: (ctx) => detailSample(ctx, TENDER),
  })
  api.post('/myJingjiaList', (p, ctx) => myLots(ctx, BIDDING, listed(p)), { ...read(BIDDING), sample: listSample })
  api.post('/myzhaobiaoList', (p, ctx) => myLots(ctx, TENDER, listed(p)), { ...read(TENDER), sample: listSample })
}
