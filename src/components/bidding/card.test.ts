import { describe, expect, it } from 'vitest'
import { biddingCard } from './card'

describe('bidding card', () => {
  it.each([
    ['preview has no price note', 0, '1200', ''],
    ['running shows the highest bid', 1, '1200', '最高报价：￥1200'],
    ['running without a bid shows none', 1, '', ''],
    ['notice always shows the winning price', 2, undefined, '中标价：￥'],
  ] as const)('%s', (_case, tab, winPrice, note) => {
    expect(biddingCard({ winPrice }, tab).priceNote).toBe(note)
  })

  it('puts the units after the fee, quantity and starting price', () => {
    const card = biddingCard({ fee: 5, qty: 3000, price: 680, beginDate: '2024-06-01 10:00:00' }, 0)
    expect(card.rows.at(-1)).toEqual({ label: '服务费', value: '5元/吨' })
    expect([card.qty, card.startPrice, card.begin]).toEqual(['3000吨', '起拍价：680/吨', '竞价开始时间:2024-06-01 10:00:00'])
  })
})
