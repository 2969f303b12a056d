/*
 * Reads and writes auction lots, registrations, steps and quotes, and fixes the winner once a lot
 * has ended. A lot's status is worked out from its times, its closed flag and the service clock at
 * the moment of asking, not stored. Settling turns that passing state into a lasting one: it picks
 * the best quote, stores its id and marks the lot settled and closed. Readers ask settlingDue
 * first and call settleEnded when it says so, while winnerOf covers a lot that ends between the
 * two.
 */
import type { Ctx } from '../../kit'
import type { AuctionKind } from './kinds'
import { bestQuote, lotStatus, type LotStatus } from './rules'

/**
 * One row as SELECT * returns it, so the names must match the table's columns. price and
 * priceSection are integers, whereas deposit, fee and qty are stored as text. closed and settled
 * are 0 or 1; winnerQuoteId is null before settling and stays null when a lot is settled without
 * quotes.
 */
export interface LotRow {
  kind: string
  id: number
  name: string
  number: string
  unit: string
  lowCalorie: string
  sulfurName: string
  volatilize: string
  fullMoisture: string
  carbon: string
  ash: string
  priceType: string
  price: number
  priceSection: number
  deposit: string
  fee: string
  qty: string
  deliveryServe: string
  method: string
  settlement: string
  shipmethod: string
  address: string
  tihuoDate: string
  tihuoEndDate: string
  lxrName: string
  lxrPhone: string
  /** JSON list of picture file names under /files/auctions/. */
  contract: string
  beginAt: number
  endAt: number
  closed: number
  settled: number
  winnerQuoteId: number | null
}

export interface RegistrationRow {
  id: number
  kind: string
  lotId: number
  uid: string
  companyId: number
  companyName: string
  state: string
  voucher: string
  createdAt: number
}

export interface QuoteRow {
  id: number
  kind: string
  lotId: number
  registrationId: number
  uid: string
  companyId: number
  companyName: string
  money: number
  createdAt: number
}

export interface StepRow {
  id: number
  registrationId: number
  note: string
  createdAt: number
}

export const statusOf = (ctx: Ctx, lot: LotRow): LotStatus => lotStatus(lot, ctx.clock.now())

/**
 * Both parts of the key are needed, since a bidding and a tender may share an id.
 */
export function findLot(ctx: Ctx, kind: AuctionKind, id: number): LotRow | undefined {
  return ctx.db.prepare('SELECT * FROM auction_lots WHERE kind = ? AND id = ?').get(kind.kind, id) as LotRow | undefined
}

export function allLots(ctx: Ctx, kind: AuctionKind): LotRow[] {
  return ctx.db.prepare('SELECT * FROM auction_lots WHERE kind = ? ORDER BY beginAt DESC, id DESC').all(kind.kind) as LotRow[]
}

/** Newest first, which for valid quotes is also best first. */
export function quotesOf(ctx: Ctx, kind: AuctionKind, lotId: number): QuoteRow[] {
  // The id breaks ties between quotes of the same instant. bestQuote compares ids itself and does
  // not depend on this order.
  return ctx.db
    .prepare('SELECT * FROM auction_quotes WHERE kind = ? AND lotId = ? ORDER BY createdAt DESC, id DESC')
    .all(kind.kind, lotId) as QuoteRow[]
}

/**
 * Takes null so that a lot's winnerQuoteId can be passed straight in, whether or not the lot has a
 * winner.
 */
export function findQuote(ctx: Ctx, id: number | null): QuoteRow | undefined {
  if (id === null) return undefined
  return ctx.db.prepare('SELECT * FROM auction_quotes WHERE id = ?').get(id) as QuoteRow | undefined
}

export function registrationOf(ctx: Ctx, kind: AuctionKind, lotId: number, uid: string): RegistrationRow | undefined {
  if (uid === '') return undefined
  // At most one row can match, because the table is unique over these three columns.
  return ctx.db.prepare('SELECT * FROM auction_registrations WHERE kind = ? AND lotId = ? AND uid = ?').get(kind.kind, lotId, uid) as
    RegistrationRow | undefined
}

export function findRegistration(ctx: Ctx, kind: AuctionKind, id: number): RegistrationRow | undefined {
  return ctx.db.prepare('SELECT * FROM auction_registrations WHERE kind = ? AND id = ?').get(kind.kind, id) as RegistrationRow | undefined
}

export function registrationsOf(ctx: Ctx, kind: AuctionKind): RegistrationRow[] {
  return ctx.db
    .prepare('SELECT * FROM auction_registrations WHERE kind = ? ORDER BY createdAt DESC, id DESC')
    .all(kind.kind) as RegistrationRow[]
}

export function registrationsOfUser(ctx: Ctx, kind: AuctionKind, uid: string): RegistrationRow[] {
  return ctx.db.prepare('SELECT * FROM auction_registrations WHERE kind = ? AND uid = ?').all(kind.kind, uid) as RegistrationRow[]
}

export function stepsOf(ctx: Ctx, registrationId: number): StepRow[] {
  return ctx.db.prepare('SELECT * FROM auction_steps WHERE registrationId = ? ORDER BY createdAt, id').all(registrationId) as StepRow[]
}

/**
 * Returns the new row's id, which addStep needs. A second registration of the same user for the
 * same lot breaks the unique constraint and throws.
 */
export function addRegistration(
  ctx: Ctx,
  kind: AuctionKind,
  r: { lotId: number; uid: string; companyId: number; companyName: string; state: string; voucher?: string; createdAt: number },
): number {
  const info = ctx.db
    .prepare(
      'INSERT INTO auction_registrations (kind, lotId, uid, companyId, companyName, state, voucher, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(kind.kind, r.lotId, r.uid, r.companyId, r.companyName, r.state, r.voucher ?? '', r.createdAt)
  return Number(info.lastInsertRowid)
}

export function setRegistrationState(ctx: Ctx, id: number, state: string, voucher?: string): void {
  // Without a voucher argument the stored voucher is left as it is. No step is written here; the
  // history grows only through addStep.
  if (voucher === undefined) ctx.db.prepare('UPDATE auction_registrations SET state = ? WHERE id = ?').run(state, id)
  else ctx.db.prepare('UPDATE auction_registrations SET state = ?, voucher = ? WHERE id = ?').run(state, voucher, id)
}

export function addStep(ctx: Ctx, registrationId: number, note: string, at = ctx.clock.now()): void {
  ctx.db.prepare('INSERT INTO auction_steps (registrationId, note, createdAt) VALUES (?, ?, ?)').run(registrationId, note, at)
}

/**
 * Copies the user and company from the registration into the quote. The amount is stored as given:
 * quoteRefusal has to be asked beforehand.
 */
export function addQuote(ctx: Ctx, kind: AuctionKind, registration: RegistrationRow, money: number, at = ctx.clock.now()): void {
  ctx.db
    .prepare(
      'INSERT INTO auction_quotes (kind, lotId, registrationId, uid, companyId, companyName, money, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(kind.kind, registration.lotId, registration.id, registration.uid, registration.companyId, registration.companyName, money, at)
}

/**
 * Moves only the start. A lot that is closed or past its endAt still counts as ended afterwards.
 */
export function startLotNow(ctx: Ctx, kind: AuctionKind, id: number): void {
  ctx.db.prepare('UPDATE auction_lots SET beginAt = ? WHERE kind = ? AND id = ?').run(ctx.clock.now(), kind.kind, id)
}

export function endLotNow(ctx: Ctx, kind: AuctionKind, id: number): void {
  const now = ctx.clock.now()
  // MIN keeps the start from falling after the end: a lot due to begin at 2000 and ended at 1500
  // gets 1500 for both.
  ctx.db
    .prepare('UPDATE auction_lots SET closed = 1, endAt = ?, beginAt = MIN(beginAt, ?) WHERE kind = ? AND id = ?')
    .run(now, now, kind.kind, id)
  // The update has to come first, as it is what makes an unsettled lot due for settling.
  settleEnded(ctx, kind)
}

// Two index probes, one for the lots ended by time and one for those the operator ended, that see only the lots
// still to settle, however many have been settled before.
const ENDED_BY_TIME = 'FROM auction_lots WHERE kind = @kind AND settled = 0 AND endAt <= @now'
/**
 * INDEXED BY makes SQLite refuse the query rather than scan when the index cannot serve it, so
 * settled = 0 must stay in the condition to match the partial index.
 */
const ENDED_BY_OPERATOR = 'FROM auction_lots INDEXED BY auction_lots_closed_unsettled WHERE kind = @kind AND settled = 0 AND closed = 1'

/** Whether a lot has ended without its winner fixed yet: a read asks this before it settles in a write transaction. */
export function settlingDue(ctx: Ctx, kind: AuctionKind): boolean {
  const row = ctx.db
    .prepare(`SELECT EXISTS (SELECT 1 ${ENDED_BY_TIME}) OR EXISTS (SELECT 1 ${ENDED_BY_OPERATOR}) AS due`)
    .get({ kind: kind.kind, now: ctx.clock.now() }) as { due: number }
  return row.due === 1
}

/** Fixes the winner of every lot that has ended since the last look; each lot is settled once. */
export function settleEnded(ctx: Ctx, kind: AuctionKind): void {
  const due = ctx.db
    .prepare(`SELECT * ${ENDED_BY_TIME} UNION ALL SELECT * ${ENDED_BY_OPERATOR} AND endAt > @now`)
    .all({ kind: kind.kind, now: ctx.clock.now() }) as LotRow[]
  const settle = ctx.db.prepare('UPDATE auction_lots SET settled = 1, closed = 1, winnerQuoteId = ? WHERE kind = ? AND id = ?')
  // A lot without quotes is settled with a null winner, and so does not come up again.
  for (const lot of due) settle.run(bestQuote(kind, quotesOf(ctx, kind, lot.id))?.id ?? null, kind.kind, lot.id)
}

/** Settling as a read route's upkeep: looked for on every read, written only when a lot has ended. */
export const settling = (kind: AuctionKind) => ({ due: (ctx: Ctx) => settlingDue(ctx, kind), run: (ctx: Ctx) => settleEnded(ctx, kind) })

/**
 * The lot's winner: the one settled, or for a lot that ended after this read's upkeep looked, the best quote, which
 * is what settling will fix.
 */
export function winnerOf(ctx: Ctx, kind: AuctionKind, lot: LotRow, quotes?: QuoteRow[]): QuoteRow | undefined {
  // Once settled, the stored id wins over the best quote, which lets an operator's choice through
  // setWinner stand.
  if (lot.settled) return findQuote(ctx, lot.winnerQuoteId)
  // Quotes passed in must be those of this lot; they save a second query. Before the end there is
  // no winner, however good the quotes.
  return statusOf(ctx, lot) === 2 ? bestQuote(kind, quotes ?? quotesOf(ctx, kind, lot.id)) : undefined
}

/** The operator's choice of winner among an ended lot's quotes. */
export function setWinner(ctx: Ctx, kind: AuctionKind, lotId: number, quoteId: number): void {
  // Call this only on a settled lot: settleEnded would otherwise replace the choice with the best
  // quote. The caller must also see that the quote belongs to the lot.
  ctx.db.prepare('UPDATE auction_lots SET winnerQuoteId = ? WHERE kind = ? AND id = ?').run(quoteId, kind.kind, lotId)
}
