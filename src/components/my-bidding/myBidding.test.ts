/*
 * Drives the screen model of my bids and tenders through a faked service: switching tabs,
 * searching, cancelling and opening a card. The requests sent are compared with the rows held,
 * because a new tab or search must empty the list at once and ask for page 1 again.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { stack, storage } from '@/platform'
import { myBiddingPage } from './myBidding'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Each row's id is built from the type and page requested, so "2-1" proves that the won tab's
 * first page arrived. Three pages in total leave something for `loadMore` to fetch.
 */
function openList(kind: 'jingjia' | 'zhaobiao', path: string) {
  storage.set('uid', 'u1')
  fake().service.on(path, (params) => ({ result: '0', dataList: [{ id: `${params.type}-${params.nowPage}` }], totalPage: 3 }))
  const page = myBiddingPage(kind)
  page.list.start()
  return page
}

describe('my bids and tenders', () => {
  it.each([
    ['jingjia', '/myJingjiaList'],
    ['zhaobiao', '/myzhaobiaoList'],
  ] as const)('%s: the won tab sends type 2 and empties the list at once', async (kind, path) => {
    const page = openList(kind, path)
    expect(await fake().service.waitForRequest(path)).toEqual({ type: 1, uid: 'u1', keyword: '', nowPage: 1, pageSize: 10 })
    await flush()
    page.select(1)
    // Read before anything is awaited: the old rows must go at once, not when the reply comes.
    expect(page.list.dataList).toEqual([])
    expect(await fake().service.waitForRequest(path)).toMatchObject({ type: 2, nowPage: 1 })
    await flush()
    expect(page.list.dataList).toEqual([{ id: '2-1' }])
  })

  it('keeps the searched keyword for later pages, whatever is typed since', async () => {
    const page = openList('jingjia', '/myJingjiaList')
    await flush()
    page.state.keyword = '块煤'
    page.search()
    expect(page.list.dataList).toEqual([])
    await flush()
    // Typing changes only the box; requests use the keyword stored by the last search, so page 2
    // still asks for "块煤".
    page.state.keyword = '块煤 榆'
    page.list.loadMore()
    await flush()
    // `slice(1)` drops the request made on opening, before the search.
    expect(
      fake()
        .service.sent('/myJingjiaList')
        .slice(1)
        .map((p) => [p.keyword, p.nowPage]),
    ).toEqual([
      ['块煤', 1],
      ['块煤', 2],
    ])
    expect(page.state.keyword).toBe('块煤 榆')
  })

  it('"取消" empties the box and, after a search, lists every row again', async () => {
    const page = openList('zhaobiao', '/myzhaobiaoList')
    await flush()
    page.state.keyword = '水泥'
    page.cancel()
    // Nothing had been searched, so cancelling clears the box without a request; the single one
    // counted is from opening.
    expect(fake().service.sent('/myzhaobiaoList')).toHaveLength(1)
    page.state.keyword = '水泥'
    page.search()
    page.cancel()
    await flush()
    expect(page.state.keyword).toBe('')
    expect(fake().service.sent('/myzhaobiaoList').at(-1)).toMatchObject({ keyword: '', nowPage: 1 })
  })

  it('a card opens the detail without asking to sign in', () => {
    storage.remove('uid')
    myBiddingPage('zhaobiao').open({ id: 4 })
    expect(stack.top().route.path).toBe('pages/zhaobiaoDtl/zhaobiaoDtl')
    expect(fake().toasts).toEqual([])
  })
})
