/**
 * Type-level checks, run by the type-check: the handlers read their parameters and answer their fields and rows by
 * the contract's names and value types, so a name the contract does not give (as after a rename there) fails. A
 * money path, a profile path and a list path, each for a parameter, a reply field and a row field. Nothing here runs.
 */
import type { ReplyOf, RowOf } from '../../contract'
import { ok, type Api } from './kit'
import { BIDDING, TENDER } from './modules/auctions/kinds'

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
  api.post('/deleteMember', (params) => {
    // @ts-expect-error `/deleteMember` names the user `uid`
    void params.userId
    return ok()
  })
  api.post('/myCouponList', (params) => {
    // @ts-expect-error a list asks its page as `nowPage`
    void params.page
    return ok({ dataList: [], totalPage: 0 })
  })
}

const named = { title: '', begin: '', unit: '', end: '', best: '', registrationId: '' as const, steps: [] }

/** What each kind names is what the contract's detail of that kind answers. */
export const biddingNamed: Pick<ReplyOf<'/jingjiaDetail'>, 'name' | 'maxPrice' | 'applicationId'> = BIDDING.detailNames(named)
export const tenderNamed: Pick<ReplyOf<'/zhaobiaoDetail'>, 'goodsName' | 'minprice' | 'signupList'> = TENDER.detailNames(named)

// @ts-expect-error a bidding detail answers its highest quote as `maxPrice`
export const misnamedBest: Pick<ReplyOf<'/jingjiaDetail'>, 'maxPrice'> = { highest: '' }

// @ts-expect-error a quote row names its amount `money`
export const misnamedQuote: RowOf<'/jingjiaDetail'> = { companyName: '', amount: '610.00', createDate: '', isziji: 0 }

// @ts-expect-error a quote's amount is a figure as text
export const numericQuote: Pick<RowOf<'/jingjiaDetail'>, 'money'> = { money: 610 }

// @ts-expect-error a tender list row is titled `goodsName`
export const misnamedRow: Pick<RowOf<'/zhaobiaoList'>, 'goodsName'> = { title: '' }

// @ts-expect-error the profile answers the user's name as `nickName`
export const misnamedProfile: Pick<ReplyOf<'/centerInfo'>, 'nickName'> = { nickname: '' }

// @ts-expect-error a count is a number
export const textCount: Pick<ReplyOf<'/centerInfo'>, 'collectionCount'> = { collectionCount: '3' }

// @ts-expect-error a company row answers its name as `companyName`
export const misnamedCompany: Pick<RowOf<'/myCompanyList'>, 'companyName'> = { companyTitle: '' }

// @ts-expect-error a paged list answers its page count as `totalPage`
export const misnamedPages: Pick<ReplyOf<'/resourceList'>, 'totalPage'> = { totalPages: 1 }

// @ts-expect-error a resource row answers its supply as `supply`
export const misnamedSupply: Pick<RowOf<'/resourceList'>, 'supply'> = { supplyAmount: '30' }

// @ts-expect-error a supply is a figure as text
export const numericSupply: Pick<RowOf<'/resourceList'>, 'supply'> = { supply: 30 }

export function misnamedSaves(api: Api): void {
  api.post('/saveResource', (params) => {
    // @ts-expect-error `/saveResource` takes the supply as `supply`
    void params.supplyAmount
    return ok({ id: 1 })
  })
  api.post('/saveBuying', (params) => {
    // @ts-expect-error `/saveBuying` takes the quantity as `qty`
    void params.amount
    return ok({ id: 1 })
  })
}
