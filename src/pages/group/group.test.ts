/*
 * Checks the tonnage note after a group's name and the change between the two tabs, where a late
 * reply for the tab just left must not fill the new one.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { boughtNote, groupPage } from './group'

describe('group-buy list', () => {
  it.each([
    ['to open: nothing bought yet', 0, { qty: 300 }, ''],
    ['open, with its tonnage', 1, { qty: 300 }, '（已购300吨）'],
    ['open, without a tonnage', 1, {}, '（已购0吨）'],
  ])('notes after the name, %s', (_case, tab, row, note) => {
    expect(boughtNote(row, tab)).toBe(note)
  })

  it('empties the list on a tab change and drops the reply of the tab left', async () => {
    // The delay keeps the first tab's reply under way during the change. It arrives after about 50
    // ms, within the 80 ms waited below, and must be dropped.
    fake().service.on('/groupBuyList', { result: '0', dataList: [{ id: 1, name: '春季电煤团购' }], totalPage: 1 }, { delayMs: 50 })
    const page = groupPage()
    page.list.start()
    fake().service.on('/groupBuyList', { result: '0', dataList: [{ id: 2, name: '迎峰度夏团购' }], totalPage: 1 })
    page.selectTab(1)
    expect(page.list.dataList).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(page.list.dataList).toEqual([{ id: 2, name: '迎峰度夏团购' }])
    expect(
      fake()
        .service.sent('/groupBuyList')
        .map((p) => p.type),
    ).toEqual([0, 1])
  })
})
