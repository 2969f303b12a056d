import type { CallParams, ServicePath } from './apiClient'
// with its extension: the build reads this file too
import { PAGE_SIZE } from './pageSize.ts'

// Plain data, read by the build too: the page's own small script sends these calls as it arrives, before the
// start-up bundle is in, and the app's identical calls take their replies.

/** The stored key of the signed-in user's id. */
export const USER_ID_KEY = 'uid'

/** Stands for the signed-in user's id (empty when nobody is signed in) in a call's params. */
export const SIGNED_IN_USER = '\u0000uid'

/** A call and its params, as sent. */
export type FirstCall = { [P in ServicePath]: readonly [P, CallParams<P>] }[ServicePath]

const firstPage = { nowPage: 1, pageSize: PAGE_SIZE } satisfies CallParams<'/resourceList'>

// The paths are written out rather than read from the auction kinds: those carry every text of the bidding pages,
// and this table is in the start-up bundle.
const auctionList = (path: '/jingjiaList' | '/zhaobiaoList', bannerType: string): FirstCall[] => [
  ['/bannerList', { wzType: bannerType }],
  [path, { type: 0, uid: SIGNED_IN_USER, keyword: '', ...firstPage }],
]

/**
 * The first calls of the pages whose calls depend on nothing but the user, by route: each is exactly the call
 * the page makes when it loads (the pages' tests hold them together).
 */
export const FIXED_FIRST_CALLS: Record<string, readonly FirstCall[]> = {
  // the banners, the menu with the price indices, and the first tab's rows; home's list sends the same params on
  // each of its tabs, whether the tab's path reads them or not
  'pages/index/index': [
    ['/bannerList', { wzType: '0' }],
    ['/kingKongDistrictList', {}],
    ['/resourceList', { uid: SIGNED_IN_USER, type: '', ...firstPage } as CallParams<'/resourceList'>],
  ],
  'pages/jingjia/jingjia': auctionList('/jingjiaList', '1'),
  'pages/zhaobiao/zhaobiao': auctionList('/zhaobiaoList', '2'),
}

/** A call's params as sent for the user `uid`. */
export function withUser(params: Record<string, unknown>, uid: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, value === SIGNED_IN_USER ? uid : value]))
}
