/*
 * Checks the publish forms' field logic at two levels: the date helpers and `gradePickers` are
 * called directly, while the picker and date-time fields are mounted and tapped like a user would.
 * Mounted cases follow one path: tap the field, wait a tick for the sheet to render, read or tap
 * inside it, then unmount. The last group tells a list that failed to load apart from one that
 * loaded empty, first in the sheet and then in the state behind the forms.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { dateRange, dateTimeText, marketParts, partsOf } from './dateTime'
import DateTimeField from './DateTimeField.vue'
import PickerField from './PickerField.vue'
import { gradePickers } from './gradePickers'
import { fake } from '@/platform/fake'

/**
 * The two top categories have different numbers of children, two and three, so a second column
 * left on the old parent cannot pass for the new one.
 */
const TREE = [
  {
    id: 1,
    name: '动力煤',
    children: [
      { id: 101, name: '末煤' },
      { id: 102, name: '块煤' },
    ],
  },
  {
    id: 3,
    name: '炼焦煤',
    children: [
      { id: 301, name: '主焦煤' },
      { id: 302, name: '肥煤' },
      { id: 303, name: '1/3焦煤' },
    ],
  },
]

/**
 * Reads the rendered item texts of one column, counted from 0, so assertions compare what the user
 * sees and not component state.
 */
const columnTexts = (wrapper: ReturnType<typeof mount>, column: number) => {
  const columns = wrapper.findAll('.van-picker-column')
  return columns[column].findAll('.van-picker-column__item').map((item) => item.text())
}

describe('category picker', () => {
  it('shows the sub-categories of the top category chosen in the first column and confirms both', async () => {
    // The teleport stub keeps the sheet inside the wrapper, where `find` can reach it. Because the
    // field is attached to the document body, each case has to unmount it at the end.
    const field = mount(PickerField, {
      props: { label: '产品类别', text: '', rows: TREE },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await field.find('.van-field').trigger('click')
    await nextTick()
    expect(columnTexts(field, 0)).toEqual(['动力煤', '炼焦煤'])
    expect(columnTexts(field, 1)).toEqual(['末煤', '块煤'])

    // Taps the second item of the first column, 炼焦煤, and leaves the second column untouched.
    await field.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await nextTick()
    expect(columnTexts(field, 1)).toEqual(['主焦煤', '肥煤', '1/3焦煤'])
    await field.find('.van-picker__confirm').trigger('click')
    // The nesting is one emission, its argument list, then the picked rows, top category first.
    // The sub-category is 主焦煤, the first child of the new parent, though nobody tapped it.
    expect(field.emitted('pick')).toEqual([[[TREE[1], TREE[1].children[0]]]])
    field.unmount()
  })
})

describe('loading time', () => {
  // The faked `Date` would otherwise stay in place for the cases that follow.
  afterEach(() => vi.useRealTimers())

  // `Date.UTC` counts months from 0. In the second row 16:30 UTC on 31 December plus eight hours
  // is 00:30 on 1 January, so day, month and year all roll over.
  it.each([
    ['a morning in the marketplace', Date.UTC(2026, 2, 9, 0, 5), '2026-03-09 08:05'],
    ['a late evening that is the next day there', Date.UTC(2026, 11, 31, 16, 30), '2027-01-01 00:30'],
  ])('reads %s in UTC+8, to the minute with two-digit parts', (_case, ms, text) => {
    expect(dateTimeText(marketParts(ms))).toBe(text)
    // Parsing the text must give back the same parts, because the picker is reopened from the
    // stored text alone.
    expect(partsOf(text)).toEqual(marketParts(ms))
  })

  // Both ends are built and read in the device's local time, so the result does not depend on the
  // zone the tests run in. 2026 plus two gives 31 December 2028.
  it('offers days from today to the end of the year after next', () => {
    const { min, max } = dateRange(partsOf('2026-03-09 08:05')!)
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2026, 2, 9])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2028, 11, 31])
  })

  it('starts the picker at now and writes "yyyy-MM-dd HH:mm" on confirm; opens on the chosen time after', async () => {
    // Only `Date` is faked; timers keep running, so component updates and awaited ticks still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2026, 11, 24, 1, 7))
    // The update handler feeds the emitted text back as the prop, as `v-model` would. Without it
    // the second opening would still see an empty value.
    const field = mount(DateTimeField, {
      props: { label: '装车时间', modelValue: '', 'onUpdate:modelValue': (text: string) => field.setProps({ modelValue: text }) },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await field.find('.van-field').trigger('click')
    await nextTick()
    await field.find('.van-picker__confirm').trigger('click') // "下一步"
    await field.find('.van-picker__confirm').trigger('click')
    // 01:07 UTC is 09:07 in the marketplace.
    expect(field.props('modelValue')).toBe('2026-12-24 09:07')

    await field.find('.van-field').trigger('click')
    await nextTick()
    const selected = field.findAll('.van-picker-column__item--selected').map((item) => item.text())
    // The first three selected items are the date columns; the pattern allows other text around
    // the numbers.
    expect(selected.slice(0, 3).join('')).toMatch(/2026.*12.*24/)
    field.unmount()
  })
})

describe('a picker whose choices failed to load', () => {
  it('says so in its sheet and offers "重试", which asks for the list again', async () => {
    const field = mount(PickerField, {
      props: { label: '硫份', text: '', rows: [], failed: true },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await field.find('.van-field').trigger('click')
    await nextTick()
    expect(field.text()).toContain('硫份选项加载失败')
    expect(field.find('.van-picker').exists()).toBe(false)
    await field.find('.block-retry button').trigger('click')
    expect(field.emitted('retry')).toHaveLength(1)
    field.unmount()
  })

  // Same empty `rows` as above but without `failed`, so the flag alone decides between the retry
  // block and the plain notice.
  it('an empty list that did load says there is nothing to choose', async () => {
    const field = mount(PickerField, {
      props: { label: '生产商', text: '', rows: [] },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await field.find('.van-field').trigger('click')
    await nextTick()
    expect(field.text()).toContain('暂无可选项')
    expect(field.find('.block-retry').exists()).toBe(false)
    field.unmount()
  })

  it('in the forms, marks the list that failed and fills it on retry', async () => {
    // An empty but successful reply must not count as a failure: `gradePickers` tests for a
    // missing list, and an empty array is still a list.
    fake().service.on('/categoryList', { result: '0', dataList: [] })
    fake().service.on('/skuList', { result: '0', dataList: [{ id: 2, name: '0-25mm' }] })
    fake().service.on('/sulfurList', 'fail')
    const pickers = gradePickers({})
    await pickers.load()
    expect([pickers.sulfur.failed, pickers.sku.failed, pickers.category.failed]).toEqual([true, false, false])
    fake().service.on('/sulfurList', { result: '0', dataList: [{ id: 1, name: '≤0.5%' }] })
    pickers.sulfur.onRetry()
    // `onRetry` returns nothing to await, so a zero timeout lets the reload's pending promises
    // settle first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pickers.sulfur.failed).toBe(false)
    expect(pickers.sulfur.rows).toEqual([{ id: 1, name: '≤0.5%' }])
  })
})
