import { paged, type Ctx, type Params, type SandboxModule } from '../../kit'
import { DEMO_PHONES, demoUserUid, findUserByPhone, requireUser } from '../account/users'
import { buyingRecord, buyingsByIds, BUYING_ROW_FIELDS } from './buying'
import { addFavourite, favouriteIds, type FavouriteKind } from './favourites'
import { groupBuysByIds, GROUP_BUY_ROW_FIELDS } from './groupBuys'
import { logisticsByIds, logisticsRecord, LOGISTICS_ROW_FIELDS } from './logistics'
import { resourceRecord, resourcesByIds, RESOURCE_ROW_FIELDS } from './resources'
import { HOUR_MS } from './seedRandom'

/** The favourites of one kind as full records, the latest favourite first. */
const LISTS: [path: string, kind: FavouriteKind, records: (ctx: Ctx, ids: number[]) => unknown[], rowFields: string[]][] = [
  ['/collectionContractList', '1', (ctx, ids) => resourcesByIds(ctx, '1', ids).map(resourceRecord), RESOURCE_ROW_FIELDS],
  ['/collectionResourceList', '0', (ctx, ids) => resourcesByIds(ctx, '0', ids).map(resourceRecord), RESOURCE_ROW_FIELDS],
  ['/collectionBuyingList', '2', (ctx, ids) => buyingsByIds(ctx, ids).map(buyingRecord), BUYING_ROW_FIELDS],
  ['/collectionGroupBuyList', '3', groupBuysByIds, GROUP_BUY_ROW_FIELDS],
  ['/collectionLogisticsList', '4', (ctx, ids) => logisticsByIds(ctx, ids).map(logisticsRecord), LOGISTICS_ROW_FIELDS],
]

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
    for (const [path, kind, records, rowFields] of LISTS) {
      api.post(
        path,
        (params: Params, ctx: Ctx) => {
          const user = requireUser(params, ctx)
          return paged(records(ctx, favouriteIds(ctx, user.id, kind)), params)
        },
        {
          readOnly: true,
          sample: (ctx) => ({ uid: demoUserUid(ctx), nowPage: '1', pageSize: '10' }),
          fields: ['dataList', 'totalPage'],
          rowFields,
        },
      )
    }
  },
}
