import type { Ctx, Params } from '../../kit'
import { certifiedCompanies, type CompanyRow } from '../account/companies'
import { DEMO_PHONES, findUser, findUserByPhone } from '../account/users'

/** Whose registration and quotes a read shows; an empty or unknown uid reads as a visitor. */
export function viewerUid(ctx: Ctx, params: Params): string {
  return findUser(ctx, params.uid ?? '')?.uid ?? ''
}

export interface DemoAccount {
  uid: string
  companies: CompanyRow[]
}

/** The demo user with certified companies, whom the seed lets take part and win. */
export function demoAccount(ctx: Ctx): DemoAccount | undefined {
  const user = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  return user && { uid: user.uid, companies: certifiedCompanies(ctx, user.uid) }
}

export const demoUid = (ctx: Ctx): string => demoAccount(ctx)?.uid ?? ''

export const demoCertifiedCompanyId = (ctx: Ctx): string => String(demoAccount(ctx)?.companies[0]?.id ?? '')
