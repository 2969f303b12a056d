/*
 * Covers the freight inquiry from its formatting helpers, through the mounted table, to the model
 * that loads the rows. The model cases run against the platform fake: a handler set for
 * /freightPriceList answers the calls made by `load` and `select`, and `sent` lists the parameters
 * that went out. A handler set later answers the calls after it, so the order of the steps
 * matters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import FreightTable from './FreightTable.vue'
import { freightFigures, freightHeader, freightLines, freightPrices } from './freightPrices'

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ city: `站${i + 1}`, kilometer: i, freight: i }))

describe('freight table', () => {
  it.each([
    [0, ['省份', '市/公里/运费']],
    [1, ['铁路线', '站台/公里/运费']],
  ] as const)('kind %i is headed %j', (kind, header) => {
    expect(freightHeader(kind)).toEqual(header)
    const table = mount(FreightTable, { props: { kind, rows: [] } })
    expect(table.findAll('.head span').map((cell) => cell.text())).toEqual(header)
  })

  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%i entries are laid out %j to a line', (n, sizes) => {
    // Seven entries are cut at 0, 3 and 6, giving 3, 3 and 1; an empty list gives no line at all
    // rather than one empty line.
    expect(freightLines({ freightList: entries(n) }).map((line) => line.length)).toEqual(sizes)
  })

  it('a tap on a kind tells the host which', async () => {
    const table = mount(FreightTable, { props: { kind: 0, rows: [{ name: '大秦线', freightList: entries(4) }] } })
    await table.findAll('[role="tab"]')[1].trigger('click')
    expect(table.emitted('select')).toEqual([[1]])
    // Four entries make two lines.
    expect(table.findAll('.line')).toHaveLength(2)
  })
})

describe('freight figures', () => {
  it.each([
    ['both figures', { kilometer: 760, freight: '168.00' }, { distance: '760km', rate: '168.00元/吨' }],
    ['a missing rate', { kilometer: '760', freight: '' }, { distance: '760km', rate: '' }],
    ['nothing', {}, { distance: '', rate: '' }],
  ])('%s carry their units', (_case, entry, figures) => {
    expect(freightFigures(entry)).toEqual(figures)
  })
})

describe('freight prices', () => {
  it('asks by the kind as a number and shows the rows of a refused reply too', async () => {
    // Only kind 1 gets the refusal, result "1", so the rows expected at the end must come from a
    // refused reply.
    fake().service.on('/freightPriceList', ({ type }) => ({ result: type === 1 ? '1' : '0', dataList: [{ name: `kind ${type}` }] }))
    const prices = freightPrices()
    await prices.load()
    await prices.select(1)
    expect(fake().service.sent('/freightPriceList')).toEqual([{ type: 0 }, { type: 1 }])
    expect(prices.state.rows).toEqual([{ name: 'kind 1' }])
  })

  it('drops the reply of the kind left before it came; with no reply the table and its kind stay', async () => {
    vi.useFakeTimers()
    fake().service.on('/freightPriceList', { result: '0', dataList: [{ name: '河北省' }] }, { delayMs: 300 })
    const prices = freightPrices()
    // Not awaited: this read has to be still pending when the other kind is chosen.
    void prices.load()
    // Lets the first call go out and meet the slow handler before the next line replaces it.
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on('/freightPriceList', { result: '0', dataList: [{ name: '大秦线' }] })
    await prices.select(1)
    // The 河北省 reply falls due here, but `select` has begun a newer read, so it is dropped.
    await vi.advanceTimersByTimeAsync(300)
    expect(prices.state.rows).toEqual([{ name: '大秦线' }])

    fake().service.on('/freightPriceList', 'fail')
    await prices.select(0)
    vi.useRealTimers()
    // `select(0)` set the kind to 0 at once; the failure puts it back to 1, the kind whose rows
    // are on screen.
    expect([prices.state.kind, prices.state.rows]).toEqual([1, [{ name: '大秦线' }]])
  })
})
