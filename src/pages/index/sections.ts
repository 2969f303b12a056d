import { M_COLOR_TEXT } from '@/app/config'
import { withQuery } from '@/core/navigation'
import type { BiddingTab } from '@/components/bidding/tags'
import type { Field, TolerantRecord, TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** `type` "1": the banner leads to the market section `kkdType`; otherwise to the web address `contentUrl`. */
export type Banner = TolerantRow<'/bannerList'>

/** `status` 0 shown, 1 switched off. */
export type MenuEntry = TolerantRow<'/kingKongDistrictList'>

type IndexFigures = TolerantRecord<'/kingKongDistrictList'>

/** The market section each menu id leads to; the section's title goes after "title=". */
export const menuList: Record<number, string> = {
  1: '/pages/resources/resources?type=0&title=',
  2: '/pages/shidanqiugou/shidanqiugou?title=',
  3: '/pages/weituojiance/weituojiance?title=',
  4: '/pages/wuliu/wuliu?title=',
  5: '/pages/zixun/zixun?title=',
  6: '/pages/jingjia/jingjia?title=',
  7: '/pages/resources/resources?type=1&title=',
  8: '/pages/group/group?title=',
  9: '/pages/lianmeng/lianmeng?title=',
  10: '/pages/jinrongfuwu/jinrongfuwu?title=',
  11: '/pages/coalIndex/coalIndex?title=',
  12: '/pages/zhaobiao/zhaobiao?title=',
}

/** The section of a menu id with its title, or undefined for an id without one. */
export function menuUrl(id: Field, title: Field): string | undefined {
  const route = menuList[Number(id)]
  return route === undefined ? undefined : route + encodeURIComponent(shown(title))
}

/** Entry 5 switched off hides the news section. */
export function newsSwitchedOn(entries: MenuEntry[]): boolean {
  return !entries.some((entry) => Number(entry.id) === 5 && Number(entry.status) === 1)
}

export function visibleMenu(entries: MenuEntry[]): MenuEntry[] {
  return entries.filter((entry) => Number(entry.status) === 0)
}

/** Which dot under the sideways menu is lit: the first at the left end, the second at the right end. */
export function menuDot(lit: 0 | 1, scrollLeft: number, maxScroll: number): 0 | 1 {
  if (scrollLeft <= 0) return 0
  if (scrollLeft >= maxScroll - 1) return 1
  return lit
}

/** A banner's target: its market section with an empty title, or its web address as one query value. */
export function bannerUrl(banner: Banner): string | undefined {
  if (String(banner.type ?? '') === '1') return menuUrl(parseInt(shown(banner.kkdType), 10), '')
  const address = shown(banner.contentUrl)
  return address ? withQuery('/pages/link/link', { url: address }) : undefined
}

export type Trend = 'up' | 'down' | ''

export interface IndexCell {
  label: string
  value: string
  trend: Trend
  arrow?: string
}

const ARROWS: Record<Trend, string | undefined> = {
  up: '/static/images/shangsheng.png',
  down: '/static/images/xiajiang.png',
  '': undefined,
}

function trendOf(status: Field): Trend {
  const text = shown(status)
  return text === '0' ? 'up' : text === '1' ? 'down' : ''
}

/** The four price indices of the menu reply with their trends ("0" rising, "1" falling). */
export function indexCells(data: IndexFigures): IndexCell[] {
  const cells: [string, keyof IndexFigures, keyof IndexFigures][] = [
    ['块煤指数', 'lumpCoalIndex', 'lumpCoalStatus'],
    ['末煤指数', 'coalIndex', 'coalStatus'],
    ['粒煤指数', 'liIndex', 'liStatus'],
    ['小粒煤指数', 'xiaoliIndex', 'xiaoliCoalStatus'],
  ]
  return cells.map(([label, value, status]) => {
    const trend = trendOf(data[status])
    return { label, value: shown(data[value]), trend, arrow: ARROWS[trend] }
  })
}

/** The content tabs by name; a hidden tab keeps its index. */
export const TAB = { resources: 0, bidding: 1, news: 2, logistics: 3, contracts: 4 } as const

export interface ContentTab {
  index: number
  text: string
  more: string
}

const TABS: ContentTab[] = [
  { index: TAB.resources, text: '现货资源', more: withQuery('/pages/resources/resources', { type: '0', title: '现货资源' }) },
  { index: TAB.bidding, text: '竞价', more: '/pages/jingjia/jingjia' },
  { index: TAB.news, text: '行情资讯', more: '/pages/zixun/zixun' },
  { index: TAB.logistics, text: '捷睿物流', more: '/pages/wuliu/wuliu' },
  { index: TAB.contracts, text: '现货合约', more: withQuery('/pages/resources/resources', { type: '1', title: '现货合约' }) },
]

/** The content tabs drawn; a hidden news tab leaves the others their indices. */
export function visibleTabs(sjxs: boolean): ContentTab[] {
  return TABS.filter((tab) => sjxs || tab.index !== TAB.news)
}

export function moreUrl(tabIndex: number): string {
  return TABS[tabIndex].more
}

/** The list path of the selected tab and sub-tab. */
export function listPath(tabIndex: number, zixunIndex: number) {
  return (<const>[
    '/resourceList',
    '/jingjiaList',
    zixunIndex === 0 ? '/coalminePriceList' : '/newsList',
    '/logisticsList',
    '/contractList',
  ])[tabIndex]
}

export interface SubTab {
  text: string
  value: number
}

const BIDDING_SUBTABS: SubTab[] = [
  { text: '竞价预告', value: 0 },
  { text: '正在竞价', value: 1 },
  { text: '竞价公告', value: 2 },
]
const PRICES_SUBTAB: SubTab = { text: '煤价行情', value: 0 }
const NEWS_SUBTAB: SubTab = { text: '行业资讯', value: 1 }
const LOGISTICS_SUBTABS: SubTab[] = [
  { text: '找车信息', value: 0 },
  { text: '运费查询', value: 1 },
]

/** The sub-tabs under a content tab; "煤价行情" only where the launch check offered it. */
export function subTabsOf(tabIndex: number, showwx: boolean): SubTab[] {
  if (tabIndex === TAB.bidding) return BIDDING_SUBTABS
  if (tabIndex === TAB.news) return showwx ? [PRICES_SUBTAB, NEWS_SUBTAB] : [NEWS_SUBTAB]
  if (tabIndex === TAB.logistics) return LOGISTICS_SUBTABS
  return []
}

/** How the rows on screen are drawn, from the tab and sub-tab they were loaded for. */
export type RowsView =
  { kind: 'resource'; type: '0' | '1' } | { kind: 'bidding'; tab: BiddingTab } | { kind: 'prices' | 'news' | 'logistics' }

export function rowsView(tabIndex: number, subIndex: number): RowsView {
  switch (tabIndex) {
    case TAB.bidding:
      return { kind: 'bidding', tab: subIndex as BiddingTab }
    case TAB.news:
      return { kind: subIndex === 0 ? 'prices' : 'news' }
    case TAB.logistics:
      return { kind: 'logistics' }
    default:
      return { kind: 'resource', type: tabIndex === TAB.contracts ? '1' : '0' }
  }
}

/** Rows the menu grid takes: two are kept free while the menu is on its way, so nothing below jumps. */
export function menuRows(entries: number, waiting: boolean): number {
  return waiting ? 2 : Math.ceil(entries / 6)
}

/** Scrolled past the banner, the search bar takes the darker shade: its "取消" and search text are small and white. */
export function barColor(scrollTop: number): string {
  return scrollTop > 100 ? M_COLOR_TEXT : 'transparent'
}
