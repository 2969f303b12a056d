/*
 * Checks how a delivery note's row becomes the texts on its ticket and the link to its contract.
 * couponTicket is fed full, bare and missing dates, while the contract link goes through parseUrl
 * so that path and query are compared apart.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { couponContractUrl, couponTicket } from './coupon'

describe('delivery note ticket', () => {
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

  it('shows the tonnes and category as received and leads to the spot contract', () => {
    expect(couponTicket({ qty: 600, categoryName: '瘦煤' })).toMatchObject({ qty: '600', category: '瘦煤' })
    // The numeric contractId 67 comes back as the text '67', and type is '1' whatever the row
    // holds.
    expect(parseUrl(couponContractUrl({ contractId: 67 }))).toEqual({
      path: 'pages/heyueDetail/heyueDetail',
      query: { type: '1', id: '67' },
    })
  })
})
