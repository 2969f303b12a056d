import type { AuctionKind } from './kinds'

export type LotStatus = 0 | 1 | 2

/** Registration states as the app reads them. */
export const REGISTERED = '0'
export const AWAITING_PLATFORM = '1'
export const CONFIRMED = '2'
export const REFUSED = '3'

export const REGISTRATION_STATE_TEXT: Record<string, string> = {
  [REGISTERED]: '待交保证金',
  [AWAITING_PLATFORM]: '待平台确认',
  [CONFIRMED]: '已确认',
  [REFUSED]: '已拒绝',
}

export const LOT_STATUS_TEXT: Record<LotStatus, string> = { 0: '未开始', 1: '进行中', 2: '已结束' }

/** An operator's end or a settled winner keeps a lot ended even if the clock is later set back. */
export function lotStatus(lot: { beginAt: number; endAt: number; closed: number }, now: number): LotStatus {
  if (lot.closed || now >= lot.endAt) return 2
  return now < lot.beginAt ? 0 : 1
}

/** Amounts are kept in fen so that steps add up exactly. */
export function parseMoney(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export function moneyText(fen: number): string {
  return (fen / 100).toFixed(2)
}

export interface QuoteSituation {
  money: number
  /** The best quote so far (highest for a bidding, lowest for a tender), absent before the first. */
  best?: number
  price: number
  step: number
}

export function quoteRefusal(kind: AuctionKind, q: QuoteSituation): string | undefined {
  if (q.money <= 0) return '报价须大于0'
  if (kind.direction === 'up') {
    if (q.best === undefined) return q.money < q.price ? `报价不能低于起拍价￥${moneyText(q.price)}` : undefined
    const least = q.best + q.step
    return q.money < least ? `报价须比当前最高价至少高出一个加价幅度￥${moneyText(q.step)}，最低可报￥${moneyText(least)}` : undefined
  }
  if (q.money > q.price) return `报价不能高于招标价￥${moneyText(q.price)}`
  if (q.best === undefined) return undefined
  // the mirror of a bidding's step: at least one step under the lowest quote
  const most = q.best - q.step
  if (most <= 0) return `当前最低报价￥${moneyText(q.best)}已不足一个降价幅度，无法再低报`
  return q.money > most ? `报价须比当前最低价至少低出一个降价幅度￥${moneyText(q.step)}，最高可报￥${moneyText(most)}` : undefined
}

/** The highest quote of a bidding, the lowest of a tender; between equal amounts the earlier one. */
export function bestQuote<Q extends { id: number; money: number }>(kind: AuctionKind, quotes: Q[]): Q | undefined {
  let winner: Q | undefined
  for (const quote of quotes) {
    const better = kind.direction === 'up' ? quote.money > (winner?.money ?? -1) : quote.money < (winner?.money ?? Infinity)
    const earlierTie = winner !== undefined && quote.money === winner.money && quote.id < winner.id
    if (better || earlierTie) winner = quote
  }
  return winner
}

/** A voucher must be a picture this service's upload stored; answers its path on the origin, or undefined. */
export function uploadedPath(text: string, origin: string, uploadsPrefix: string): string | undefined {
  try {
    const address = new URL(text)
    const ours =
      (address.protocol === 'http:' || address.protocol === 'https:') &&
      address.origin === new URL(origin).origin &&
      address.pathname.startsWith(uploadsPrefix) &&
      address.pathname.length > uploadsPrefix.length
    return ours ? address.pathname : undefined
  } catch {
    return undefined
  }
}
