import type { Query } from '@/platform'
import { sendEarly } from './apiClient'
import { BIDDING, TENDER, type AuctionKind } from './auction/kinds'
import { uid } from './navigation'
import { PAGE_SIZE } from './pagedList'

/**
 * The first calls of the pages most often opened from outside, sent the moment such a page is opened so
 * they travel while its code loads. Each must be exactly the call the page makes when it loads (its own
 * test holds them together): the page then takes the reply instead of asking again. A page not listed
 * simply sends its calls itself.
 */
type FirstCalls = (query: Query) => void

const routeOf = (address: string) => address.replace(/^\//, '')

function auctionCalls(kind: AuctionKind): Record<string, FirstCalls> {
  return {
    [routeOf(kind.routes.detail)]: (query) => sendEarly(kind.paths.detail, { id: query.id ?? '', uid: uid() }),
    [routeOf(kind.routes.list)]: () => {
      sendEarly(kind.paths.list, { type: 0, uid: uid(), keyword: '', nowPage: 1, pageSize: PAGE_SIZE })
      sendEarly('/bannerList', { wzType: kind.bannerType })
    },
  }
}

const FIRST_CALLS: Record<string, FirstCalls> = {
  ...auctionCalls(BIDDING),
  ...auctionCalls(TENDER),
  'pages/result/result': (query) => {
    const filters = { categoryId: '', skuId: '', sulfurId: '', sortType: '' }
    sendEarly('/resourceList', { ...filters, keyword: query.keyword || '0', nowPage: 1, pageSize: PAGE_SIZE })
    sendEarly('/skuList')
    sendEarly('/sulfurList')
  },
}

/** Sends the first calls of the page at `route` (a route path, no leading "/"), if it has any listed. */
export function sendFirstCalls(route: string, query: Query): void {
  FIRST_CALLS[route]?.(query)
}
