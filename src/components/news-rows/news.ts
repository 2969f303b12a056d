/*
 * Builds the link from a news row to its detail page, which receives just the row's id.
 */
import { withQuery } from '@/core/navigation'
import type { TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** A row of `/newsList`. */
export type NewsRow = TolerantRow<'/newsList'>

export function newsDetailUrl(row: NewsRow): string {
  // The id goes through `shown` first, so the query carries it as display text.
  return withQuery('/pages/zixun/detail', { id: shown(row.id) })
}
