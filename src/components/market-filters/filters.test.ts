/*
 * Runs the market filters against a faked service. A test registers replies for the three
 * reference lists, builds the filters with a callback, calls `load` and lets the replies settle
 * before it makes a choice. From then on `params()` shows what a list would send, `chips` the
 * sub-categories of the current column, and the callback whether the host would reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { marketFilters, type MarketFilters } from './filters'

/**
 * `load` returns nothing to await, so the tests wait for a zero-delay timer, which fires after the
 * promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Covers both outcomes of `selectColumn`: an entry with kinds and one without. The built-in "全部"
 * holds index 0, so these two become columns 1 and 2.
 */
const CATEGORIES = [
  {
    id: 1,
    name: '动力煤',
    categoryList: [
      { id: 101, name: '末煤' },
      { id: 102, name: '块煤' },
      { id: 103, name: '混煤' },
    ],
  },
  { id: 6, name: '焦炭', categoryList: [] },
]

/**
 * The replies have to be registered before `load`, which sends its requests at once.
 */
async function loaded(): Promise<{ filters: MarketFilters; changed: ReturnType<typeof vi.fn> }> {
  fake().service.on('/skuList', { result: '0', dataList: [{ id: 2, name: '0-25mm' }] })
  fake().service.on('/categoryList', { result: '0', dataList: CATEGORIES })
  fake().service.on('/sulfurList', { result: '0', dataList: [{ id: 1, name: '≤0.5%' }] })
  const changed = vi.fn()
  const filters = marketFilters(changed)
  filters.load()
  await flush()
  return { filters, changed }
}

describe('market filters', () => {
  it('asks the three reference lists in order and puts their rows after the fixed first entries', async () => {
    const { filters } = await loaded()
    // `load` starts its three calls without awaiting any of them, so the recorded order is simply
    // the order of those calls.
    expect(fake().service.requests.map((r) => [r.path, r.params])).toEqual([
      ['/skuList', {}],
      ['/categoryList', {}],
      ['/sulfurList', {}],
    ])
    expect(filters.state.columns.map((c) => c.name)).toEqual(['全部', '动力煤', '焦炭'])
    expect(filters.state.options.sku).toEqual([
      { text: '全部规格', value: '' },
      { text: '0-25mm', value: 2 },
    ])
    expect(filters.state.options.sulfur.map((o) => o.text)).toEqual(['全部', '≤0.5%'])
    expect(filters.params()).toEqual({ categoryId: '', skuId: '', sulfurId: '', sortType: '' })
  })

  // Each row holds the case name, the action, the part of `params()` it must produce and the chip
  // names left showing. A comma expression makes two choices in order. `choose` compares values as
  // text but stores the option's own value: the menu's "2" finds the size grade with id 2 and
  // sends the number 2, while "价格升序" stays the text "0".
  it.each([
    ['a category with kinds: its first kind', (f: MarketFilters) => f.selectColumn(1), { categoryId: 101 }, ['末煤', '块煤', '混煤']],
    ['a category without kinds: no category', (f: MarketFilters) => f.selectColumn(2), { categoryId: '' }, []],
    ['"全部" after a category: no category', (f: MarketFilters) => (f.selectColumn(1), f.selectColumn(0)), { categoryId: '' }, []],
    [
      'the third chip: its own id',
      (f: MarketFilters) => (f.selectColumn(1), f.selectChip(103)),
      { categoryId: 103 },
      ['末煤', '块煤', '混煤'],
    ],
    ['a size grade', (f: MarketFilters) => f.choose('sku', '2'), { skuId: 2 }, []],
    ['"全部规格" again', (f: MarketFilters) => (f.choose('sku', '2'), f.choose('sku', '')), { skuId: '' }, []],
    ['a sulphur grade', (f: MarketFilters) => f.choose('sulfur', 1), { sulfurId: 1 }, []],
    ['"价格升序": the text "0"', (f: MarketFilters) => f.choose('sort', '0'), { sortType: '0' }, []],
    ['"价格降序": the number 1', (f: MarketFilters) => f.choose('sort', 1), { sortType: 1 }, []],
    ['"供应量降序": the number 5', (f: MarketFilters) => f.choose('sort', '5'), { sortType: 5 }, []],
  ])('%s', async (_case, act, sent, chips) => {
    const { filters, changed } = await loaded()
    act(filters)
    // Checks just the filter named in the case, so the others may hold anything.
    expect(filters.params()).toMatchObject(sent)
    expect(filters.chips.value.map((c) => c.name)).toEqual(chips)
    expect(changed).toHaveBeenCalled()
  })

  it('a menu shows the label chosen last, its first option included; an unknown value changes nothing', async () => {
    const { filters, changed } = await loaded()
    expect(filters.state.titles).toEqual({ sku: '', sulfur: '', sort: '' })
    filters.choose('sort', 2)
    // The first option's value equals the initial empty value, so only the title tells that a
    // choice was made here.
    filters.choose('sku', '')
    expect(filters.state.titles).toEqual({ sku: '全部规格', sulfur: '', sort: '时间升序' })
    // The two choices above have already called the callback; clearing it makes the count below
    // speak for the unknown value alone.
    changed.mockClear()
    filters.choose('sulfur', 99)
    expect([filters.state.titles.sulfur, changed.mock.calls.length]).toEqual(['', 0])
  })

  it('a chip leaves the current column as it is', async () => {
    const { filters } = await loaded()
    filters.selectColumn(1)
    filters.selectChip(102)
    // `selectChip` writes the category id and leaves the column index, so the chips of column 1
    // stay on screen while 102 is the filter.
    expect([filters.state.current, filters.state.categoryId]).toEqual([1, 102])
  })

  // One list fails in each of three ways: no answer, a result other than "0", and a body that
  // cannot be parsed. A length of 1 means the fixed first entry is all that is left.
  it('failed reference lists leave their fixed first entries and the page usable', async () => {
    fake().service.on('/skuList', 'fail')
    fake().service.on('/categoryList', { result: '1', resultNote: '系统繁忙' })
    fake().service.on('/sulfurList', 'notJson')
    const filters = marketFilters(() => undefined)
    filters.load()
    await flush()
    expect([filters.state.columns.length, filters.state.options.sku.length, filters.state.options.sulfur.length]).toEqual([1, 1, 1])
  })
})
