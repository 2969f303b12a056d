import type { Query } from '@/platform'
import { sendEarly, type CallParams } from './apiClient'
import { uid } from './navigation'
import { FIXED_FIRST_CALLS, withUser, type FirstCall } from './firstCalls'
import { PAGE_SIZE } from './pageSize'

/**
 * The first calls of the pages most often opened from outside, sent the moment such a page is opened so
 * they travel while its code loads. Each must be exactly the call the page makes when it loads (its own
 * test holds them together): the page then takes the reply instead of asking again. A page not listed
 * simply sends its calls itself.
 */
type FirstCalls = (query: Query) => void

/** The market filters as a list first asks with them: nothing chosen. */
const NO_FILTERS = { categoryId: '', skuId: '', sulfurId: '', sortType: '' } satisfies CallParams<'/resourceList'>
const firstPage = { nowPage: 1, pageSize: PAGE_SIZE } satisfies CallParams<'/resourceList'>

/** A call of the fixed table, sent with the signed-in user's id where it stands. */
function sendFixed([path, params]: FirstCall): void {
  sendEarly(path, withUser(params, uid()))
}

const FIRST_CALLS: Record<string, FirstCalls> = {
  ...Object.fromEntries(Object.entries(FIXED_FIRST_CALLS).map(([route, calls]) => [route, () => calls.forEach(sendFixed)])),
  'pages/resources/resources': (query) => {
    sendEarly(query.type === '1' ? '/contractList' : '/resourceList', { ...NO_FILTERS, keyword: '', ...firstPage })
    sendEarly('/skuList')
    sendEarly('/categoryList')
    sendEarly('/sulfurList')
  },
  'pages/jingjiaDtl/jingjiaDtl': (query) => sendEarly('/jingjiaDetail', { id: query.id ?? '', uid: uid() }),
  'pages/zhaobiaoDtl/zhaobiaoDtl': (query) => sendEarly('/zhaobiaoDetail', { id: query.id ?? '', uid: uid() }),
  'pages/result/result': (query) => {
    sendEarly('/resourceList', { ...NO_FILTERS, keyword: query.keyword || '0', ...firstPage })
    sendEarly('/skuList')
    sendEarly('/sulfurList')
  },
}

/** Sends the first calls of the page at `route` (a route path, no leading "/"), if it has any listed. */
export function sendFirstCalls(route: string, query: Query): void {
  FIRST_CALLS[route]?.(query)
}
