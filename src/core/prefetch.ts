import type { Query } from '@/platform'
import { sendEarly } from './apiClient'
import { uid } from './navigation'
import { PAGE_SIZE } from './pagedList'

/**
 * The first calls of the pages most often opened from outside, sent the moment such a page is opened so
 * they travel while its code loads. Each must be exactly the call the page makes when it loads (its own
 * test holds them together): the page then takes the reply instead of asking again. A page not listed
 * simply sends its calls itself.
 */
type FirstCalls = (query: Query) => void

// The bidding and tender lists are left out: with their rows already there when the page mounts, mount
// and rows became one long task (the bench's blocking time doubled) for no earlier paint.
// The paths are written out rather than read from the auction kinds: those carry every text of the bidding
// pages, and this table is in the start-up bundle.
const FIRST_CALLS: Record<string, FirstCalls> = {
  'pages/jingjiaDtl/jingjiaDtl': (query) => sendEarly('/jingjiaDetail', { id: query.id ?? '', uid: uid() }),
  'pages/zhaobiaoDtl/zhaobiaoDtl': (query) => sendEarly('/zhaobiaoDetail', { id: query.id ?? '', uid: uid() }),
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
