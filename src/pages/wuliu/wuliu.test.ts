/*
 * Follows the logistics page through opening, searching, resetting and changing tabs, judging it
 * mainly by the requests the fake service received. Places picked in the form and places last
 * searched are separate, and several cases depend on that difference. The last case uses fake
 * timers to let an old reply arrive after a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { wuliuPage } from './wuliu'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function open() {
  // The row name depends on the type asked for, so the rows alone tell which freight table was
  // loaded.
  fake().service.on('/freightPriceList', ({ type }) => ({ result: '0', dataList: [{ name: type === 1 ? '大秦线' : '河北省' }] }))
  // The row id repeats the departure of the request, or "all" without one, so a list shows which
  // search it answers.
  fake().service.on('/logisticsList', ({ departure }) => ({ result: '0', dataList: [{ id: departure || 'all' }], totalPage: 1 }))
  const page = wuliuPage()
  page.onLoad()
  // The page does not start the list itself; the test does it in place of the view.
  page.list.value.start()
  return page
}

/**
 * Only the two places are kept, so paging fields do not matter to the comparison; at least one
 * search must have been sent before.
 */
const lastSearch = () => {
  const { departure, destination } = fake().service.sent('/logisticsList').at(-1)!
  return { departure, destination }
}

describe('logistics', () => {
  it('opens on road freight and the unfiltered offers', async () => {
    const page = open()
    await flush()
    expect(fake().service.sent('/freightPriceList')).toEqual([{ type: 0 }])
    expect(fake().service.sent('/logisticsList')).toEqual([{ departure: '', destination: '', nowPage: 1, pageSize: 10 }])
    expect(page.freight.state.rows).toEqual([{ name: '河北省' }])
  })

  it('a chosen place searches only with "开始查询"; "重置" clears both and searches unfiltered', async () => {
    const page = open()
    await flush()
    page.state.start = '山西省/太原市/小店区'
    page.state.end = '河北省/邯郸市/武安市'
    await flush()
    // Still the one request from opening: setting the places alone sends nothing.
    expect(fake().service.sent('/logisticsList')).toHaveLength(1)
    page.search()
    await flush()
    expect(lastSearch()).toEqual({ departure: '山西省/太原市/小店区', destination: '河北省/邯郸市/武安市' })
    expect(page.list.value.dataList).toEqual([{ id: '山西省/太原市/小店区' }])
    page.reset()
    await flush()
    expect([page.state.start, page.state.end]).toEqual(['', ''])
    expect(lastSearch()).toEqual({ departure: '', destination: '' })
  })

  it('coming back to "找车信息" starts over at page 1 with the last search, the old list left behind', async () => {
    const page = open()
    page.state.start = '陕西省/榆林市/神木市'
    page.search()
    const before = page.list.value
    page.selectTab(1)
    page.selectTab(0)
    // Compares identity, not content: a fresh list object must have replaced the old one.
    expect(page.list.value).not.toBe(before)
    // selectTab only creates the new list, so it has to be started before it asks for page 1.
    page.list.value.start()
    await flush()
    expect(fake().service.sent('/logisticsList').at(-1)).toMatchObject({ departure: '陕西省/榆林市/神木市', nowPage: 1 })
  })

  it('drops the reply of the search left before it came', async () => {
    vi.useFakeTimers()
    fake().service.on('/freightPriceList', { result: '0', dataList: [] })
    fake().service.on('/logisticsList', { result: '0', dataList: [{ id: 'old' }], totalPage: 1 }, { delayMs: 300 })
    const page = wuliuPage()
    page.onLoad()
    page.list.value.start()
    // Lets the first request go out under the 300 ms reply before the handler is replaced by the
    // quick one.
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on('/logisticsList', { result: '0', dataList: [{ id: 'new' }], totalPage: 1 })
    page.state.end = '山东省/日照市/岚山区'
    page.search()
    // By now the slow reply is due as well; if it were accepted, "old" would stand in place of
    // "new".
    await vi.advanceTimersByTimeAsync(300)
    // Real timers return before the assertion, so a mismatch there does not leave fake ones to the
    // next case.
    vi.useRealTimers()
    expect(page.list.value.dataList).toEqual([{ id: 'new' }])
  })
})
