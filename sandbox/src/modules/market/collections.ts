import type { ServicePath } from '../../../../contract'
import { fail, ok, pagedQuery, type Api, type Ctx, type Params } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { GRADED_COLUMNS, gradedTables } from './catalog'
import { addFavourite, favouriteKind, favouriteRecordExists, removeFavourite, type FavouriteKind } from './favourites'
import { detailId } from './params'
import { buyingRecord, groupBuyRecord, logisticsRecord, resourceRecord } from './records'
import type { BuyingRow, GroupBuyRow, LogisticsRow, ResourceRow } from './store'

/** A user's favourites (收藏): the toggle on every detail page, and one list per kind. */

function collectionOrCancel(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const kind = favouriteKind(params.type)
  const id = detailId(params, ['id'])
  if (!favouriteRecordExists(ctx, kind, id)) return fail('该信息不存在或已删除')
  if (removeFavourite(ctx, user.id, kind, id)) return ok({ isCollection: '0' })
  addFavourite(ctx, user.id, kind, id, ctx.clock.now())
  return ok({ isCollection: '1' })
}

interface FavouriteList {
  path: ServicePath
  kind: FavouriteKind
  /** The favourite records' columns and tables, the record aliased `t`. */
  select: string
  tables: string
  /** More conditions on the record, after the favourite's own. */
  where?: string
  record: (row: never, ctx: Ctx) => unknown
}

const RESOURCES = gradedTables('market_resource')

/** The favourites of one kind as full records, the latest favourite first; a record since deleted drops out. */
const LISTS: FavouriteList[] = [
  { path: '/collectionContractList', kind: '1', select: GRADED_COLUMNS, tables: RESOURCES, where: "AND t.kind = '1'", record: (row: ResourceRow) => resourceRecord(row) },
  { path: '/collectionResourceList', kind: '0', select: GRADED_COLUMNS, tables: RESOURCES, where: "AND t.kind = '0'", record: (row: ResourceRow) => resourceRecord(row) },
  { path: '/collectionBuyingList', kind: '2', select: GRADED_COLUMNS, tables: gradedTables('market_buying'), record: (row: BuyingRow) => buyingRecord(row) },
  {
    path: '/collectionGroupBuyList', kind: '3', select: GRADED_COLUMNS, tables: gradedTables('market_group_buy'),
    record: (row: GroupBuyRow, ctx) => groupBuyRecord(row, ctx.clock.now()),
  },
  { path: '/collectionLogisticsList', kind: '4', select: 't.*', tables: 'market_logistics t', record: (row: LogisticsRow) => logisticsRecord(row) },
]

function favouriteList(list: FavouriteList) {
  return (params: Params, ctx: Ctx) => {
    const user = requireUser(params, ctx)
    const query = {
      select: list.select,
      from: `${list.tables} JOIN market_favourite f ON f.record_id = t.id WHERE f.user_id = ? AND f.kind = ? ${list.where ?? ''}`,
      order: 'f.created_at DESC, f.record_id DESC',
      values: [user.id, list.kind],
    }
    return pagedQuery(ctx, params, query, (row: never) => list.record(row, ctx))
  }
}

export function collectionRoutes(api: Api): void {
  api.post('/collectionOrCancel', collectionOrCancel, {
    sample: (ctx) => ({ uid: demoUserUid(ctx), id: '1', type: '0' }),
  })
  for (const list of LISTS) {
    api.post(list.path, favouriteList(list), {
      readOnly: true,
      sample: (ctx) => ({ uid: demoUserUid(ctx), nowPage: '1', pageSize: '10' }),
    })
  }
}
