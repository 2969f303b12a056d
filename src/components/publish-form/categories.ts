import { isOk, post } from '@/core/apiClient'

// Stands in for core/categories.ts of the market lists until it reaches this branch: same name, same tree.

export interface CategoryEntry {
  id: string | number
  name: string
}

/** A top-level product category with its second-level kinds, the only level records carry. */
export interface CategoryNode extends CategoryEntry {
  children: CategoryEntry[]
}

type RawEntry = { id?: unknown; name?: unknown; categoryList?: unknown }

const entryOf = (row: RawEntry): CategoryEntry => ({
  id: typeof row.id === 'number' ? row.id : String(row.id ?? ''),
  name: row.name === null || row.name === undefined ? '' : String(row.name),
})

const rowsOf = (value: unknown): RawEntry[] =>
  Array.isArray(value) ? value.filter((row): row is RawEntry => typeof row === 'object' && row !== null) : []

/** The two-level category tree of `/categoryList`; empty when the call fails or is refused. */
export async function loadCategoryTree(): Promise<CategoryNode[]> {
  const reply = await post('/categoryList').catch(() => undefined)
  if (!reply || !isOk(reply)) return []
  return rowsOf(reply.dataList).map((row) => ({ ...entryOf(row), children: rowsOf(row.categoryList).map(entryOf) }))
}
