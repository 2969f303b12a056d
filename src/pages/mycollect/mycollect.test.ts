/*
 * Checks the favourites page: badges from the app store's counters, the tab chosen by the query,
 * and the paged list behind each tab. Selecting a tab replaces the list object instead of
 * refilling it, and a new list requests nothing until its start is called. In the app the tab's
 * panel does that; here the tests call it themselves.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { stack, storage } from '@/platform'
import { useStore } from '@/core/store'
import { toggleFavourite } from '@/components/detail-header/favourite'
import { mycollectPage } from './mycollect'

/**
 * Timers are real in these tests, so one turn of the event loop lets the fake service's replies
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The favourites page on the stack, as its view would attach it, with its open list started. */
function openFavourites(query = '') {
  const page = mycollectPage()
  const entry = fake().openPage(`pages/mycollect/mycollect${query}`)
  // Has to precede start, as attaching is what hands over the query and so decides which list is
  // open.
  stack.attach(entry, page)
  page.state.list.start()
  return page
}

describe('favourites', () => {
  it('badges each tab with its counter above 0', () => {
    const store = useStore()
    store.setxhhyCount(0)
    store.setxhzyCount(3)
    store.setqgCount('2')
    store.setfhwlCount(-1) // a toggle before the my page ever counted
    const page = openFavourites()
    // Neither 0 nor -1 gives a badge, and the string '2' becomes the number 2. 团购 has no badge
    // because its counter was never set.
    expect(page.tabs.value.map((tab) => [tab.title, tab.badge])).toEqual([
      ['电子交易', undefined],
      ['现货资源', 3],
      ['求购', 2],
      ['团购', undefined],
      ['物流', undefined],
    ])
  })

  // There are five tabs, numbered 0 to 4, so type 9 falls back to the first.
  it.each([
    ['no type', '', 0, '/collectionContractList'],
    ['type 3', '?type=3', 3, '/collectionGroupBuyList'],
    ['a type out of range', '?type=9', 0, '/collectionContractList'],
  ])('opens with %s on tab %i', async (_case, query, index, path) => {
    storage.set('uid', 'u1')
    fake().service.on(path, { result: '0', dataList: [], totalPage: 0 })
    const page = openFavourites(query)
    expect(page.state.currentIndex).toBe(index)
    expect(await fake().service.waitForRequest(path)).toEqual({ uid: 'u1', nowPage: 1, pageSize: 10 })
  })

  it('builds a new list from page 1 for every tab selected, the way back included', async () => {
    fake().service.on('/collectionContractList', { result: '0', dataList: [{ id: 1 }, { id: 2 }], totalPage: 3 })
    fake().service.on('/collectionResourceList', { result: '0', dataList: [{ id: 7 }], totalPage: 1 })
    const page = openFavourites()
    await flush()
    page.state.list.loadMore()
    await flush()
    // Taken once two pages are loaded, to compare with the list that the next tab gets.
    const first = page.state.list
    expect(
      fake()
        .service.sent('/collectionContractList')
        .map((params) => params.nowPage),
    ).toEqual([1, 2])

    page.select(1)
    const second = page.state.list
    expect(second).not.toBe(first)
    second.start()
    await flush()
    expect(second.dataList).toEqual([{ id: 7 }])

    const selection = page.state.selection
    page.select(0)
    // The number goes up with every selection, so returning to an earlier tab is also seen as a
    // change.
    expect(page.state.selection).toBe(selection + 1)
    page.state.list.start()
    await flush()
    expect(
      fake()
        .service.sent('/collectionContractList')
        .map((params) => params.nowPage),
    ).toEqual([1, 2, 1])
    // Two rows, not the four that both pages had brought in before: nothing is carried over from
    // the old list.
    expect(page.state.list.dataList).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a favourite removed on a detail page above reloads the open tab without it, the badge one lower', async () => {
    storage.set('uid', 'u1')
    useStore().setxhzyCount(3)
    let favourites = [{ id: 5 }, { id: 6 }, { id: 7 }]
    // A function is evaluated for each request, so the reload sees the array as it is by then.
    fake().service.on('/collectionResourceList', () => ({ result: '0', dataList: favourites, totalPage: 1 }))
    const page = openFavourites('?type=1')
    await flush()
    expect(page.state.list.dataList).toHaveLength(3)

    fake().openPage('pages/heyueDetail/heyueDetail?id=6&type=0')
    fake().service.on('/collectionOrCancel', () => {
      // The service's side of the removal; row 6 is missing from the next list reply.
      favourites = favourites.filter((row) => row.id !== 6)
      return { result: '0', isCollection: '0' }
    })
    await toggleFavourite({ isCollection: '1' }, 6, '0')

    // The toggle lowered the shared counter from 3 to 2 without a new profile request.
    expect(page.tabs.value[1].badge).toBe(2)
    // the new list is what the rebuilt panel starts
    page.state.list.start()
    await flush()
    // Reloading must not throw the user back to the first tab.
    expect(page.state.currentIndex).toBe(1)
    expect(page.state.list.dataList.map((row) => row.id)).toEqual([5, 7])
    expect(
      fake()
        .service.sent('/collectionResourceList')
        .map((params) => params.nowPage),
    ).toEqual([1, 1])
  })
})
