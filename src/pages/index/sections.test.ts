/*
 * Checks the pure helpers behind the home page with tables of inputs and results; no platform fake
 * is needed, since they depend on their arguments alone. Service fields appear both as numbers and
 * as text, because the helpers have to accept either. Tabs and sub-tabs are passed by index, the
 * same numbers the page keeps in its state.
 */
import { describe, expect, it } from 'vitest'
import { bannerUrl, indexCells, menuDot, menuRows, menuUrl, rowsView, subTabsOf, visibleMenu, visibleTabs } from './sections'

describe('home sections', () => {
  // The type is compared as text, so 1 and "1" both mean a market section. parseInt reads "4.0" as
  // 4, which has a route; 99 has none in menuList.
  it.each([
    ['a section banner opens its menu route with an empty title', { type: '1', kkdType: '7' }, '/pages/resources/resources?type=1&title='],
    ['kkdType is read as an integer', { type: 1, kkdType: '4.0' }, '/pages/wuliu/wuliu?title='],
    ['a section id without a route opens nothing', { type: '1', kkdType: '99' }, undefined],
    [
      'a web address travels as one query value',
      { type: '2', contentUrl: 'https://example.cn/活动?a=1&b=2' },
      '/pages/link/link?url=https%3A%2F%2Fexample.cn%2F%E6%B4%BB%E5%8A%A8%3Fa%3D1%26b%3D2',
    ],
    ['a banner without a target opens nothing', { type: '0', contentUrl: '' }, undefined],
  ])('banner: %s', (_case, banner, url) => {
    expect(bannerUrl(banner)).toBe(url)
  })

  // Number() turns the text id "1" into key 1; 13 lies past the last key, 12, and gives undefined.
  it.each([
    ['the section gets its title', 8, '团购', '/pages/group/group?title=%E5%9B%A2%E8%B4%AD'],
    ['an id sent as text', '1', '现货', '/pages/resources/resources?type=0&title=%E7%8E%B0%E8%B4%A7'],
    ['an unknown id', 13, '其他', undefined],
  ])('menu: %s', (_case, id, name, url) => {
    expect(menuUrl(id, name)).toBe(url)
  })

  it('draws only the menu entries switched on, and hides the news tab without moving the others', () => {
    const entries = [
      { id: 1, status: 0 },
      { id: 5, status: 1 },
      { id: 6, status: '0' },
    ]
    expect(visibleMenu(entries).map((e) => e.id)).toEqual([1, 6])
    // Index 2 is left out and 3 and 4 stay as they are, because listPath and moreUrl look a tab up
    // by its position.
    expect(visibleTabs(false).map((t) => t.index)).toEqual([0, 1, 3, 4])
    expect(visibleTabs(true).map((t) => t.text)).toEqual(['现货资源', '竞价', '行情资讯', '捷睿物流', '现货合约'])
  })

  // Status 0 means rising and 1 falling, as number or text. The fourth index is absent from the
  // data yet still gets a cell, without a trend or arrow.
  it('colours the indices by trend', () => {
    const cells = indexCells({ lumpCoalIndex: 812, lumpCoalStatus: '0', coalIndex: 640, coalStatus: 1, liIndex: 700, liStatus: '' })
    expect(cells.map((c) => [c.label, c.value, c.trend, c.arrow])).toEqual([
      ['块煤指数', '812', 'up', '/static/images/shangsheng.png'],
      ['末煤指数', '640', 'down', '/static/images/xiajiang.png'],
      ['粒煤指数', '700', '', undefined],
      ['小粒煤指数', '', '', undefined],
    ])
  })

  // With a maximum of 300 the second dot lights from 299 on, one pixel of tolerance; at 150 the
  // dot already lit is returned.
  it.each([
    ['left end', 1, 0, 300, 0],
    ['right end', 0, 300, 300, 1],
    ['in between keeps the lit dot', 1, 150, 300, 1],
  ] as const)('menu dots at the %s', (_case, lit, left, max, expected) => {
    expect(menuDot(lit, left, max)).toBe(expected)
  })

  // The sub-tab matters only for bidding and news; the other tabs give the same kind of rows
  // whatever it is.
  it.each([
    ['spot resources', 0, 0, { kind: 'resource', type: '0' }],
    ['spot contracts', 4, 0, { kind: 'resource', type: '1' }],
    ['bidding announcements', 1, 2, { kind: 'bidding', tab: 2 }],
    ['coal prices', 2, 0, { kind: 'prices' }],
    ['industry news', 2, 1, { kind: 'news' }],
    ['logistics offers', 3, 0, { kind: 'logistics' }],
  ])('rows of %s', (_case, tab, sub, view) => {
    expect(rowsView(tab, sub)).toEqual(view)
  })

  it.each([
    ['bidding', 1, false, ['竞价预告', '正在竞价', '竞价公告']],
    ['news with coal prices offered', 2, true, ['煤价行情', '行业资讯']],
    ['news without them', 2, false, ['行业资讯']],
    ['logistics', 3, false, ['找车信息', '运费查询']],
    ['spot resources', 0, true, []],
  ])('sub-tabs of %s', (_case, tab, showwx, texts) => {
    expect(subTabsOf(tab, showwx).map((t) => t.text)).toEqual(texts)
  })

  // While waiting, the count is ignored and two rows are kept. After that it is six entries to a
  // row, rounded up: 7 entries take 2 rows, 5 take 1.
  it.each([
    ['two rows kept while the menu is on its way', 0, true, 2],
    ['twelve entries', 12, false, 2],
    ['seven entries', 7, false, 2],
    ['five entries', 5, false, 1],
    ['no menu', 0, false, 0],
  ])('menu grid: %s', (_case, entries, waiting, rows) => {
    expect(menuRows(entries, waiting)).toBe(rows)
  })
})
