import type { Ctx } from '../../../kit'
import { seedCatalog } from './catalog'
import { seedCoupons, seedFavourites, seedPublications } from './seedDemoUsers'
import { seedCoalIndex, seedNews, seedServices } from './seedInfo'
import { seedBuyings, seedGroupBuys, seedLogistics, seedResources } from './seedTrade'

/** The catalog before the records, the records before what points at them; the demo users' own rows come last. */
export function seedMarket(ctx: Ctx): void {
  seedCatalog(ctx)
  seedResources(ctx)
  seedBuyings(ctx)
  seedLogistics(ctx)
  seedGroupBuys(ctx)
  seedServices(ctx)
  seedNews(ctx)
  seedCoalIndex(ctx)
  seedPublications(ctx)
  seedFavourites(ctx)
  seedCoupons(ctx)
}
