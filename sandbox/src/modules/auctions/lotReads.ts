import { needInt, ok, pagedQuery, ParamError, type Api, type Ctx, type Params } from '../../kit'
import { requireUser } from '../account/users'
import { keywordCondition } from '../../search'
import type { AuctionKind } from './kinds'
import { demoUid, viewerUid } from './people'
import { detailRecord, listRow } from './records'
import { LOT_KEYWORDS } from './schema'
import { allLots, findLot, quotesOf, settleEnded, type LotRow } from './store'

export function needLot(ctx: Ctx, kind: AuctionKind, id: number): LotRow {
  const lot = findLot(ctx, kind, id)
  if (!lot) throw new ParamError(`该${kind.label}不存在`)
  return lot
}

/** The lots of a kind, newest start first unless told otherwise, matching the search text (case-blind) if there is one. */
class LotQuery {
  private readonly where = ['kind = ?']
  private readonly values: unknown[]
  order = 'beginAt DESC, id DESC'

  constructor(kind: AuctionKind, keyword = '') {
    this.values = [kind.kind]
    if (keyword.trim() !== '') this.and(...keywordCondition(LOT_KEYWORDS, 'auction_lots', keyword.trim()))
  }

  and(sql: string, values: unknown[] = []): this {
    this.where.push(sql)
    this.values.push(...values)
    return this
  }

  query() {
    return { select: '*', from: `auction_lots WHERE ${this.where.join(' AND ')}`, order: this.order, values: this.values }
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

function tabOf(params: Params) {
  const type = params.type ?? ''
  if (type !== '' && !(type in TABS)) throw new ParamError('参数格式不正确：type')
  return TABS[type]
}

/** The lot with the most quotes, so that a sample call shows quote rows too. */
function busiestLot(ctx: Ctx, kind: AuctionKind): LotRow | undefined {
  const count = (lot: LotRow) => quotesOf(ctx, kind, lot.id).length
  return allLots(ctx, kind).reduce<LotRow | undefined>((top, lot) => (!top || count(lot) > count(top) ? lot : top), undefined)
}

export function lotReadRoutes(api: Api, kind: AuctionKind): void {
  api.postUntyped(
    kind.paths.list,
    (params, ctx) => {
      settleEnded(ctx, kind)
      const tab = tabOf(params)
      const uid = viewerUid(ctx, params)
      const lots = new LotQuery(kind, params.keyword)
      if (tab) {
        lots.and(tab.where, Array(tab.nows).fill(ctx.clock.now()))
        lots.order = tab.order
      }
      return pagedQuery(ctx, params, lots.query(), (lot: LotRow) => listRow(ctx, kind, lot, uid))
    },
    {
      readOnly: true,
      sample: (ctx) => ({ type: '1', uid: demoUid(ctx), keyword: '', nowPage: '1', pageSize: '10' }),
    },
  )

  api.postUntyped(
    kind.paths.detail,
    (params, ctx) => {
      settleEnded(ctx, kind)
      const lot = needLot(ctx, kind, needInt(params, 'id'))
      return ok(detailRecord(ctx, kind, lot, viewerUid(ctx, params)))
    },
    {
      readOnly: true,
      sample: (ctx) => ({ id: String(busiestLot(ctx, kind)?.id ?? 1), uid: demoUid(ctx) }),
    },
  )

  api.postUntyped(
    kind.paths.mine,
    (params, ctx) => {
      settleEnded(ctx, kind)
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
    },
    {
      readOnly: true,
      sample: (ctx) => ({ type: '1', uid: demoUid(ctx), keyword: '', nowPage: '1', pageSize: '10' }),
    },
  )
}
