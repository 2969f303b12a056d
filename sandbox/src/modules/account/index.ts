import type { SandboxModule } from '../../kit'
import { companiesModule } from './companyRoutes'
import { contentModule } from './content'
import { profileModule } from './profile'
import { signInModule } from './signIn'

/** Users are seeded before companies and before every other module, whose seeds refer to them. */
export const accountModules: SandboxModule[] = [signInModule, profileModule, companiesModule, contentModule]
