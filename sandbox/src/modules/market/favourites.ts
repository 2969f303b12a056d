/*
 * Keeps favourites as rows of market_favourite, each told apart by user, kind and record id, since
 * equal ids can occur under different kinds. The functions that read for a user take a uid and
 * treat one that findUser doesn't find as having no favourites. Those that write take a resolved
 * user id or a record id and check neither, so favouriteRecordExists has to be asked separately.
 */
import { ParamError, type Ctx } from '../../kit'
import type { FavouriteCounts } from '../account/marketFigures'
import { findUser } from '../account/users'

export type FavouriteKind = '0' | '1' | '2' | '3' | '4'

/** Where each favourite kind's records live: 0 spot resource, 1 spot contract, 2 purchase request, 3 group buy, 4 logistics. */
const RECORD_EXISTS: Record<FavouriteKind, string> = {
  '0': "SELECT 1 FROM market_resource WHERE id = ? AND kind = '0'",
  '1': "SELECT 1 FROM market_resource WHERE id = ? AND kind = '1'",
  '2': 'SELECT 1 FROM market_buying WHERE id = ?',
  '3': 'SELECT 1 FROM market_group_buy WHERE id = ?',
  '4': 'SELECT 1 FROM market_logistics WHERE id = ?',
}

export function favouriteKind(value: string | undefined): FavouriteKind {
  if (value !== undefined && value in RECORD_EXISTS) return value as FavouriteKind
  throw new ParamError('参数格式不正确：type')
}

export function favouriteRecordExists(ctx: Ctx, kind: FavouriteKind, id: number): boolean {
  return Boolean(ctx.db.prepare(RECORD_EXISTS[kind]).get(id))
}

export function isCollected(ctx: Ctx, uid: string, kind: FavouriteKind, id: number): '0' | '1' {
  const user = findUser(ctx, uid)
  if (!user) return '0'
  // The kind is part of the match: a favourite on resource 7 doesn't mark logistics 7 as
  // collected.
  const row = ctx.db.prepare('SELECT 1 FROM market_favourite WHERE user_id = ? AND kind = ? AND record_id = ?').get(user.id, kind, id)
  return row ? '1' : '0'
}

export function favouriteCounts(ctx: Ctx, uid: string): FavouriteCounts {
  // GROUP BY yields no row for a kind without favourites, so every kind starts at 0.
  const counts = { '0': 0, '1': 0, '2': 0, '3': 0, '4': 0 }
  const user = findUser(ctx, uid)
  if (user) {
    const rows = ctx.db.prepare('SELECT kind, COUNT(*) AS n FROM market_favourite WHERE user_id = ? GROUP BY kind').all(user.id) as {
      kind: FavouriteKind
      n: number
    }[]
    for (const row of rows) counts[row.kind] = row.n
  }
  // Kinds are paired with counters by key, not by position: '1' feeds xhhyCount and '0' feeds
  // xhzyCount.
  return { xhhyCount: counts['1'], xhzyCount: counts['0'], qgCount: counts['2'], tgCount: counts['3'], fhwlCount: counts['4'] }
}

export function addFavourite(ctx: Ctx, userId: number, kind: FavouriteKind, id: number, at: number): void {
  // OR IGNORE skips a row that would break a uniqueness rule of the table, so the earlier row
  // keeps its created_at.
  ctx.db
    .prepare('INSERT OR IGNORE INTO market_favourite (user_id, kind, record_id, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, kind, id, at)
}

/** Removes one favourite; false when there was none. */
export function removeFavourite(ctx: Ctx, userId: number, kind: FavouriteKind, id: number): boolean {
  return ctx.db.prepare('DELETE FROM market_favourite WHERE user_id = ? AND kind = ? AND record_id = ?').run(userId, kind, id).changes > 0
}

/** A deleted record leaves nobody's favourites pointing at it. */
export function dropFavouritesOf(ctx: Ctx, kind: FavouriteKind, id: number): void {
  ctx.db.prepare('DELETE FROM market_favourite WHERE kind = ? AND record_id = ?').run(kind, id)
}
