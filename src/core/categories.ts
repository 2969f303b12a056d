import { post } from './apiClient'
import type { TolerantRow } from './records'

export interface CategoryEntry {
  id: string | number
  name: string
}

/** A top-level product category with its second-level kinds, the only level records carry. */
export interface CategoryNode extends CategoryEntry {
  children: CategoryEntry[]
}

/** A row as the service sent it: a top category with its kinds under `categoryList`, or one of those kinds. */
type RawEntry = TolerantRow<'/categoryList'>

function entryOf(row: RawEntry): CategoryEntry {
  const id = typeof row.id === 'number' ? row.id : String(row.id ?? '')
  return { id, name: row.name === null || row.name === undefined ? '' : String(row.name) }
}

function rowsOf(value: unknown): RawEntry[] {
  return Array.isArray(value) ? value.filter((row): row is RawEntry => typeof row === 'object' && row !== null) : []
}

/** The two-level category tree of `/categoryList`, or undefined when the service could not give it. */
export async function fetchCategoryTree(): Promise<CategoryNode[] | undefined> {
  const answer = await post('/categoryList')
  if (answer.kind !== 'ok') return undefined
  return rowsOf(answer.reply.dataList).map((row) => ({ ...entryOf(row), children: rowsOf(row.categoryList).map(entryOf) }))
}

/** The category tree; empty when the call fails or is refused. */
export async function loadCategoryTree(): Promise<CategoryNode[]> {
  return (await fetchCategoryTree()) ?? []
}
