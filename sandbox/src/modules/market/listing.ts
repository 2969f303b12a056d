import { containsAny, ParamError, type Ctx, type Params } from '../../kit'
import { categoryFilterIds } from './catalog'

/** An optional numeric id filter: '' means no filter, anything else must be an integer. */
export function optionalId(params: Params, name: string): number | undefined {
  const value = params[name] ?? ''
  if (value === '') return undefined
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${name}`)
  return id
}

/** The search page sends "0" for an empty box, so "0" is no keyword too. */
export function keywordOf(params: Params): string | undefined {
  const keyword = (params.keyword ?? '').trim()
  return keyword === '' || keyword === '0' ? undefined : keyword
}

/** Empty prices (no fixed price) go last whichever way prices are sorted. */
const PRICE_ASC = "(t.price = '') ASC, CAST(t.price AS REAL) ASC"
const PRICE_DESC = "(t.price = '') ASC, CAST(t.price AS REAL) DESC"

/** The column a list sorts by for "供应量": supply on offers, the quantity on purchase requests. */
export type AmountColumn = 't.supply' | 't.qty'

/** ORDER BY for the seven sort choices, always from this fixed table; newest first breaks ties. */
export function orderBy(params: Params, amount: AmountColumn): string {
  const newest = 't.created_at DESC, t.id DESC'
  const sorts: Record<string, string> = {
    '': newest,
    '0': `${PRICE_ASC}, ${newest}`,
    '1': `${PRICE_DESC}, ${newest}`,
    '2': 't.created_at ASC, t.id ASC',
    '3': newest,
    '4': `CAST(${amount} AS REAL) ASC, ${newest}`,
    '5': `CAST(${amount} AS REAL) DESC, ${newest}`,
  }
  const clause = sorts[params.sortType ?? '']
  if (clause === undefined) throw new ParamError('参数格式不正确：sortType')
  return clause
}

/**
 * One index per sort choice of `orderBy`, led by the column the list always filters on, so that a page of
 * any sort is read in order from its index rather than sorted from the whole table.
 */
export function sortIndexes(table: string, lead: string | undefined, amount: 'supply' | 'qty'): string {
  const newest = 'created_at DESC, id DESC'
  const price = "(price = '')"
  const orders: Record<string, string> = {
    newest,
    price_up: `${price}, CAST(price AS REAL), ${newest}`,
    price_down: `${price}, CAST(price AS REAL) DESC, ${newest}`,
    amount_up: `CAST(${amount} AS REAL), ${newest}`,
    amount_down: `CAST(${amount} AS REAL) DESC, ${newest}`,
  }
  return Object.entries(orders)
    .map(([name, order]) => `CREATE INDEX IF NOT EXISTS ${table}_${name} ON ${table} (${lead ? `${lead}, ` : ''}${order});`)
    .join('\n')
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

/** The category, size grade (规格), sulphur and keyword filters shared by the market lists. */
export function catalogConditions(ctx: Ctx, params: Params, keywordColumns: string[]): Conditions {
  const where = new Conditions()
  const categoryId = optionalId(params, 'categoryId')
  if (categoryId !== undefined) {
    const ids = categoryFilterIds(ctx, categoryId)
    if (ids.length === 0) where.add('0')
    else where.add(`t.category_id IN (${ids.map(() => '?').join(', ')})`, ...ids)
  }
  const skuId = optionalId(params, 'skuId')
  if (skuId !== undefined) where.add('t.sku_id = ?', skuId)
  const sulfurId = optionalId(params, 'sulfurId')
  if (sulfurId !== undefined) where.add('t.sulfur_id = ?', sulfurId)
  const keyword = keywordOf(params)
  if (keyword !== undefined) {
    const [sql, values] = containsAny(keywordColumns, keyword)
    where.add(sql, ...values)
  }
  return where
}
