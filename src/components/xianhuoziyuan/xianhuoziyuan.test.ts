/*
 * Checks the resource card in two ways: its row, button and address functions directly, and the
 * mounted component through taps. The mounted case reads the fake platform's page stack to see
 * whether a tap navigated.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { resourceDetailUrl, resourceRows, showsNegotiate } from './card'
import Xianhuoziyuan from './xianhuoziyuan.vue'

describe('resource card', () => {
  it('shows supply with its unit, the price with its decimals and the heat value', () => {
    expect(resourceRows({ categoryName: '块煤', supply: 30, price: '650.80', sulfurName: '低硫', lowCalorie: '5500kcal/kg' })).toEqual([
      { label: '产品类型', value: '块煤' },
      { label: '供应量', value: '30车/天' },
      { label: '价格', value: '650.8元/吨' },
      { label: '硫份', value: '低硫' },
      { label: '热量', value: '5500kcal/kg' },
    ])
    // a record without a heat value keeps its four rows
    expect(resourceRows({ lowCalorie: ' ' }).map((row) => row.label)).toEqual(['产品类型', '供应量', '价格', '硫份'])
  })

  // An absent setting stands for the market list: only 'my' and 'detail' take the button away.
  it.each([
    ['market list', undefined, true],
    ['favourites', 'collect', true],
    ['own publications', 'my', false],
    ['heading a detail page', 'detail', false],
  ] as const)('"委托洽谈" in a %s', (_case, from, shown) => {
    expect(showsNegotiate(from)).toBe(shown)
  })

  // The address needs both inputs: a missing type becomes 0, while 'detail' gives no address
  // whatever the type.
  it.each([
    ['a contract', '1', undefined, '/pages/heyueDetail/heyueDetail?id=7&type=1'],
    ['no kind given opens a spot resource', undefined, 'my', '/pages/heyueDetail/heyueDetail?id=7&type=0'],
    ['heading a detail page opens nothing', '0', 'detail', undefined],
  ] as const)('a tap on %s', (_case, type, from, url) => {
    expect(resourceDetailUrl({ id: 7 }, type, from)).toBe(url)
  })

  it('raises del from its own publications without opening the record', async () => {
    const item = { id: 7, name: '优质块煤' }
    const card = mount(Xianhuoziyuan, { props: { item, from: 'my', index: 3 } })
    await card.find('.card-delete').trigger('click')
    expect(card.emitted('del')).toEqual([[item, 3]])
    // The delete control lies on a card that is itself tappable. One entry means the tap did not
    // reach the card as well; otherwise the detail page would be stacked on top.
    expect(fake().stack.entries).toHaveLength(1)

    await card.find('.card').trigger('click')
    expect(fake().stack.top().route.path).toBe('pages/heyueDetail/heyueDetail')
    // The numeric id 7 comes back as text, since it travelled in the address.
    expect(fake().stack.top().query).toEqual({ id: '7', type: '0' })
  })
})
