import { withQuery } from '@/core/navigation'
import { moneyTag, NO_QUOTE, NO_WIN_PRICE, type CardRow } from '../bidding/card'
import { auctionTags, type BiddingTag, type BiddingTagRow } from '../bidding/tags'
import type { Field, TolerantRow } from '@/core/records'
import { shown, withUnit } from '@/core/recordTexts'

export type MyBiddingKind = 'jingjia' | 'zhaobiao'

/** 0: taking part (`type` 1 sent), 1: won (`type` 2). */
export type MyTab = 0 | 1

/** A row of my bids or my tenders: a tender names its title, start and company in fields of its own. */
export type MyBiddingRecord = TolerantRow<'/myJingjiaList'> & TolerantRow<'/myzhaobiaoList'>

interface KindTexts {
  path: '/myJingjiaList' | '/myzhaobiaoList'
  tabs: [string, string]
  detailRoute: string
  title: (row: MyBiddingRecord) => Field
  begin: (row: MyBiddingRecord) => string
  number: string
  unit: (row: MyBiddingRecord) => CardRow
  startPrice: string
  /** The price tag of the taking-part tab: the best quote so far. */
  best: string
}

export const MY_KINDS: Record<MyBiddingKind, KindTexts> = {
  jingjia: {
    path: '/myJingjiaList',
    tabs: ['参与竞价', '中标竞价'],
    detailRoute: '/pages/jingjiaDtl/jingjiaDtl',
    title: (row) => row.name,
    begin: (row) => `竞价开始时间:${shown(row.beginDate)}`,
    number: '竞价编号',
    unit: (row) => ({ label: '发货单位', value: shown(row.salesUnit), wide: true }),
    startPrice: '起拍价：',
    best: '最高报价',
  },
  zhaobiao: {
    path: '/myzhaobiaoList',
    tabs: ['参与招标', '中标的招标'],
    detailRoute: '/pages/zhaobiaoDtl/zhaobiaoDtl',
    title: (row) => row.goodsName,
    begin: (row) => `招标开始时间:${shown(row.biddingBegin)}`,
    number: '招标编号',
    unit: (row) => ({ label: '招标单位', value: shown(row.zhaobiaoUnit), wide: true }),
    startPrice: '招标价：',
    best: '最低报价',
  },
}

/** The status tags of a row, none tappable: the table of my bids and tenders, where the two tabs differ only on "进行中". */
export function myBiddingTags(row: BiddingTagRow, tab: MyTab): string[] {
  return auctionTags(row, { where: 'mine', tab }).map((tag) => tag.text)
}

/** The best quote while taking part (once the item has started), the winning price as sent on the won tab. */
export function myPriceTag(row: MyBiddingRecord, kind: MyBiddingKind, tab: MyTab): string {
  const price = shown(row.winPrice)
  if (tab === 1) return moneyTag('中标价', price, NO_WIN_PRICE)
  const quoted = price !== '' && Number(price) !== 0
  return quoted && String(row.status) !== '0' ? moneyTag(MY_KINDS[kind].best, price, NO_QUOTE) : ''
}

export function myBiddingCard(row: MyBiddingRecord, kind: MyBiddingKind, tab: MyTab) {
  const texts = MY_KINDS[kind]
  const rows: CardRow[] = [
    { label: texts.number, value: shown(row.number) },
    texts.unit(row),
    { label: '热量（卡）', value: shown(row.lowCalorie) },
    { label: '硫份（%）', value: shown(row.sulfurName) },
    { label: '挥发份（%）', value: shown(row.volatilize) },
    { label: '保证金', value: shown(row.deposit) },
    { label: '服务费', value: withUnit(row.fee, '元/吨') },
    { label: '交付服务', value: shown(row.deliveryServe), wide: true },
  ]
  return {
    name: shown(texts.title(row)),
    tags: myBiddingTags(row, tab).map((text): BiddingTag => ({ text, register: false })),
    priceNote: myPriceTag(row, kind, tab),
    begin: texts.begin(row),
    rows,
    qty: `数量：${withUnit(row.qty, '吨')}`,
    startPrice: `${texts.startPrice}${shown(row.price)}/吨`,
  }
}

export function myBiddingDetailUrl(row: MyBiddingRecord, kind: MyBiddingKind): string {
  return withQuery(MY_KINDS[kind].detailRoute, { id: shown(row.id) })
}
