/*
 * Checks the pure functions between the index reply and the screen: days read as local midnights,
 * series entries filtered into points, header texts with their tones, and the marketplace date.
 * Expected times are built in local time too, so the cases hold in different time zones.
 */
import { describe, expect, it } from 'vitest'
import { dayTime, indexHeader, indexPoints, marketToday } from './indexSeries'

/**
 * Takes the month as written, 1 to 12, and shifts it for Date.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('index series', () => {
  it.each([
    ['a plain day', '2024-03-05', midnight(2024, 3, 5)],
    ['a day with a time', '2024-03-05 14:30:00', midnight(2024, 3, 5)],
    ['a day written with "/"', '2024/3/5', midnight(2024, 3, 5)],
    ['a day that does not exist', '2024-02-30', NaN],
    ['a month that does not exist', '2024-13-01', NaN],
    ['no day at all', '五月', NaN],
    ['absent', undefined, NaN],
  ])('reads %s by year, month and day', (_case, text, time) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(dayTime(text)).toBe(time)
  })

  // An empty index must be skipped before conversion, since Number('') is 0 and would draw a false
  // drop; a real 0 is kept.
  it('keeps the service order and skips points without a readable day or value', () => {
    const points = indexPoints([
      { data: '2024-03-04', index: '1041.5' },
      { data: '2024-03-05 00:00:00', index: 1043 },
      { data: '', index: 1044 },
      { data: '2024-03-07', index: '' },
      { data: '2024-03-08', index: '暂无' },
      null,
      { data: '2024-03-09', index: 0 },
    ])
    expect(points).toEqual([
      [midnight(2024, 3, 4), 1041.5],
      [midnight(2024, 3, 5), 1043],
      [midnight(2024, 3, 9), 0],
    ])
    expect(indexPoints(undefined)).toEqual([])
  })

  // The sign comes from status, not from chaIndex: "1" without a size gives "-" plus the default
  // "0.00", and an empty status gives no sign.
  it.each([
    ['a rise', { status: '0', chaIndex: '12.5' }, { text: '+12.5', tone: 'up' }],
    ['a fall without a size', { status: '1' }, { text: '-0.00', tone: 'down' }],
    ['no change to show', { chaIndex: '' }, { text: '0.00', tone: 'none' }],
  ])('shows %s', (_case, reply, change) => {
    expect(indexHeader(reply, '2024-06-01').change).toEqual(change)
  })

  it('shows the current value in red, or a grey "-" and the day the page opened', () => {
    expect(indexHeader({ currentDate: '2024-05-31', currentIndex: 1045.2 }, '2024-06-01')).toMatchObject({
      date: '2024-05-31',
      current: { text: '1045.2', tone: 'up' },
    })
    expect(indexHeader({}, '2024-06-01')).toMatchObject({ date: '2024-06-01', current: { text: '-', tone: 'none' } })
  })

  // 16:30 UTC is 00:30 the next day at UTC+8, while 15:59 is still 23:59 of the same day.
  it('counts today in the marketplace, UTC+8', () => {
    expect(marketToday(Date.UTC(2024, 5, 1, 16, 30))).toBe('2024-06-02')
    expect(marketToday(Date.UTC(2024, 5, 1, 15, 59))).toBe('2024-06-01')
  })
})
