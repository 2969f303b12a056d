import { storage } from '@/platform'
import { post } from '@/core/apiClient'

/** A row of a picker list as the service sends it; ids may come as numbers. */
export interface PickerRow {
  id: string | number
  name?: string
  companyName?: string
  /** Sub-rows: a second, linked column. */
  children?: PickerRow[]
}

/** A picker's rows of a list call without parameters, or undefined when the service could not give them. */
export async function loadPickerRows(path: '/skuList' | '/sulfurList'): Promise<PickerRow[] | undefined> {
  const answer = await post(path)
  if (answer.kind !== 'ok') return undefined
  const { reply } = answer
  // every row of these lists names its id
  return (Array.isArray(reply.dataList) ? reply.dataList : []) as PickerRow[]
}

/**
 * Top categories that hold sub-categories: a record always names a sub-category, so a top row
 * without any has nothing to offer.
 */
export function pickableCategories(tree: readonly PickerRow[]): PickerRow[] {
  return tree.filter((top) => top.children && top.children.length > 0)
}

/** The companies the publish hub stored just before opening the resource form. */
export function storedCompanies(): PickerRow[] {
  const stored = storage.get<PickerRow[]>('companyList')
  return Array.isArray(stored) ? stored : []
}

/** The value a picker confirms, in the form's own text. */
export const idText = (row: PickerRow | undefined) => (row ? String(row.id) : '')

/** The picker value of a stored id, to open a one-column picker on the current choice. */
export function selectedIn(rows: readonly PickerRow[], id: string): (string | number)[] {
  const row = rows.find((candidate) => idText(candidate) === id)
  return row ? [row.id] : []
}
