import { M_COLOR } from '@/app/config'
import { withQuery } from '@/core/navigation'
import type { Field } from '@/components/market/records'
import { shown } from '@/components/market/texts'

export interface Banner {
  ydImage?: Field
  /** "1": the banner leads to the market section `kkdType`; otherwise to the web address `contentUrl`. */
  type?: Field
  kkdType?: Field
  contentUrl?: Field
}

export interface MenuEntry {
  id?: Field
  name?: Field
  icon?: Field
  /** 0 shown, 1 switched off. */
  status?: Field
}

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
export function indexCells(data: Record<string, Field>): IndexCell[] {
  const cells: [string, string, string][] = [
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

export interface ContentTab {
  index: number
  text: string
  more: string
}

const TABS: ContentTab[] = [
  { index: 0, text: '现货资源', more: withQuery('/pages/resources/resources', { type: '0', title: '现货资源' }) },
  { index: 1, text: '竞价', more: '/pages/jingjia/jingjia' },
  { index: 2, text: '行情资讯', more: '/pages/zixun/zixun' },
  { index: 3, text: '捷睿物流', more: '/pages/wuliu/wuliu' },
  { index: 4, text: '现货合约', more: withQuery('/pages/resources/resources', { type: '1', title: '现货合约' }) },
]

/** The content tabs drawn; a hidden news tab leaves the others their indices. */
export function visibleTabs(sjxs: boolean): ContentTab[] {
  return TABS.filter((tab) => sjxs || tab.index !== 2)
}

export function moreUrl(tabIndex: number): string {
  return TABS[tabIndex].more
}

/** The list path of the selected tab and sub-tab. */
export function listPath(tabIndex: number, zixunIndex: number): string {
  return ['/resourceList', '/jingjiaList', zixunIndex === 0 ? '/coalminePriceList' : '/newsList', '/logisticsList', '/contractList'][tabIndex]
}

export function barColor(scrollTop: number): string {
  return scrollTop > 100 ? M_COLOR : 'transparent'
}

export interface FreightEntry {
  city?: Field
  kilometer?: Field
  freight?: Field
}

export interface FreightRow {
  name?: Field
  freightList?: FreightEntry[]
}

/** 0 road, 1 rail. */
export function freightHeader(yunIndex: number): [string, string] {
  return yunIndex === 1 ? ['铁路线', '站台/公里/运费'] : ['省份', '市/公里/运费']
}

/** A row's entries three to a line. */
export function freightLines(row: FreightRow): FreightEntry[][] {
  const entries = Array.isArray(row.freightList) ? row.freightList : []
  const lines: FreightEntry[][] = []
  for (let i = 0; i < entries.length; i += 3) lines.push(entries.slice(i, i + 3))
  return lines
}
