/*
 * Checks what a delivery note's ticket shows, when it counts as expired, and where its contract
 * link leads. Rows are partial records passed straight to `couponTicket`, and most expiry cases
 * fix today's date so that they do not depend on a clock.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { couponContractUrl, couponTicket } from './coupon'

describe('delivery note ticket', () => {
  // Only the period is compared. A null or absent date becomes empty text, while the label and the
  // dash stay.
  it.each([
    [
      'dates with times show the dates',
      { beginDate: '2026-12-22 00:19:21', endDate: '2027-01-04 08:00:00' },
      '取货时间：2026-12-22 - 2027-01-04',
    ],
    ['dates alone stay', { beginDate: '2026-12-22', endDate: '2027-01-04' }, '取货时间：2026-12-22 - 2027-01-04'],
    ['no dates leave the dash alone', {}, '取货时间： - '],
    ['a missing end leaves its side empty', { beginDate: '2026-12-22 10:00:00', endDate: null }, '取货时间：2026-12-22 - '],
  ])('%s', (_case, row, period) => {
    expect(couponTicket(row).period).toBe(period)
  })

  // Today is fixed at 2027-01-04. Days are compared as text once the time is cut off, so
  // '2027-01-03' is before today and expired, while the last day itself still counts as valid. A
  // used note is never marked, however old.
  it.each([
    ['to be used, its last day gone', 0, '2027-01-03 23:59:59', true],
    ['to be used, its last day today', 0, '2027-01-04 08:00:00', false],
    ['to be used, ending later', 0, '2027-02-01', false],
    ['to be used, without an end', 0, undefined, false],
    ['used, its last day gone', 1, '2026-12-01', false],
  ])('a note %s: expired %s', (_case, type, endDate, expired) => {
    expect(couponTicket({ endDate }, type, '2027-01-04').expired).toBe(expired)
  })

  // Leaving out both the type and today uses the defaults: a note still to be used, judged by the
  // service clock.
  it('takes today in the marketplace from the service clock', () => {
    expect(couponTicket({ endDate: '2000-01-01' }).expired).toBe(true)
  })

  // Numbers come out as text, both on the ticket and in the link, where 67 is read back as '67'.
  it('shows the tonnes and category as received and leads to the spot contract', () => {
    expect(couponTicket({ qty: 600, categoryName: '瘦煤' })).toMatchObject({ qty: '600', category: '瘦煤' })
    expect(parseUrl(couponContractUrl({ contractId: 67 }))).toEqual({
      path: 'pages/heyueDetail/heyueDetail',
      query: { type: '1', id: '67' },
    })
  })
})
