import type { Ctx, SandboxModule } from '../../kit'
import type { MarketFigures } from '../account/index'
import { findUser } from '../account/users'
import { homeIndexFields } from './coalIndex'
import { collectionRoutes } from './collections'
import { couponRoutes } from './coupons'
import { enquiryRoutes } from './enquiries'
import { favouriteCounts } from './favourites'
import { marketInfoRoutes } from './marketInfo'
import { operatorRoutes } from './operator'
import { publishingRoutes } from './publishing'
import { createMarketTables } from './schema'
import { seedMarket } from './seed/seedMarket'
import { unusedCouponCount } from './store'
import { tradeReadRoutes } from './tradeReads'

/** The coal market: trade records and their publishing, favourites, delivery notes, news, prices and services. */
export const marketModules: SandboxModule[] = [
  {
    name: 'market',
    schema: createMarketTables,
    seed: seedMarket,
    routes(api) {
      tradeReadRoutes(api)
      marketInfoRoutes(api)
      enquiryRoutes(api)
      publishingRoutes(api)
      collectionRoutes(api)
      couponRoutes(api)
      operatorRoutes(api)
    },
  },
]

function couponCount(ctx: Ctx, uid: string): number {
  const user = findUser(ctx, uid)
  return user ? unusedCouponCount(ctx, user.id) : 0
}

/** The market's figures on the account's pages (the profile's counters, the home strip's index). */
export const marketFigures: MarketFigures = { favouriteCounts, couponCount, homeIndexFields }
