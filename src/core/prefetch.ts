import type { Query } from '@/platform'
import { sendEarly, type CallParams } from './apiClient'
import { warmPicture } from '@/platform/navigator/warmPicture'
import { uid } from './navigation'
import { PAGE_SIZE } from './pagedList'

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

/**
 * The banners, and their first picture as soon as they are known: it is the largest thing such a page shows, and
 * waiting for the page to draw before asking for it would cost the time the page takes to draw.
 */
function banners(wzType: string): void {
  sendEarly('/bannerList', { wzType }).then(
    (reply) => {
      const first = Array.isArray(reply.dataList) ? reply.dataList[0]?.ydImage : undefined
      if (typeof first === 'string' && first) warmPicture(first)
    },
    () => undefined,
  )
}

function auctionList(path: '/jingjiaList' | '/zhaobiaoList', bannerType: string): FirstCalls {
  return () => {
    banners(bannerType)
    sendEarly(path, { type: 0, uid: uid(), keyword: '', ...firstPage })
  }
}

// The paths are written out rather than read from the auction kinds: those carry every text of the bidding
// pages, and this table is in the start-up bundle.
const FIRST_CALLS: Record<string, FirstCalls> = {
  // the banners, the menu with the price indices, and the first tab's rows
  'pages/index/index': () => {
    banners('0')
    sendEarly('/kingKongDistrictList')
    // home's list sends the same params on each of its tabs, whether the tab's path reads them or not
    const homeRows: Record<string, unknown> = { uid: uid(), type: '', ...firstPage }
    sendEarly('/resourceList', homeRows)
  },
  'pages/jingjia/jingjia': auctionList('/jingjiaList', '1'),
  'pages/zhaobiao/zhaobiao': auctionList('/zhaobiaoList', '2'),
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
