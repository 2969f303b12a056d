/*
 * Checks the search results page: the keyword it sends, the options its drop-downs offer, the
 * reload after a choice and the page a row opens. The openResults helper scripts good replies,
 * calls onLoad and then starts the list, so the test of failing option lists builds its page by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { expectEarlyCallsTaken } from '@/test-support/earlyCalls'
import { resultPage } from './result'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function openResults(keyword?: string) {
  fake().service.on('/skuList', { result: '0', dataList: [{ id: 11, name: '50-80mm' }] })
  fake().service.on('/sulfurList', { result: '0', dataList: [{ id: '3', name: '低硫' }] })
  fake().service.on('/resourceList', { result: '0', dataList: [{ id: 5 }], totalPage: 1 })
  const page = resultPage()
  page.onLoad(keyword === undefined ? {} : { keyword })
  page.list.start()
  return page
}

describe('search results', () => {
  // An absent and an empty keyword are both sent as '0'; other text goes out unchanged.
  it.each([
    ['no keyword', undefined, '0'],
    ['an empty keyword', '', '0'],
    ['a typed keyword', '块煤', '块煤'],
  ])('%s asks with keyword %j', async (_case, keyword, sent) => {
    openResults(keyword)
    expect(await fake().service.waitForRequest('/resourceList')).toEqual({
      categoryId: '',
      skuId: '',
      sulfurId: '',
      sortType: '',
      keyword: sent,
      nowPage: 1,
      pageSize: 10,
    })
  })

  it('offers the service options after "全部", and a choice titles its drop-down and reloads', async () => {
    const page = openResults('块煤')
    await fake().service.waitForRequest('/resourceList')
    await flush()
    expect(page.state.skuOptions).toEqual([
      { text: '全部规格', value: '' },
      { text: '50-80mm', value: 11 },
    ])
    expect(page.state.sulfurOptions.map((o) => o.text)).toEqual(['全部', '低硫'])

    // The choice comes as the text '11' while the option holds the number 11. They match as text,
    // and the request carries the number of the option.
    page.choose('sku', '11')
    expect(await fake().service.waitForRequest('/resourceList')).toMatchObject({ skuId: 11 })
    // The empty value belongs to the entry the page starts with, so choosing it lifts the filter
    // again.
    page.choose('sku', '')
    await flush()
    expect([page.state.title1, page.state.skuId]).toEqual(['全部规格', ''])
    expect(fake().service.sent('/resourceList').at(-1)).toMatchObject({ skuId: '' })
  })

  // The last column is the value held by the option, not the one passed in: '5' finds the option 5
  // and sends the number, while '0' goes out as text.
  it.each([
    ['价格升序', '0', '0'],
    ['价格降序', 1, 1],
    ['供应量降序', '5', 5],
  ])('sort "%s" sends %j', async (label, chosen, sent) => {
    const page = openResults()
    page.choose('sort', chosen)
    await flush()
    expect(page.state.title3).toBe(label)
    // The request made by start is recorded first, so the last one is that of the reload.
    expect(fake().service.sent('/resourceList').at(-1)?.sortType).toBe(sent)
  })

  it('a failed option list leaves only "全部"', async () => {
    // One list gets no answer and the other a refusal. Neither counts as ok, so nothing is added
    // after the starting entry.
    fake().service.on('/sulfurList', 'fail')
    fake().service.on('/skuList', { result: '1', resultNote: '暂无规格' })
    const page = resultPage()
    page.onLoad({})
    await flush()
    expect([page.state.skuOptions.length, page.state.sulfurOptions.length]).toEqual([1, 1])
  })

  it('a row opens the spot resource', () => {
    const page = openResults()
    page.open({ id: 5 })
    expect(fake().stack.top().route.path).toBe('pages/heyueDetail/heyueDetail')
    expect(fake().stack.top().query).toEqual({ type: '0', id: '5' })
  })

  it.each([['煤'], [undefined]])('its first calls can be sent early, keyword %j', async (keyword) => {
    const url = keyword === undefined ? 'pages/result/result' : `pages/result/result?keyword=${encodeURIComponent(keyword)}`
    await expectEarlyCallsTaken(url, () => openResults(keyword))
  })
})
