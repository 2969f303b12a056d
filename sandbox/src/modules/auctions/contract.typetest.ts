/**
 * Type-level checks, run by the type-check: the registration, voucher and quote handlers read their parameters by the
 * contract's names, so a name the contract does not give (as after a rename there) fails. Nothing here runs.
 */
import { ok, type Api } from '../../kit'

export function misnamedReads(api: Api): void {
  api.post('/bidding', (params) => {
    // @ts-expect-error `/bidding` takes `money`
    void params.amount
    return ok()
  })
  api.post('/signup', (params) => {
    // @ts-expect-error `/signup` names the lot `zhaobiaoId`
    void params.jingjiaId
    return ok()
  })
  api.post('/updateVoucher', (params) => {
    // @ts-expect-error `/updateVoucher` names the registration `applicationId`
    void params.signupId
    return ok()
  })
}
