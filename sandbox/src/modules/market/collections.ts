import type { ServicePath } from '../../../../contract'
import { pagedQuery, type Ctx, type Params, type SandboxModule } from '../../kit'
import { DEMO_PHONES, demoUserUid, findUserByPhone, requireUser } from '../account/users'
import { buyingRecord, type BuyingRow } from './buying'
import { addFavourite, type FavouriteKind } from './favourites'
import { groupBuyRecord, type GroupBuyRow } from './groupBuys'
import { logisticsRecord, type LogisticsRow } from './logistics'
import { GRADED_COLUMNS, gradedTables } from './records'
import { resourceRecord, type ResourceRow } from './resources'
import { HOUR_MS } from './seedRandom'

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

/** How many of each kind the demo user starts with: some of each, so every tab and badge shows, and spot resources page through. */
const DEMO_FAVOURITES: [FavouriteKind, string, number][] = [
  ['1', "SELECT id FROM market_resource WHERE kind = '1' AND owner_id IS NULL ORDER BY id", 2],
  ['0', "SELECT id FROM market_resource WHERE kind = '0' AND owner_id IS NULL ORDER BY id", 12],
  ['2', 'SELECT id FROM market_buying WHERE owner_id IS NULL ORDER BY id', 2],
  ['3', 'SELECT id FROM market_group_buy ORDER BY id', 1],
  ['4', 'SELECT id FROM market_logistics WHERE owner_id IS NULL ORDER BY id', 2],
]

function seed(ctx: Ctx): void {
  const user = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  if (!user) return
  const now = ctx.clock.now()
  for (const [kind, query, count] of DEMO_FAVOURITES) {
    const ids = (ctx.db.prepare(query).all() as { id: number }[]).slice(0, count)
    ids.forEach(({ id }, i) => addFavourite(ctx, user.id, kind, id, now - (i + 1) * 5 * HOUR_MS))
  }
}

export const collectionsModule: SandboxModule = {
  name: 'market-collections',
  schema() {},
  seed,
  routes(api) {
    for (const list of LISTS) {
      api.post(list.path, favouriteList(list), {
        readOnly: true,
        sample: (ctx) => ({ uid: demoUserUid(ctx), nowPage: '1', pageSize: '10' }),
      })
    }
  },
}
