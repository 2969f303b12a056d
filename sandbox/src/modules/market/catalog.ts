import type { KeywordIndex, NameLookup } from '../../search'
import type { Ctx, ListQuery } from '../../kit'

/** The product tree and its grades: what a record's category, size grade (规格) and sulphur grade name. */

type NamedRow = { id: number; name: string }

/** Category ids a filter value stands for: a kind itself, or every kind under a top-level entry. */
export function categoryFilterIds(ctx: Ctx, id: number): number[] {
  const rows = ctx.db.prepare('SELECT id FROM market_category WHERE (id = ? AND parent_id IS NOT NULL) OR parent_id = ?').all(id, id) as {
    id: number
  }[]
  return rows.map((row) => row.id)
}

/** A second-level kind, the only level a record may carry. */
export function findKind(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_category WHERE id = ? AND parent_id IS NOT NULL').get(id) as NamedRow | undefined
}

export function findSku(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_sku WHERE id = ?').get(id) as NamedRow | undefined
}

export function findSulfur(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_sulfur WHERE id = ?').get(id) as NamedRow | undefined
}

export function categoryList(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT id, parent_id, name FROM market_category ORDER BY sort, id').all() as (NamedRow & {
    parent_id: number | null
  })[]
  return rows
    .filter((row) => row.parent_id === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      categoryList: rows.filter((row) => row.parent_id === top.id).map(({ id, name }) => ({ id, name })),
    }))
}

export const skuList = (ctx: Ctx) => ctx.db.prepare('SELECT id, name FROM market_sku ORDER BY sort').all() as NamedRow[]
export const sulfurList = (ctx: Ctx) => ctx.db.prepare('SELECT id, name FROM market_sulfur ORDER BY sort').all() as NamedRow[]

export type GradedTable = 'market_resource' | 'market_buying' | 'market_group_buy'

/** The columns of a graded record (`t`) with the names of its category, size grade and sulphur grade. */
export const GRADED_COLUMNS = 't.*, c.name AS category_name, k.name AS sku_name, s.name AS sulfur_name'

/** A table whose records carry a category, a size grade and a sulphur grade, joined to their names. */
export function gradedTables(table: GradedTable): string {
  return `${table} t
  JOIN market_category c ON c.id = t.category_id
  JOIN market_sku k ON k.id = t.sku_id
  JOIN market_sulfur s ON s.id = t.sulfur_id`
}

/** The searched tables of graded records, with their own search columns; each has a keyword index. */
export const GRADED_KEYWORD_INDEXES = {
  market_resource: { table: 'market_resource', columns: ['name', 'company_name'] },
  market_buying: { table: 'market_buying', columns: ['name', 'company_name'] },
} satisfies Record<string, KeywordIndex>

/** A graded record is found by its category's name too, looked up so that counting needs no join. */
export const CATEGORY_NAME: NameLookup = { column: 'category_id', table: 'market_category', name: 'name' }

/** A page of graded records: `where` names only the record's own columns (`t`), so the count reads the table alone. */
export function gradedListQuery(table: GradedTable, where: { sql(): string; values: unknown[] }, order: string): ListQuery {
  return {
    select: GRADED_COLUMNS,
    from: `${gradedTables(table)} ${where.sql()}`,
    countFrom: `${table} t ${where.sql()}`,
    order,
    values: where.values,
  }
}

export function selectGraded(table: GradedTable): string {
  return `SELECT ${GRADED_COLUMNS} FROM ${gradedTables(table)}`
}
