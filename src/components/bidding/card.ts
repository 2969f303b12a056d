import { withQuery } from '@/core/navigation'
import type { Field, LabelledValue } from '../market/records'
import { shown, withUnit } from '../market/texts'
import { biddingTags, type BiddingTab, type BiddingTagRow } from './tags'

export interface BiddingRecord extends BiddingTagRow {
  id?: Field
  name?: Field
  winPrice?: Field
  beginDate?: Field
  number?: Field
  salesUnit?: Field
  lowCalorie?: Field
  sulfurName?: Field
  volatilize?: Field
  deposit?: Field
  deliveryServe?: Field
  fee?: Field
  qty?: Field
  price?: Field
}

/** The price note of the first line: the highest bid so far while running, the winning price on notices. */
function priceNote(row: BiddingRecord, tab: BiddingTab): string {
  if (tab === 1) return shown(row.winPrice) ? `最高报价：￥${shown(row.winPrice)}` : ''
  if (tab === 2) return `中标价：￥${shown(row.winPrice)}`
  return ''
}

export function biddingCard(row: BiddingRecord, tab: BiddingTab) {
  const rows: LabelledValue[] = [
    { label: '竞价编号', value: shown(row.number) },
    { label: '发货单位', value: shown(row.salesUnit) },
    { label: '热量（卡）', value: shown(row.lowCalorie) },
    { label: '硫份（%）', value: shown(row.sulfurName) },
    { label: '挥发份（%）', value: shown(row.volatilize) },
    { label: '保证金', value: shown(row.deposit) },
    { label: '交付服务', value: shown(row.deliveryServe) },
    { label: '服务费', value: withUnit(row.fee, '元/吨') },
  ]
  return {
    name: shown(row.name),
    tags: biddingTags(row, tab),
    priceNote: priceNote(row, tab),
    begin: `竞价开始时间:${shown(row.beginDate)}`,
    rows,
    qty: withUnit(row.qty, '吨'),
    startPrice: `起拍价：${shown(row.price)}/吨`,
  }
}

export function biddingDetailUrl(row: BiddingRecord): string {
  return withQuery('/pages/jingjiaDtl/jingjiaDtl', { id: shown(row.id) })
}
