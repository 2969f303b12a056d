import type { QuoteRecord } from './detailModel'
import { shown, type LabelledValue } from './detailRules'
import type { AuctionKind, LotFields } from './kinds'
import { acceptableAmount, bestQuoted } from './stepper'

type Field = string | number | null | undefined

export interface SummaryRow extends LabelledValue {
  /** Long texts (a company name, a delivery service) take the whole width. */
  wide: boolean
}

/** The hall's summary rows under the title, in their order. */
export function hallSummary(record: LotFields, kind: AuctionKind): SummaryRow[] {
  const rows: [label: string, field: keyof LotFields, wide?: boolean][] = [
    [kind.texts.numberLabel, 'number'],
    [kind.texts.unitLabel, kind.fields.unit, true],
    ['热量', 'lowCalorie'],
    ['硫份', 'sulfurName'],
    ['挥发份', 'volatilize'],
    ['保证金', 'deposit'],
    ['服务费', 'fee'],
    ['交付服务', 'deliveryServe', true],
  ]
  return rows.map(([label, field, wide]) => ({ label, value: shown(record[field]), wide: wide === true }))
}

const yuan = (value: Field) => `￥${Number(value).toFixed(2)}`

/** "加价幅度 ￥5.00 · 最低可报 ￥610.00" (a tender: "降价幅度", "最高可报"), or '' when the reply does not tell. */
export function stepLine(record: LotFields, kind: AuctionKind): string {
  const step = Number(record.priceSection)
  if (shown(record.priceSection) === '' || !Number.isFinite(step)) return ''
  const up = kind.direction === 'up'
  const stepText = `${up ? '加价幅度' : '降价幅度'} ${yuan(step)}`
  const taken = acceptableAmount(record, kind)
  return taken === undefined ? stepText : `${stepText} · ${up ? '最低可报' : '最高可报'} ${yuan(taken)}`
}

export type Standing = 'leading' | 'overtaken' | 'none'

const STANDING_TEXT: Record<Standing, string> = { leading: '您当前领先', overtaken: '您已被超越', none: '' }

const own = (quote: QuoteRecord) => Number(quote.isziji) === 1

/** Whether the trader's own quote is the best one: read from the records' `isziji` against the best price. */
export function quoteStanding(record: LotFields, quotes: readonly QuoteRecord[], kind: AuctionKind): Standing {
  if (!quotes.some(own)) return 'none'
  const amounts = quotes.map((q) => Number(q.money)).filter(Number.isFinite)
  const best = bestQuoted(record, kind) ?? (kind.direction === 'up' ? Math.max(...amounts) : Math.min(...amounts))
  return quotes.some((q) => own(q) && Number(q.money) === best) ? 'leading' : 'overtaken'
}

export const standingText = (standing: Standing) => STANDING_TEXT[standing]

/** The service says the lot has ended. */
export const lotEnded = (record: LotFields | undefined) => shown(record?.status) === '2'

/** Whether the trader's amount is among their own quotes now: the lost reply's question. */
export function quoteStands(quotes: readonly QuoteRecord[], money: string): boolean {
  return quotes.some((q) => own(q) && Number(q.money) === Number(money))
}

/** What tells one quote record from another: the records carry no id. */
export const quoteKey = (q: QuoteRecord) => `${shown(q.createDate)}|${shown(q.companyName)}|${shown(q.money)}|${shown(q.isziji)}`

/** The fresh records, each one that was there before as its earlier object (records are frozen once drawn). */
export function keepUnchanged(before: readonly QuoteRecord[], fresh: readonly QuoteRecord[]): readonly QuoteRecord[] {
  const earlier = new Map(before.map((q) => [quoteKey(q), q]))
  return fresh.map((q) => earlier.get(quoteKey(q)) ?? Object.freeze({ ...q }))
}
