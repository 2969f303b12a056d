import type { SandboxModule } from '../../kit'
import { lotReadRoutes } from './lotReads'
import { noticeRoutes } from './notices'
import { operatorRoutes } from './operator'
import { participationRoutes } from './participation'
import { createAuctionTables } from './schema'
import { seedAuctions } from './seed/seedAuctions'

/** Biddings (竞价) and tenders (招标): lists, details, registration, vouchers, quotes, notices and the operator's part. */
export const auctionModules: SandboxModule[] = [
  {
    name: 'auctions',
    schema: createAuctionTables,
    seed: seedAuctions,
    routes(api) {
      lotReadRoutes(api)
      participationRoutes(api)
      noticeRoutes(api)
      operatorRoutes(api)
    },
  },
]
