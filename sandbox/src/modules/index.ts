import type { SandboxModule } from '../kit'
import { accountModules } from './account/index'
import { auctionModules } from './auctions/index'
import { marketFigures, marketModules } from './market/index'

/** Every module of the service, accounts first; all schemas run before any seed. */
export const allModules: SandboxModule[] = [...accountModules(marketFigures), ...marketModules, ...auctionModules]
