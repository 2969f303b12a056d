/**
 * Type-level checks, run by the type-check: the money paths' names come from the contract, so a name the contract
 * does not give (as after a rename there) fails where the app writes or reads it. Nothing here runs.
 */
import { post } from '../apiClient'
import type { QuoteRecord } from './detailModel'
import type { AuctionKindOf, BiddingPaths, LotFields, SharedParams, TenderPaths } from './kinds'

export const quoteSent: SharedParams<'quote'> = {
  uid: 'u-1',
  companyId: '5',
  money: '610',
  // @ts-expect-error the quote's amount is `money` in both kinds
  amount: '610',
}

// @ts-expect-error a bidding names its lot `jingjiaId`
export const biddingLot: AuctionKindOf<BiddingPaths>['params']['lotId'] = 'lotId'

// @ts-expect-error a tender names its registration `signupId`
export const tenderRegistration: AuctionKindOf<TenderPaths>['params']['registrationId'] = 'applicationId'

// @ts-expect-error a bidding's highest quote is `maxPrice`
export const biddingBest: AuctionKindOf<BiddingPaths>['fields']['best'] = 'highestPrice'

// @ts-expect-error a quote row names its amount `money`
export const quoteRow: QuoteRecord = { amount: '610' }

// @ts-expect-error the current price is `nowPrice`
export const figures: LotFields = { currentPrice: '600' }

export function misnamedQuote() {
  // @ts-expect-error `/bidding` takes `money`
  return post('/bidding', { uid: 'u-1', jingjiaId: '7', companyId: '5', amount: '610' })
}
