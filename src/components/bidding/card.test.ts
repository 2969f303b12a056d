/*
 * Checks the texts a bidding or tender card shows, through the card builder, the price tag and the
 * price rounding. The tables pair a sub-tab and a raw winning price with the expected wording,
 * since the same value reads differently on the home page and in the lists. The remaining cases
 * check which record fields feed which labels.
 */
import { describe, expect, it } from 'vitest'
import { BIDDING, TENDER } from '@/core/auction/kinds'
import type { BiddingTab } from './tags'
import { auctionCard, priceTag, winPriceGl, type BiddingRecord } from './card'

/** The home page's bidding card on a sub-tab. */
const biddingCard = (row: BiddingRecord, tab: BiddingTab) => auctionCard(row, BIDDING, { where: 'home', tab })

describe('home bidding card', () => {
  it.each([
    ['preview has no price note', 0, '1200', ''],
    ['running shows the highest bid', 1, '1200', '最高报价：￥1200'],
    ['running without a bid shows none', 1, '', ''],
    ['notice always shows the winning price, unformatted', 2, '800.00', '中标价：￥800.00'],
    ['notice before any winner says so in whole words', 2, '', '暂无中标价'],
    ['running with a word for a price says so in whole words', 1, '暂无', '暂无报价'],
  ] as const)('%s', (_case, tab, winPrice, note) => {
    // On the running tab an empty price returns before any wording is chosen, while the notice tab
    // passes it on and gets the no-winner phrase.
    expect(biddingCard({ winPrice }, tab).priceNote).toBe(note)
  })

  it('puts the units after the fee, quantity and starting price', () => {
    const card = biddingCard({ fee: 5, qty: 3000, price: 680, beginDate: '2024-06-01 10:00:00' }, 0)
    // Relies on the fee being the last row the card builds.
    expect(card.rows.at(-1)).toEqual({ label: '服务费', value: '5元/吨' })
    expect([card.qty, card.startPrice, card.begin]).toEqual(['3000吨', '起拍价：680/吨', '竞价开始时间:2024-06-01 10:00:00'])
  })
})

describe('winPriceGl', () => {
  it.each([
    ['523.5', '523.5'],
    ['523.567', '523.57'],
    ['800.00', '800'],
    [800, '800'],
    ['暂无', '暂无'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (value, text) => {
    // 523.567 becomes 52356.7, rounds to 52357 and is divided back to 523.57; text that is not a
    // finite number skips this.
    expect(winPriceGl(value)).toBe(text)
  })
})

describe('list price tags', () => {
  it.each([
    ['bidding preview: none', BIDDING, 0, '650', ''],
    ['bidding running: the highest quote', BIDDING, 1, '650', '最高报价：￥650'],
    ['bidding running: a 0 is no quote', BIDDING, 1, '0', ''],
    ['bidding running: empty is no quote', BIDDING, 1, '', ''],
    ['bidding notice: rounded', BIDDING, 2, '800.00', '中标价：￥800'],
    ['tender running: the lowest quote', TENDER, 1, '612.5', '最低报价：￥612.5'],
    ['tender notice: no winner yet is a whole word, no currency sign', TENDER, 2, '暂无', '暂无中标价'],
    ['tender running: a word for a price is a whole word', TENDER, 1, '暂无', '暂无报价'],
  ] as const)('%s', (_case, kind, tab, winPrice, tag) => {
    // "0" counts as absent and gives no tag, but a word turns into NaN, which is not 0, so it
    // reaches the phrase.
    expect(priceTag({ winPrice }, kind, { where: 'list', tab })).toBe(tag)
  })
})

describe('tender card', () => {
  it('reads the tender fields under the tender labels', () => {
    const card = auctionCard(
      { goodsName: '5000大卡电煤', biddingBegin: '2024-06-01 09:00:00', zhaobiaoUnit: '华能电厂', price: '760.00' },
      TENDER,
      { where: 'list', tab: 0 },
    )
    expect(card.name).toBe('5000大卡电煤')
    expect(card.begin).toBe('招标开始时间:2024-06-01 09:00:00')
    expect(card.rows.slice(0, 2)).toEqual([
      { label: '招标编号', value: '' },
      { label: '招标单位', value: '华能电厂', wide: true },
    ])
    expect(card.startPrice).toBe('招标价：760.00/吨')
  })
})
