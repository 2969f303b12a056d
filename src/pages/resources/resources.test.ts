/*
 * Checks the page that lists spot resources or spot contracts by its type option: the path it
 * asks, its title, and how filter choices reload it. The open helper scripts the replies, attaches
 * the page to the fake stack and starts the list, in the order a view would need.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import type { MarketFilters } from '@/components/market-filters/filters'
import { expectEarlyCallsTaken } from '@/test-support/earlyCalls'
import { resourcesPage } from './resources'

/**
 * Resolves in a later task, after the promise callbacks already queued, so replies scripted
 * without a delay have reached the page by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function scriptReferenceLists() {
  fake().service.on('/skuList', { result: '0', dataList: [{ id: 2, name: '0-25mm' }] })
  fake().service.on('/sulfurList', { result: '0', dataList: [{ id: 1, name: '≤0.5%' }] })
  fake().service.on('/categoryList', {
    result: '0',
    dataList: [
      {
        id: 1,
        name: '动力煤',
        categoryList: [
          { id: 101, name: '末煤' },
          { id: 102, name: '块煤' },
        ],
      },
    ],
  })
}

function open(url: string) {
  scriptReferenceLists()
  fake().service.on('/resourceList', { result: '0', dataList: [{ id: 1 }], totalPage: 3 })
  fake().service.on('/contractList', { result: '0', dataList: [{ id: 2 }], totalPage: 1 })
  const entry = fake().openPage(url)
  const page = resourcesPage()
  // Attaching runs onLoad with the options of the url. It must come before start, because the list
  // chooses its path from the type set there.
  fake().stack.attach(entry, page)
  page.list.start()
  return page
}

describe('spot resources and contracts', () => {
  it.each([
    ['no options: spot resources under the route title', '/pages/resources/resources', '/resourceList', '现货资源'],
    ['type 0 keeps the route title', '/pages/resources/resources?type=0&title=现货', '/resourceList', '现货资源'],
    ['type 1 takes its title', '/pages/resources/resources?type=1&title=合约专区', '/contractList', '合约专区'],
    ['type 1 with an empty title is the contracts list', '/pages/resources/resources?type=1&title=', '/contractList', '现货合约'],
    ['type 1 without a title too', '/pages/resources/resources?type=1', '/contractList', '现货合约'],
  ])('%s', async (_case, url, path, title) => {
    open(url)
    expect(await fake().service.waitForRequest(path)).toEqual({
      categoryId: '',
      skuId: '',
      sulfurId: '',
      sortType: '',
      keyword: '',
      nowPage: 1,
      pageSize: 10,
    })
    expect(fake().stack.top().title).toBe(title)
  })

  it('a choice asks page 1 again with the filter', async () => {
    const page = open('/pages/resources/resources?type=1&title=现货合约')
    await fake().service.waitForRequest('/contractList')
    await flush()
    // Index 1 leads to 101, the first sub-category scripted under 动力煤.
    page.filters.selectColumn(1)
    expect(await fake().service.waitForRequest('/contractList')).toMatchObject({ categoryId: 101, keyword: '', nowPage: 1 })
  })

  it.each([
    ['category column', (f: MarketFilters) => f.selectColumn(1)],
    ['sub-category chip', (f: MarketFilters) => f.selectChip(102)],
    ['drop-down menu', (f: MarketFilters) => f.choose('sort', 1)],
  ])('a reply for the selection left by a %s choice is dropped', async (_case, choose) => {
    vi.useFakeTimers()
    scriptReferenceLists()
    // This reply is held for 300 ms, while the one for the new choice comes at once. The old rows
    // therefore arrive last, and would replace the new ones if the list did not drop them.
    fake().service.on('/resourceList', { result: '0', dataList: [{ id: 'old' }], totalPage: 1 }, { delayMs: 300 })
    const page = resourcesPage()
    page.onLoad({})
    page.list.start()
    // Lets the reference lists arrive, since the choices pick from them, while the held reply is
    // still out.
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on('/resourceList', { result: '0', dataList: [{ id: 'new' }], totalPage: 1 })
    choose(page.filters)
    await vi.advanceTimersByTimeAsync(300)
    // Restored before the expectations, so a failing one does not leave fake timers to the next
    // test.
    vi.useRealTimers()
    expect(page.list.dataList).toEqual([{ id: 'new' }])
    expect(page.list.status).toBe('done')
  })

  // Both types are run because the option decides which list path is among the first calls.
  it.each(['/pages/resources/resources', '/pages/resources/resources?type=1&title=现货合约'])(
    'its first calls can be sent early (%s)',
    async (url) => {
      await expectEarlyCallsTaken(url, () => open(url))
    },
  )
})
