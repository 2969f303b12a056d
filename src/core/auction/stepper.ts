import type { AuctionKind } from './kinds'
import { priceSet, shown } from './detailRules'

type Field = string | number | null | undefined

/** The hall's stepper limit: a bidding's floor (highest quote, else the starting price), a tender's ceiling. */
export function stepperLimit(record: Record<string, Field>, kind: AuctionKind): number {
  const best = kind.direction === 'up' ? record.maxPrice : record.winPrice
  return Number(priceSet(best) ? best : record.price)
}

const written = (amount: number, kind: AuctionKind) => (kind.direction === 'up' ? String(Math.round(amount)) : amount.toFixed(2))

/** Where the stepper starts: the current price, or the limit itself when the service sends none. */
export function startAmount(record: Record<string, Field>, kind: AuctionKind): string {
  const now = shown(record.nowPrice).trim()
  const start = now !== '' && Number.isFinite(Number(now)) ? Number(now) : stepperLimit(record, kind)
  return Number.isFinite(start) ? (kind.direction === 'up' ? now || String(start) : start.toFixed(2)) : ''
}

/**
 * One tap of minus (-1) or plus (+1). A bidding steps down only while above its floor and up without bound, in whole
 * yuan (halves up); a tender steps up only while below its ceiling and down only while above one step, to the fen.
 * The test comes before the step, so one step may pass the limit by less than a step.
 */
export function stepAmount(amountText: string, direction: -1 | 1, record: Record<string, Field>, kind: AuctionKind): string {
  if (amountText === '') return amountText
  const amount = Number(amountText)
  const step = Number(record.priceSection)
  if (!Number.isFinite(amount) || !Number.isFinite(step)) return amountText
  const limit = stepperLimit(record, kind)
  if (kind.direction === 'up') {
    if (direction < 0 && amount <= limit) return amountText
    return written(amount + direction * step, kind)
  }
  if (direction > 0 && amount >= limit) return amountText
  if (direction < 0 && amount <= step) return amountText
  return written(amount + direction * step, kind)
}

/** A stepped amount still worth sending against a new reply: at or above a bidding's floor, at or below a tender's ceiling. */
export function amountStillValid(amountText: string, record: Record<string, Field>, kind: AuctionKind): boolean {
  const amount = Number(amountText)
  if (amountText === '' || !Number.isFinite(amount)) return false
  const limit = stepperLimit(record, kind)
  return kind.direction === 'up' ? amount >= limit : amount <= limit
}
