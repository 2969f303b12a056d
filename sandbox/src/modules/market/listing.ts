import type { Ctx, Named } from '../../kit'
import { keywordCondition, type KeywordIndex } from '../../search'
import { CATEGORY_NAME, categoryFilterIds } from './catalog'
import { keywordOf } from './params'

/** Empty prices (no fixed price) go last whichever way prices are sorted. */
const PRICE_ASC = "(t.price = '') ASC, CAST(t.price AS REAL) ASC"
const PRICE_DESC = "(t.price = '') ASC, CAST(t.price AS REAL) DESC"

/** The column a list sorts by for "供应量": supply on offers, the quantity on purchase requests. */
export type AmountColumn = 't.supply' | 't.qty'

const NEWEST = 't.created_at DESC, t.id DESC'
const SORTS: Record<string, (amount: AmountColumn) => string> = {
  '0': () => `${PRICE_ASC}, ${NEWEST}`,
  '1': () => `${PRICE_DESC}, ${NEWEST}`,
  '2': () => 't.created_at ASC, t.id ASC',
  '3': () => NEWEST,
  '4': (amount) => `CAST(${amount} AS REAL) ASC, ${NEWEST}`,
  '5': (amount) => `CAST(${amount} AS REAL) DESC, ${NEWEST}`,
}

/**
 * The checks of the catalog lists' filters, in the order their handlers read them: ids are whole numbers, the sort one
 * of the table's choices (a name an object inherits, `constructor` say, is none).
 */
export const CATALOG_RULES = {
  categoryId: { whole: true },
  skuId: { whole: true },
  sulfurId: { whole: true },
  sortType: { oneOf: Object.keys(SORTS) },
} as const

/** ORDER BY for the seven sort choices (none given is newest first), always from the fixed table; newest first breaks ties. */
export function orderBy(params: Named<'sortType'>, amount: AmountColumn): string {
  // own keys only: a name every object inherits ("constructor") is no sort
  const sort = params.sortType && Object.hasOwn(SORTS, params.sortType) ? SORTS[params.sortType] : undefined
  return sort ? sort(amount) : NEWEST
}

/** Accumulates WHERE conditions with their bound values. */
export class Conditions {
  private readonly parts: string[] = []
  readonly values: unknown[] = []

  add(sql: string, ...values: unknown[]): this {
    this.parts.push(sql)
    this.values.push(...values)
    return this
  }

  sql(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : ''
  }
}

/** A filter's id, whole by the route's rules; none when empty. */
const idFilter = (value: string | undefined) => (value ? Number(value) : undefined)

/** The category, size grade (规格), sulphur and keyword filters shared by the market lists. */
export function catalogConditions(
  ctx: Ctx,
  params: Named<'categoryId' | 'skuId' | 'sulfurId' | 'keyword'>,
  keywordIndex: KeywordIndex,
): Conditions {
  const where = new Conditions()
  const categoryId = idFilter(params.categoryId)
  if (categoryId !== undefined) {
    const ids = categoryFilterIds(ctx, categoryId)
    if (ids.length === 0) where.add('0')
    else where.add(`t.category_id IN (${ids.map(() => '?').join(', ')})`, ...ids)
  }
  const skuId = idFilter(params.skuId)
  if (skuId !== undefined) where.add('t.sku_id = ?', skuId)
  const sulfurId = idFilter(params.sulfurId)
  if (sulfurId !== undefined) where.add('t.sulfur_id = ?', sulfurId)
  const keyword = keywordOf(params)
  if (keyword !== undefined) {
    const [sql, values] = keywordCondition(keywordIndex, 't', keyword, [CATEGORY_NAME])
    where.add(sql, ...values)
  }
  return where
}
