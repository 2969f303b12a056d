import type { AuctionKind, LotFields } from './kinds'
import { priceSet, shown } from './detailRules'

/** The hall's stepper limit: a bidding's floor (highest quote, else the starting price), a tender's ceiling. */
export function stepperLimit(record: LotFields, kind: AuctionKind): number {
  const best = kind.direction === 'up' ? record.maxPrice : record.winPrice
  return Number(priceSet(best) ? best : record.price)
}

const written = (amount: number, kind: AuctionKind) => (kind.direction === 'up' ? String(Math.round(amount)) : amount.toFixed(2))

/** Where the stepper starts: the current price, or the limit itself when the service sends none. */
export function startAmount(record: LotFields, kind: AuctionKind): string {
  const now = shown(record.nowPrice).trim()
  const start = now !== '' && Number.isFinite(Number(now)) ? Number(now) : stepperLimit(record, kind)
  return Number.isFinite(start) ? (kind.direction === 'up' ? now || String(start) : start.toFixed(2)) : ''
}

/**
 * One tap of minus (-1) or plus (+1). A bidding steps down only while above its floor and up without bound, in whole
 * yuan (halves up); a tender steps up only while below its ceiling and down only while above one step, to the fen.
 * The test comes before the step, so one step may pass the limit by less than a step.
 */
export function stepAmount(amountText: string, direction: -1 | 1, record: LotFields, kind: AuctionKind): string {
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

/** The best quote so far: a bidding's highest, a tender's lowest; undefined before the first. */
export function bestQuoted(record: LotFields, kind: AuctionKind): number | undefined {
  const best = record[kind.fields.best]
  return priceSet(best) && Number.isFinite(Number(best)) ? Number(best) : undefined
}

/**
 * The amount the service takes right now, written as the stepper writes it: a bidding's least (one step above the
 * highest quote, or the starting price before the first), a tender's most (one step below the lowest, or the tender
 * price), never 0 or below. Undefined when the reply does not tell it.
 */
export function acceptableAmount(record: LotFields, kind: AuctionKind): string | undefined {
  const step = Number(record.priceSection)
  const price = Number(record.price)
  const best = bestQuoted(record, kind)
  if (!Number.isFinite(step) || !Number.isFinite(price)) return undefined
  // in fen, so that 780.10 − 0.10 is not 779.9999…
  const fen = (value: number) => Math.round(value * 100)
  if (kind.direction === 'up') {
    const least = best === undefined ? fen(price) : fen(best) + fen(step)
    // whole yuan, rounded up so that the amount is still enough
    return String(Math.ceil(least / 100))
  }
  const most = best === undefined ? fen(price) : fen(best) - fen(step)
  return most > 0 ? (most / 100).toFixed(2) : undefined
}

/** An amount the service would take: at or above a bidding's least, at or below a tender's most. */
export function amountAcceptable(amountText: string, record: LotFields, kind: AuctionKind): boolean {
  const amount = Number(amountText)
  const limit = Number(acceptableAmount(record, kind))
  if (amountText === '' || !Number.isFinite(amount) || !Number.isFinite(limit)) return false
  return kind.direction === 'up' ? amount >= limit : amount <= limit && amount > 0
}

export interface HallAmount {
  money: string
  /** The trader chose this amount (by the stepper, or by accepting a move): a live refresh keeps it while it is taken. */
  stepped: boolean
}

/**
 * The amount after a live refresh. One still taken stays; one the trader stepped to, or one the hall set from a price
 * that has since moved, goes to the amount the service takes now (`moved` says so); otherwise nothing changes.
 */
export function liveAmount(
  current: HallAmount,
  before: LotFields | undefined,
  reply: LotFields,
  kind: AuctionKind,
): HallAmount & { moved: boolean } {
  const kept = { ...current, moved: false }
  if (current.money !== '' && amountAcceptable(current.money, reply, kind)) return kept
  const priceMoved =
    before === undefined || shown(before.nowPrice) !== shown(reply.nowPrice) || bestQuoted(before, kind) !== bestQuoted(reply, kind)
  if (!current.stepped && !priceMoved) return kept
  const taken = acceptableAmount(reply, kind)
  if (taken === undefined || taken === current.money) return kept
  return { money: taken, stepped: true, moved: true }
}
