/*
 * Pins the arithmetic of the hall's stepper for both directions: where it starts, how far each tap
 * moves it, and whether a stepped amount survives a new reply. The cases are plain records of text
 * fields, and the expected amounts are compared as text, so whole yuan for a bidding's taps and
 * two decimals for a tender are part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { BIDDING, TENDER } from './kinds'
import { amountStillValid, startAmount, stepAmount } from './stepper'

type Taps = (-1 | 1)[]
/**
 * Feeds each result into the next tap and returns the amount after every tap. A refused tap shows
 * up as the same amount twice.
 */
const run = (start: string, taps: Taps, record: Record<string, string>, kind = BIDDING) =>
  taps.reduce<string[]>((seen, tap) => [...seen, stepAmount(seen.at(-1) ?? start, tap, record, kind)], [])

describe('bidding stepper', () => {
  // The limit is tested before the step: 820 is above the floor of 800, so minus 30 gives 790, and
  // only the next minus is refused. In the half step case 600 + 0.5 = 600.5 becomes 601.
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
    expect(run(start, taps, record)).toEqual(seen)
  })
})

describe('tender stepper', () => {
  // 780 is below 800, so plus 50 gives 830.00 and the second plus is refused. A minus needs more
  // than one step in hand: 40 is not above 50, so it stays. With 760 as ceiling, 750 may still
  // step to 800.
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
    expect(run(start, taps, record, TENDER)).toEqual(seen)
  })
})

describe('where the stepper starts', () => {
  // A bidding's current price is returned as the text it came in, a tender's is rewritten with two
  // decimals. An empty record makes the limit NaN, which startAmount turns into ''.
  it.each([
    ['the current price when sent', BIDDING, { nowPrice: '650', maxPrice: '600', price: '500' }, '650'],
    ['a bidding without one starts at its floor', BIDDING, { maxPrice: '600', price: '500' }, '600'],
    ['a tender without one starts at its ceiling', TENDER, { winPrice: '', price: '760' }, '760.00'],
    ['a tender writes two decimals', TENDER, { nowPrice: '700', price: '760' }, '700.00'],
    ['nothing to start from sends nothing', BIDDING, {}, ''],
  ])('%s', (_case, kind, record, start) => {
    expect(startAmount(record, kind)).toBe(start)
  })
})

describe('a stepped amount against a new reply', () => {
  // The best quote sets the limit even where the starting price would let the amount pass: 680 is
  // above 500 but below 700, and 730 is below 800 but above 720.
  it.each([
    ['bidding above the new highest quote stays', BIDDING, '720', { maxPrice: '700', price: '500' }, true],
    ['bidding below the new highest quote moves', BIDDING, '680', { maxPrice: '700', price: '500' }, false],
    ['tender below the new lowest quote stays', TENDER, '700.00', { winPrice: '720', price: '800' }, true],
    ['tender above the new lowest quote moves', TENDER, '730.00', { winPrice: '720', price: '800' }, false],
  ])('%s', (_case, kind, amount, record, valid) => {
    expect(amountStillValid(amount, record, kind)).toBe(valid)
  })
})
