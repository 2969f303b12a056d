/*
 * Checks the hall's pure rules on small hand-made records, without a page or a service. The first
 * three groups are tables mixing BIDDING and TENDER, because the two read different fields and
 * step in opposite directions. The last group feeds a result of keepUnchanged back in as the
 * earlier list, as the hall does from load to load.
 */
import { describe, expect, it } from 'vitest'
import { hallSummary, keepUnchanged, quoteStanding, stepLine } from './hallRules'
import { BIDDING, TENDER, type AuctionKind } from './kinds'

describe('hallSummary', () => {
  it.each<[string, AuctionKind, Record<string, string>, string[]]>([
    [
      'a bidding: its number and seller, the company and the service on whole rows',
      BIDDING,
      { number: 'JJ01', salesUnit: '晋北煤业', fee: '3', deliveryServe: '平台全程交付服务' },
      ['竞价编号 JJ01', '发货单位 晋北煤业 wide', '热量 ', '硫份 ', '挥发份 ', '保证金 ', '服务费 3', '交付服务 平台全程交付服务 wide'],
    ],
    [
      'a tender: its number and buyer under its own labels',
      TENDER,
      { number: 'ZB01', zhaobiaoUnit: '华能电厂', salesUnit: '不读' },
      ['招标编号 ZB01', '招标单位 华能电厂 wide', '热量 ', '硫份 ', '挥发份 ', '保证金 ', '服务费 ', '交付服务  wide'],
    ],
  ])('%s', (_case, kind, record, rows) => {
    // Flattening a row to one string checks order, label, value and width together. A field the
    // record lacks becomes '', which leaves a trailing space after the label.
    expect(hallSummary(record, kind).map((row) => `${row.label} ${row.value}${row.wide ? ' wide' : ''}`)).toEqual(rows)
  })
})

describe('stepLine', () => {
  // A highest quote of 605 with a step of 5 allows 610; without a quote the starting price of 500
  // is itself acceptable. A tender at 5 would step down to 0, so only the step is told.
  it.each<[string, AuctionKind, Record<string, string>, string]>([
    [
      'a bidding with a highest quote',
      BIDDING,
      { maxPrice: '605', priceSection: '5', price: '500' },
      '加价幅度 ￥5.00 · 最低可报 ￥610.00',
    ],
    ['a bidding before its first quote', BIDDING, { maxPrice: '', priceSection: '5', price: '500' }, '加价幅度 ￥5.00 · 最低可报 ￥500.00'],
    ['a tender with a lowest quote', TENDER, { minprice: '780', priceSection: '5', price: '800' }, '降价幅度 ￥5.00 · 最高可报 ￥775.00'],
    ['a tender with no room of a step left', TENDER, { minprice: '5', priceSection: '5', price: '800' }, '降价幅度 ￥5.00'],
    ['no step in the reply', BIDDING, { maxPrice: '605', price: '500' }, ''],
  ])('%s', (_case, kind, record, line) => expect(stepLine(record, kind)).toBe(line))
})

describe('quoteStanding', () => {
  // Amounts are compared as numbers. Where the tender's reply names no best price, the lowest
  // record, 760, serves as it, so the own 770 is overtaken.
  it.each<[string, AuctionKind, Record<string, string>, { money: string; isziji: number }[], string]>([
    [
      'own quote is the highest',
      BIDDING,
      { maxPrice: '620.00' },
      [
        { money: '620.00', isziji: 1 },
        { money: '610.00', isziji: 0 },
      ],
      'leading',
    ],
    [
      'another quoted higher',
      BIDDING,
      { maxPrice: '630.00' },
      [
        { money: '630.00', isziji: 0 },
        { money: '620.00', isziji: 1 },
      ],
      'overtaken',
    ],
    ['own quote is the lowest of a tender', TENDER, { minprice: '770.00' }, [{ money: '770.00', isziji: 1 }], 'leading'],
    [
      'the best read from the records when the reply names none',
      TENDER,
      {},
      [
        { money: '760', isziji: 0 },
        { money: '770', isziji: 1 },
      ],
      'overtaken',
    ],
    ['no own quote', BIDDING, { maxPrice: '630.00' }, [{ money: '630.00', isziji: 0 }], 'none'],
  ])('%s', (_case, kind, record, quotes, standing) => expect(quoteStanding(record, quotes, kind)).toBe(standing))
})

describe('keepUnchanged', () => {
  it('keeps the objects of records seen before and freezes the new ones', () => {
    const before = keepUnchanged([], [{ companyName: '甲', money: '600', createDate: '10:00' }])
    const after = keepUnchanged(before, [
      { companyName: '乙', money: '610', createDate: '10:01' },
      { companyName: '甲', money: '600', createDate: '10:00' },
    ])
    // Identity, not equality: the record moved from index 0 to 1, but its key fields match, so the
    // earlier object comes back.
    expect(after[1]).toBe(before[0])
    expect(after[0]).toEqual({ companyName: '乙', money: '610', createDate: '10:01' })
    expect(Object.isFrozen(after[0])).toBe(true)
  })
})
