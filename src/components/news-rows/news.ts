/*
 * Describes a news row, in which any field may be absent, and builds its detail address from the
 * id alone.
 */
import { withQuery } from '@/core/navigation'
import type { Field } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** A row of `/newsList`. */
export interface NewsRow {
  id?: Field
  name?: Field
  origin?: Field
  createDate?: Field
  icon?: Field
}

export function newsDetailUrl(row: NewsRow): string {
  return withQuery('/pages/zixun/detail', { id: shown(row.id) })
}
