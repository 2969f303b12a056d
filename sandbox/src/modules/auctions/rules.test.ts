/*
 * Pins down the pure auction rules with plain numbers and strings: no database or clock is
 * involved, since the time is passed in and amounts are integer fen. Bidding and tender cases
 * share one price and one step, so the two directions can be read against each other. Refusals are
 * compared as whole texts, so rewording a message in the rules breaks these cases too.
 */
import { describe, expect, it } from 'vitest'
import { BIDDING, TENDER } from './kinds'
import { lotStatus, parseMoney, bestQuote, quoteRefusal, uploadedPath } from './rules'

describe('parseMoney', () => {
  // A single decimal digit is padded on the right, so '800.5' gives 800 * 100 + 50 = 80050, while
  // '0.05' gives 5.
  it.each([
    ['800', 80000],
    ['800.5', 80050],
    ['830.00', 83000],
    ['0.05', 5],
    [' 650 ', 65000],
  ])('reads %j as %i fen', (text, fen) => expect(parseMoney(text)).toBe(fen))

  it.each(['', 'abc', '-5', '800.123', '1e3', '8,00', '0x10'])('refuses %j', (text) => expect(parseMoney(text)).toBeUndefined())
})

describe('lotStatus', () => {
  // The start is inclusive and the end exclusive: 1000 already runs, 1999 still does, 2000 has
  // ended.
  const lot = { beginAt: 1000, endAt: 2000, closed: 0 }
  it.each([
    [999, 0],
    [1000, 1],
    [1999, 1],
    [2000, 2],
  ])('at %i the lot is %i', (now, status) => expect(lotStatus(lot, now)).toBe(status))

  it('stays ended once closed, whatever the clock says', () => {
    expect(lotStatus({ ...lot, closed: 1 }, 1500)).toBe(2)
    expect(lotStatus({ ...lot, closed: 1 }, 500)).toBe(2)
  })
})

describe('quoteRefusal', () => {
  const price = 80000
  const step = 1000
  // A case without best is a first quote, held to the price alone. With best 85000 the floor is
  // 85000 + 1000 = 86000, so 85900 is refused.
  it.each([
    ['first bid at the starting price', { money: 80000 }, undefined],
    ['first bid under the starting price', { money: 79999 }, '报价不能低于起拍价￥800.00'],
    ['exactly one step above the highest', { money: 86000, best: 85000 }, undefined],
    [
      'less than a step above the highest',
      { money: 85900, best: 85000 },
      '报价须比当前最高价至少高出一个加价幅度￥10.00，最低可报￥860.00',
    ],
    ['equal to the highest', { money: 85000, best: 85000 }, '报价须比当前最高价至少高出一个加价幅度￥10.00，最低可报￥860.00'],
    ['zero', { money: 0 }, '报价须大于0'],
  ])('bidding: %s', (_case, q, refusal) => expect(quoteRefusal(BIDDING, { price, step, ...q })).toBe(refusal))

  // With best 1000 the ceiling is 1000 - 1000 = 0, so the refusal says no lower quote is possible
  // instead of naming a limit.
  it.each([
    ['first quote at the tender price', { money: 80000 }, undefined],
    ['first quote above the tender price', { money: 80001 }, '报价不能高于招标价￥800.00'],
    ['exactly one step under the lowest', { money: 75000, best: 76000 }, undefined],
    ['less than a step under the lowest', { money: 75999, best: 76000 }, '报价须比当前最低价至少低出一个降价幅度￥10.00，最高可报￥750.00'],
    ['equal to the lowest', { money: 76000, best: 76000 }, '报价须比当前最低价至少低出一个降价幅度￥10.00，最高可报￥750.00'],
    ['no room of a step left', { money: 500, best: 1000 }, '当前最低报价￥10.00已不足一个降价幅度，无法再低报'],
    ['zero', { money: 0, best: 76000 }, '报价须大于0'],
  ])('tender: %s', (_case, q, refusal) => expect(quoteRefusal(TENDER, { price, step, ...q })).toBe(refusal))
})

describe('bestQuote', () => {
  // Both extremes are tied on purpose: 900 at ids 2 and 4, 650 at ids 3 and 5. The reversed copy
  // shows that the id decides, not the position.
  const quotes = [
    { id: 1, money: 700 },
    { id: 2, money: 900 },
    { id: 3, money: 650 },
    { id: 4, money: 900 },
    { id: 5, money: 650 },
  ]
  it('is the highest bid or the lowest tender quote, the earlier one on a tie', () => {
    expect(bestQuote(BIDDING, quotes)?.id).toBe(2)
    expect(bestQuote(TENDER, quotes)?.id).toBe(3)
    expect(bestQuote(BIDDING, [...quotes].reverse())?.id).toBe(2)
  })

  it('is absent without quotes', () => expect(bestQuote(BIDDING, [])).toBeUndefined())
})

describe('uploadedPath', () => {
  const origin = 'http://127.0.0.1:8787'
  it('answers the path of a picture this service stored', () => {
    expect(uploadedPath('http://127.0.0.1:8787/files/uploads/ab12.png', origin, '/files/uploads/')).toBe('/files/uploads/ab12.png')
  })

  // The dotted path is resolved by URL parsing to /etc/passwd before the prefix is compared, and
  // the last two make the URL constructor throw because they carry no scheme.
  it.each([
    'http://evil.example/files/uploads/ab12.png',
    'https://127.0.0.1:8787/files/uploads/ab12.png',
    'http://127.0.0.1:8787/files/auctions/contract-1.svg',
    'http://127.0.0.1:8787/files/uploads/../../etc/passwd',
    'http://127.0.0.1:8787/files/uploads/',
    'javascript:alert(1)',
    '/files/uploads/ab12.png',
    'not an address',
  ])('refuses %s', (text) => expect(uploadedPath(text, origin, '/files/uploads/')).toBeUndefined())
})
