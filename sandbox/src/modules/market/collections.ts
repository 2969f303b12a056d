/*
 * Lets a user add or remove a favourite and page through favourites of each kind. One toggle route
 * changes the stored favourites, and the list routes share a single handler factory that joins
 * them to the table of the wanted kind. Each list is described by its tables, an optional extra
 * condition and a function that shapes the row for sending. Both the toggle and the lists start by
 * resolving the user, whose id limits what is read or changed.
 */
import { fail, ok, pagedQuery, type Api, type Ctx, type ParamsOf } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { GRADED_COLUMNS, gradedTables } from './catalog'
import { addFavourite, favouriteKind, favouriteRecordExists, removeFavourite, type FavouriteKind } from './favourites'
import { detailId } from './params'
import { buyingRecord, groupBuyRecord, logisticsRecord, resourceRecord } from './records'
import type { GroupBuyRow } from './store'

/** A user's favourites (收藏): the toggle on every detail page, and one list per kind. */

function collectionOrCancel(params: ParamsOf<'/collectionOrCancel'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const kind = favouriteKind(params.type)
  const id = detailId(params, ['id'])
  if (!favouriteRecordExists(ctx, kind, id)) return fail('该信息不存在或已删除')
  // removeFavourite reports whether there was something to remove, which makes this a toggle: for
  // a record not yet kept, the first call answers '1' and the second '0'.
  if (removeFavourite(ctx, user.id, kind, id)) return ok({ isCollection: '0' })
  addFavourite(ctx, user.id, kind, id, ctx.clock.now())
  return ok({ isCollection: '1' })
}

/**
 * Holds what differs between the lists: Row is what the query yields, Record what is sent out.
 */
interface FavouriteList<Row, Record> {
  kind: FavouriteKind
  /** The favourite records' columns and tables, the record aliased `t`. */
  select: string
  tables: string
  /** More conditions on the record, after the favourite's own. */
  where?: string
  record: (row: Row, ctx: Ctx) => Record
}

type FavouriteListPath =
  '/collectionContractList' | '/collectionResourceList' | '/collectionBuyingList' | '/collectionGroupBuyList' | '/collectionLogisticsList'

/** The favourites of one kind as full records, the latest favourite first; a record since deleted drops out. */
function favouriteList<Row, Record>(list: FavouriteList<Row, Record>) {
  return (params: ParamsOf<FavouriteListPath>, ctx: Ctx) => {
    const user = requireUser(params, ctx)
    // Records in different tables can share an id, so f.kind is needed beside the join on
    // record_id. values fills just the two placeholders, so list.where must start with AND and
    // bring none of its own. Ordering by record_id as well keeps pages stable when two favourites
    // have the same time.
    const query = {
      select: list.select,
      from: `${list.tables} JOIN market_favourite f ON f.record_id = t.id WHERE f.user_id = ? AND f.kind = ? ${list.where ?? ''}`,
      order: 'f.created_at DESC, f.record_id DESC',
      values: [user.id, list.kind],
    }
    return pagedQuery(ctx, params, query, (row: Row) => list.record(row, ctx))
  }
}

/**
 * Shared by two lists, since both kinds of resource live in one table and are told apart by
 * t.kind.
 */
const RESOURCES = gradedTables('market_resource')

export function collectionRoutes(api: Api): void {
  // Not marked readOnly like the lists, because this route writes.
  api.post('/collectionOrCancel', collectionOrCancel, {
    sample: (ctx) => ({ uid: demoUserUid(ctx), id: '1', type: '0' }),
  })
  const list = { readOnly: true, sample: (ctx: Ctx) => ({ uid: demoUserUid(ctx), nowPage: '1', pageSize: '10' }) }
  api.post(
    '/collectionContractList',
    favouriteList({ kind: '1', select: GRADED_COLUMNS, tables: RESOURCES, where: "AND t.kind = '1'", record: resourceRecord }),
    list,
  )
  api.post(
    '/collectionResourceList',
    favouriteList({ kind: '0', select: GRADED_COLUMNS, tables: RESOURCES, where: "AND t.kind = '0'", record: resourceRecord }),
    list,
  )
  api.post(
    '/collectionBuyingList',
    favouriteList({ kind: '2', select: GRADED_COLUMNS, tables: gradedTables('market_buying'), record: buyingRecord }),
    list,
  )
  api.post(
    '/collectionGroupBuyList',
    favouriteList({
      kind: '3',
      select: GRADED_COLUMNS,
      tables: gradedTables('market_group_buy'),
      // The record depends on the present time as well as the row, so the clock is read for each
      // one.
      record: (row: GroupBuyRow, ctx) => groupBuyRecord(row, ctx.clock.now()),
    }),
    list,
  )
  api.post(
    '/collectionLogisticsList',
    favouriteList({ kind: '4', select: 't.*', tables: 'market_logistics t', record: logisticsRecord }),
    list,
  )
}
