import type { SandboxModule } from '../../kit'
import type { MarketFigures } from '../account/index'
import { buyingModule } from './buying'
import { catalogModule } from './catalog'
import { coalIndexModule, homeIndexFields } from './coalIndex'
import { collectionsModule } from './collections'
import { couponCount, couponsModule } from './coupons'
import { favouriteCounts, favouritesModule } from './favourites'
import { groupBuysModule } from './groupBuys'
import { logisticsModule } from './logistics'
import { newsModule } from './news'
import { publicationsModule } from './publications'
import { publishModule } from './publish'
import { resourcesModule } from './resources'
import { servicesModule } from './services'

/** Seeds run in this order: the catalog before the records, the records before what points at them. */
export const marketModules: SandboxModule[] = [
  catalogModule,
  resourcesModule,
  buyingModule,
  logisticsModule,
  groupBuysModule,
  servicesModule,
  newsModule,
  coalIndexModule,
  publicationsModule,
  publishModule,
  favouritesModule,
  collectionsModule,
  couponsModule,
]

/** The market's figures on the account's pages (the profile's counters, the home strip's index). */
export const marketFigures: MarketFigures = { favouriteCounts, couponCount, homeIndexFields }
