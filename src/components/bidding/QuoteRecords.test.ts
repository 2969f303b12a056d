/*
 * Mounts the record list with made-up quotes to check how many rows are drawn before and after a
 * scroll, and that identical records each keep a row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuoteRecords from './QuoteRecords.vue'

const quotes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    companyName: `公司${i}`,
    money: String(1000 - i),
    createDate: '2026-05-10 10:00:00',
    isziji: i === 1 ? 1 : 0,
  }))

describe('the hall records', () => {
  it('draws the first rows, the rest as the box is scrolled to its end, and marks the trader’s own', async () => {
    const view = mount(QuoteRecords, { props: { quotes: quotes(120) } })
    expect(view.findAll('.quote')).toHaveLength(30)
    expect(view.findAll('.quote')[1].text()).toContain('我的报价')
    // a box not laid out (as here) is at its end
    await view.find('.quotes').trigger('scroll')
    // One scroll adds 50 rows to the first 30, leaving 40 of the 120 undrawn.
    expect(view.findAll('.quote')).toHaveLength(80)
  })

  it('keeps two alike records apart', () => {
    const same = { companyName: '甲', money: '600', createDate: '2026-05-10 10:00:00', isziji: 0 }
    // The copy is a separate object with equal fields, so field values alone cannot tell the rows
    // apart.
    const view = mount(QuoteRecords, { props: { quotes: [same, { ...same }] } })
    expect(view.findAll('.quote')).toHaveLength(2)
  })
})
