import { ParamError, type Ctx, type Params } from '../../kit'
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

/** `text` with LIKE's wildcards escaped, for patterns used with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`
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
    const pattern = containsPattern(keyword)
    where.add(`(${keywordColumns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`, ...keywordColumns.map(() => pattern))
  }
  return where
}
