/**
 * Type-level checks, run by the type-check: the auction handlers read their parameters and answer their fields by the
 * contract's names, so a name the contract does not give (as after a rename there) fails. Nothing here runs.
 */
import type { ReplyOf, RowOf } from '../../../../contract'
import { ok, type Api } from '../../kit'
import { BIDDING, TENDER } from './kinds'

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

const named = { title: '', begin: '', unit: '', end: '', best: '', registrationId: '' as const, steps: [] }

/** What each kind names is what the contract's detail of that kind answers. */
export const biddingNamed: Pick<ReplyOf<'/jingjiaDetail'>, 'name' | 'maxPrice' | 'applicationId'> = BIDDING.detailNames(named)
export const tenderNamed: Pick<ReplyOf<'/zhaobiaoDetail'>, 'goodsName' | 'minprice' | 'signupList'> = TENDER.detailNames(named)

// @ts-expect-error a bidding detail answers its highest quote as `maxPrice`
export const misnamedBest: Pick<ReplyOf<'/jingjiaDetail'>, 'maxPrice'> = { highest: '' }

// @ts-expect-error a tender list row is titled `goodsName`
export const misnamedRow: Pick<RowOf<'/zhaobiaoList'>, 'goodsName'> = { title: '' }
