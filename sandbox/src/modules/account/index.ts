import type { SandboxModule } from '../../kit'
import { companiesModule } from './companyRoutes'
import { contentModule } from './content'
import type { MarketFigures } from './marketFigures'
import { profileModule } from './profile'
import { signInModule } from './signIn'

export type { MarketFigures } from './marketFigures'

/** Users are seeded before companies and before every other module, whose seeds refer to them. */
export const accountModules = (market: MarketFigures): SandboxModule[] => [
  signInModule,
  profileModule(market),
  companiesModule,
  contentModule(market),
]
