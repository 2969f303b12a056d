/*
 * Checks that the addresses built for services survive parsing and that a loaded list keeps
 * everything its reply carries. The URL tests run each address back through parseUrl and compare
 * the decoded query, so they hold whatever escaping is used.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { parseUrl } from '@/platform/navigator/url'
import { applyUrl, serviceDetailUrl, serviceList } from './kinds'

describe('services', () => {
  it('a name with "&", "=" and "?" reaches the detail page whole, with its id and kind', () => {
    const url = serviceDetailUrl('1', { id: 21, name: '融资&保理 ?a=b' })
    expect(parseUrl(url)).toEqual({ path: 'pages/jinrongfuwu/detail', query: { type: '1', id: '21', title: '融资&保理 ?a=b' } })
  })

  it.each([
    ['from a list', undefined, { type: '0' }],
    ['from a detail', 5, { type: '0', id: '5' }],
  ])('the form opened %s', (_case, id, query) => {
    expect(parseUrl(applyUrl('0', id)).query).toEqual(query)
  })

  it('keeps the rows, the customer-service number and the banner of its kind', async () => {
    fake().service.on('/allianceSupplyList', {
      result: '0',
      dataList: [{ id: 5, name: '晋北动力煤联盟供应' }],
      phone: 13900001000,
      ydImage: '/files/b.svg',
    })
    // The phone goes in as a number and must come out as text, because load passes it through
    // shown.
    const list = serviceList('0')
    await list.load()
    expect(list.state).toEqual({ rows: [{ id: 5, name: '晋北动力煤联盟供应' }], phone: '13900001000', ydImage: '/files/b.svg' })
  })
})
