/*
 * Exercises the news page and its two tabs, which share one paged list. The cases check which path
 * is asked first, which group id goes with each request, and that replies overtaken by a change of
 * tab or group are dropped. Delays on the fake replies create the overtaking.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { zixunPage } from './zixun'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The id is a number here, while the requests further down are expected to carry it as the text
 * "3".
 */
const CLIQUES = { result: '0', dataList: [{ id: 3, name: '晋东无烟煤集团' }] }

/** The news page as the view starts it: load, then the list's own first page. */
function openNews(flags: { showwx?: boolean; sjxs?: boolean }, priceDelayMs = 0) {
  // A flag left undefined is not stored at all, which is how the "neither flag" row differs from a
  // stored false.
  if (flags.showwx !== undefined) storage.set('showwx', flags.showwx)
  if (flags.sjxs) storage.set('sjxs', 1)
  fake().service.on('/cliqueList', CLIQUES)
  fake().service.on(
    '/coalminePriceList',
    { result: '0', dataList: [{ name: '晋北煤业集团', priceList: [] }], totalPage: 1 },
    { delayMs: priceDelayMs },
  )
  fake().service.on('/newsList', { result: '0', dataList: [{ id: 9, name: '港口煤价回升' }], totalPage: 1 })
  const page = zixunPage()
  page.onLoad()
  // Started after onLoad, which has picked the tab by then; the first request depends on that
  // choice.
  page.list.start()
  return page
}

describe('news page', () => {
  it.each([
    ['prices offered', { showwx: true, sjxs: true }, '/coalminePriceList', 0],
    ['prices hidden', { showwx: false, sjxs: true }, '/newsList', 1],
    ['neither flag', {}, '/newsList', 1],
  ])('chooses its first tab before the first load: %s', async (_case, flags, path, tab) => {
    const page = openNews(flags)
    // Group names are loaded at opening too, so that path is filtered out below and only the
    // list's own requests count.
    await flush()
    expect(page.state.current).toBe(tab)
    expect(
      fake()
        .service.requests.filter((r) => r.path !== '/cliqueList')
        .map((r) => r.path),
    ).toEqual([path])
  })

  it('empties the list on a tab change and drops the reply of the tab left', async () => {
    const page = openNews({ showwx: true, sjxs: true }, 50)
    // The price reply is still 50 ms away at this moment, so its request is open when the tab
    // changes.
    page.selectTab(1)
    expect(page.list.dataList).toEqual([])
    // 80 ms is longer than the 50 ms delay, so the late price reply has had its chance to
    // overwrite the news.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(page.list.dataList).toEqual([{ id: 9, name: '港口煤价回升' }])
  })

  it('sends the chosen group with the prices and with the news', async () => {
    const page = openNews({ showwx: true, sjxs: true })
    await flush()
    // The page puts "全部" in front of the groups received, so index 1 is the first real group.
    expect(page.state.groups.map((g) => g.name)).toEqual(['全部', '晋东无烟煤集团'])
    page.chooseGroup(1)
    expect(page.state.coalmineName).toBe('晋东无烟煤集团')
    page.selectTab(1)
    await flush()
    // The empty id comes from the opening load, the "3" from choosing the group.
    expect(
      fake()
        .service.sent('/coalminePriceList')
        .map((p) => p.cliqueId),
    ).toEqual(['', '3'])
    // The news tab was first opened after the choice, so its single request already carries the
    // group.
    expect(
      fake()
        .service.sent('/newsList')
        .map((p) => p.cliqueId),
    ).toEqual(['3'])
  })

  it('drops the prices of a group the user has left', async () => {
    const page = openNews({ showwx: true, sjxs: true })
    await flush()
    // The first choice gets a slow reply and the second a quick one, so they arrive in reverse
    // order.
    fake().service.on('/coalminePriceList', { result: '0', dataList: [{ name: '全部集团' }], totalPage: 1 }, { delayMs: 50 })
    page.chooseGroup(0)
    fake().service.on('/coalminePriceList', { result: '0', dataList: [{ name: '晋东无烟煤集团' }], totalPage: 1 })
    page.chooseGroup(1)
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(page.list.dataList).toEqual([{ name: '晋东无烟煤集团' }])
  })
})
