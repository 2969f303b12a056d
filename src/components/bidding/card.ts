import { withQuery } from '@/core/navigation'
import type { AuctionKind } from '@/core/auction/kinds'
import type { Field, TolerantRow } from '@/core/records'
import { shown, withUnit } from '@/core/recordTexts'
import { auctionTags, type TagBoard } from './tags'

/** A row of the bidding list or of the tender list: the card reads the fields of either kind. */
export type BiddingRecord = TolerantRow<'/jingjiaList'> & TolerantRow<'/zhaobiaoList'>

export interface CardRow {
  label: string
  value: string
  /** Names and services run long: such a row takes the card's whole width and wraps. */
  wide?: boolean
}

const present = (value: Field) => shown(value) !== '' && Number(value) !== 0

/**
 * A winning price rounded to two decimals without trailing zeros (523.567 → 523.57, 800.00 → 800). A value that is
 * not a number, such as "暂无" before anybody quoted, shows as received.
 */
export function winPriceGl(value: Field): string {
  const text = shown(value).trim()
  if (text === '' || !Number.isFinite(Number(text))) return shown(value)
  return String(Math.round(Number(text) * 100) / 100)
}

/**
 * A price tag: "中标价：￥800" for a number; where the service has no price yet (empty, or a word such as "暂无"),
 * the whole word instead ("暂无中标价"), never a currency sign before a word.
 */
export function moneyTag(label: string, value: Field, none: string): string {
  const text = shown(value).trim()
  return text !== '' && Number.isFinite(Number(text)) ? `${label}：￥${text}` : none
}

export const NO_QUOTE = '暂无报价'
export const NO_WIN_PRICE = '暂无中标价'

type PriceBoard = Exclude<TagBoard, { where: 'detail' }>

/** The price tag at the end of a card's head row; empty when the place shows none. */
export function priceTag(row: BiddingRecord, kind: AuctionKind, board: PriceBoard): string {
  if (board.where === 'home') {
    if (board.tab === 1) return shown(row.winPrice) ? moneyTag('最高报价', row.winPrice, NO_QUOTE) : ''
    return board.tab === 2 ? moneyTag('中标价', row.winPrice, NO_WIN_PRICE) : ''
  }
  if (board.tab === 1) return present(row.winPrice) ? moneyTag(kind.texts.bestLabel, row.winPrice, NO_QUOTE) : ''
  return board.tab === 2 ? moneyTag('中标价', winPriceGl(row.winPrice), NO_WIN_PRICE) : ''
}

/** What a bidding or tender card shows in one place. */
export function auctionCard(row: BiddingRecord, kind: AuctionKind, board: PriceBoard) {
  const f = kind.fields
  const rows: CardRow[] = [
    { label: kind.texts.numberLabel, value: shown(row.number) },
    { label: kind.texts.unitLabel, value: shown(row[f.unit]), wide: true },
    { label: '热量（卡）', value: shown(row.lowCalorie) },
    { label: '硫份（%）', value: shown(row.sulfurName) },
    { label: '挥发份（%）', value: shown(row.volatilize) },
    { label: '保证金', value: shown(row.deposit) },
    { label: '交付服务', value: shown(row.deliveryServe), wide: true },
    { label: '服务费', value: withUnit(row.fee, '元/吨') },
  ]
  return {
    name: shown(row[f.title]),
    tags: auctionTags(row, board),
    priceNote: priceTag(row, kind, board),
    begin: `${kind.texts.beginLabel}${shown(row[f.listBegin])}`,
    rows,
    qty: withUnit(row.qty, '吨'),
    startPrice: `${kind.texts.startPriceLabel}${shown(row.price)}/吨`,
  }
}

export function auctionDetailUrl(row: BiddingRecord, kind: AuctionKind, registering = false): string {
  return withQuery(kind.routes.detail, registering ? { id: shown(row.id), tttt: '888' } : { id: shown(row.id) })
}
