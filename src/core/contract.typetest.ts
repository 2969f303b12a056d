/**
 * Type-level checks, run by the type-check: the app's calls, replies and rows take their names and value types from
 * the contract, so a name the contract does not give (as after a rename there) fails where the app writes or reads
 * it. A money path, a profile path and a list path, each for a parameter, a reply field and a row field; the save
 * paths' form records, sent whole. Nothing here runs.
 */
import { post, type Reply } from './apiClient'
import type { FormOf, SentWhole } from './formRecord'
import { createPagedList } from './pagedList'
import type { QuoteRecord } from './auction/detailModel'
import type { AuctionKindOf, BiddingPaths, LotFields, SharedParams, TenderPaths } from './auction/kinds'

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

export function biddingDetailReads(reply: Reply<'/jingjiaDetail'>) {
  // @ts-expect-error the highest quote is `maxPrice`
  void reply.highestPrice
  // @ts-expect-error a quote of the detail's rows names its amount `money`
  void reply.dataList?.[0]?.amount
  // @ts-expect-error a price comes as text, not as a number
  const best: number | undefined = reply.maxPrice
  return best
}

export function profileCalls() {
  // @ts-expect-error `/centerInfo` names the user `uid`
  return post('/centerInfo', { userId: 'u-1' })
}

export function profileReads(reply: Reply<'/centerInfo'>, companies: Reply<'/myCompanyList'>) {
  // @ts-expect-error the user's name is `nickName`
  void reply.nickname
  // @ts-expect-error a company row names itself `companyName`
  void companies.dataList?.[0]?.companyTitle
  // @ts-expect-error the favourites count is a number
  const count: string | undefined = reply.collectionCount
  return count
}

export function listCalls() {
  // @ts-expect-error `/resourceList` searches by `keyword`
  return post('/resourceList', { keyWord: '动力煤' })
}

export function listReads(reply: Reply<'/resourceList'>) {
  // @ts-expect-error a paged list counts its pages in `totalPage`
  void reply.totalPages
  const list = createPagedList({ path: () => '/resourceList', params: () => ({ keyword: '' }) })
  // @ts-expect-error a resource row names its supply `supply`
  void list.dataList[0]?.supplyAmount
  // @ts-expect-error the supply comes as text
  const supply: number | undefined = list.dataList[0]?.supply
  return supply
}

export function misnamedListFilter(sort: string) {
  // @ts-expect-error a list's filters escape no check by being returned from a function: it sorts by `sortType`
  return createPagedList({ path: () => '/resourceList', params: () => ({ keyword: '', sortTyp: sort }) })
}

export function misnamedSave() {
  // @ts-expect-error `/saveResource` takes the supply as `supply`
  return post('/saveResource', { supplyAmount: '20' })
}

// @ts-expect-error a resource form's record holds the supply as `supply`
export const resourceForm: Pick<FormOf<'/saveResource'>, 'supplyAmount'> = { supplyAmount: '20' }

// @ts-expect-error a company form's record starts with every field it sends, `detail` among them
export const companyForm: FormOf<'/saveCompany', never, 'uid' | 'companyId'> = {
  companyName: '',
  provinceCityDistrict: '',
  name: '',
  phone: '',
  businessLicense: '',
  zmImage: '',
  bmImage: '',
}

// @ts-expect-error a key the purchase form gains later must be one `/saveBuying` takes
export const buyingLater: FormOf<'/saveBuying', 'note'> = {}

const misspeltProfile = { nickname: '', mobile: '', residePlace: '', qq: '', idNumber: '', icon: '' }
// @ts-expect-error a profile sent back whole must hold every field `/updateMemberInfo` takes: the name is `nickName`
export const profileSent: SentWhole<'/updateMemberInfo', typeof misspeltProfile> = misspeltProfile
