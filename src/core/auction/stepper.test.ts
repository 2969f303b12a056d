/*
 * Checks the hall's amount rules as tables of cases on plain records, with no fake platform to set
 * up. Amounts go in and come out as text, so the expected values also fix the format: whole yuan
 * for a bidding, two decimals for a tender. The cases lead from single taps and the starting
 * amount to the amount the service takes, and end with the live refresh, which builds on that
 * amount.
 */
import { describe, expect, it } from 'vitest'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { acceptableAmount, liveAmount, startAmount, stepAmount } from './stepper'

type Taps = (-1 | 1)[]
/**
 * Feeds each tap the amount the tap before it left and collects the amount after every tap; the
 * starting amount itself is not in the result.
 */
const run = (start: string, taps: Taps, record: Record<string, string>, kind: AuctionKind = BIDDING) =>
  taps.reduce<string[]>((seen, tap) => [...seen, stepAmount(seen.at(-1) ?? start, tap, record, kind)], [])

describe('bidding stepper', () => {
  it.each<[string, Record<string, string>, string, Taps, string[]]>([
    [
      'minus stops at the highest quote, plus has no ceiling',
      { maxPrice: '600', priceSection: '50', price: '500' },
      '600',
      [-1, 1, 1],
      ['600', '650', '700'],
    ],
    [
      'without a highest quote the starting price is the floor',
      { maxPrice: '', price: '800', priceSection: '30' },
      '820',
      [-1, -1],
      ['790', '790'],
    ],
    ['a half step rounds up to whole yuan', { maxPrice: '600', priceSection: '0.5', price: '500' }, '600', [1], ['601']],
    [
      'a highest quote of 0 counts as none',
      { maxPrice: '0', price: '500', priceSection: '10' },
      '520',
      [-1, -1, -1],
      ['510', '500', '500'],
    ],
  ])('%s', (_case, record, start, taps, seen) => {
    // The limit is tested before the step, so from 820 with a floor of 800 a tap of 30 still lands
    // on 790, and the next stays there. A half step gives 600.5, which rounds to 601.
    expect(run(start, taps, record)).toEqual(seen)
  })
})

describe('tender stepper', () => {
  it.each<[string, Record<string, string>, string, Taps, string[]]>([
    [
      'plus stops once at or above the tender price',
      { price: '800', winPrice: '', priceSection: '50' },
      '780',
      [1, 1, -1],
      ['830.00', '830.00', '780.00'],
    ],
    ['minus never reaches 0', { price: '800', winPrice: '', priceSection: '50' }, '40.00', [-1], ['40.00']],
    ['the lowest quote is the ceiling', { price: '800', winPrice: '760', priceSection: '50' }, '700', [1, 1], ['750.00', '800.00']],
  ])('%s', (_case, record, start, taps, seen) => {
    // The ceiling is winPrice, else price: with 760, a tap at 750 still goes through and gives
    // 800.00. Minus needs an amount above one step, so 40.00 with a step of 50 comes back
    // unchanged.
    expect(run(start, taps, record, TENDER)).toEqual(seen)
  })
})

describe('where the stepper starts', () => {
  it.each([
    ['the current price when sent', BIDDING, { nowPrice: '650', maxPrice: '600', price: '500' }, '650'],
    ['a bidding without one starts at its floor', BIDDING, { maxPrice: '600', price: '500' }, '600'],
    ['a tender without one starts at its ceiling', TENDER, { winPrice: '', price: '760' }, '760.00'],
    ['a tender writes two decimals', TENDER, { nowPrice: '700', price: '760' }, '700.00'],
    ['nothing to start from sends nothing', BIDDING, {}, ''],
  ])('%s', (_case, kind, record, start) => {
    // An empty record makes the limit NaN, which is written as an empty text; stepAmount then
    // leaves that text alone.
    expect(startAmount(record, kind)).toBe(start)
  })
})

describe('the amount the service takes', () => {
  it.each([
    ['bidding: one step above the highest quote', BIDDING, { maxPrice: '605', priceSection: '5', price: '500' }, '610'],
    ['bidding: the starting price before the first quote', BIDDING, { maxPrice: '', priceSection: '5', price: '500' }, '500'],
    ['bidding: whole yuan, rounded up to stay enough', BIDDING, { maxPrice: '600.40', priceSection: '5', price: '500' }, '606'],
    ['tender: one step below the lowest quote', TENDER, { minprice: '780', priceSection: '5', price: '800' }, '775.00'],
    ['tender: to the fen without float dust', TENDER, { minprice: '780.10', priceSection: '0.10', price: '800' }, '780.00'],
    ['tender: the tender price before the first quote', TENDER, { minprice: '', priceSection: '5', price: '800' }, '800.00'],
    ['tender: never 0 or below', TENDER, { minprice: '5', priceSection: '5', price: '800' }, undefined],
  ])('%s', (_case, kind, record, taken) => {
    // The sums are made in fen: 600.40 plus 5 is 60540, rounded up to 606 yuan, and 780.10 less
    // 0.10 is exactly 78000. A best of 5 less a step of 5 leaves 0, hence undefined.
    expect(acceptableAmount(record, kind)).toBe(taken)
  })
})

describe('the amount after a live refresh', () => {
  // Best and current price share one argument, so a different argument means both have moved.
  const bid = (best: string) => ({ maxPrice: best, nowPrice: best, priceSection: '5', price: '500' })
  const tender = (best: string) => ({ minprice: best, nowPrice: best, priceSection: '5', price: '800' })
  it.each([
    ['a stepped bid still taken stays', BIDDING, { money: '615', stepped: true }, bid('600'), bid('605'), '615', false],
    ['a stepped bid overtaken moves to one step above', BIDDING, { money: '605', stepped: true }, bid('600'), bid('605'), '610', true],
    ['a stepped bid equal to the new best moves', BIDDING, { money: '610', stepped: true }, bid('600'), bid('610'), '615', true],
    ['a stepped tender quote still taken stays', TENDER, { money: '770.00', stepped: true }, tender('785'), tender('780'), '770.00', false],
    [
      'a stepped tender quote overtaken moves one step below',
      TENDER,
      { money: '780.00', stepped: true },
      tender('785'),
      tender('780'),
      '775.00',
      true,
    ],
    [
      'an amount set from a price that moved goes to the one taken',
      BIDDING,
      { money: '600', stepped: false },
      bid('600'),
      bid('620'),
      '625',
      true,
    ],
    [
      'an amount set from an unchanged price stays as the hall set it',
      BIDDING,
      { money: '600', stepped: false },
      bid('600'),
      bid('600'),
      '600',
      false,
    ],
    [
      'without a current price the best quote still tells it',
      BIDDING,
      { money: '605', stepped: true },
      { ...bid('600'), nowPrice: '' },
      { ...bid('605'), nowPrice: undefined },
      '610',
      true,
    ],
    ['a tender with no room below keeps its amount', TENDER, { money: '10.00', stepped: true }, tender('10'), tender('5'), '10.00', false],
  ])('%s', (_case, kind, current, before, reply, money, moved) => {
    // With a best of 605 and a step of 5 the least is 610, so a stepped 605 moves there while 615
    // stays. An unstepped 600 is below its least of 605 too, yet stays because no price moved. The
    // result also carries stepped, which is not compared here.
    expect(liveAmount(current, before, reply, kind)).toMatchObject({ money, moved })
  })
})
