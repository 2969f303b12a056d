import { ParamError, type Ctx, type Named } from '../../kit'
import { keywordCondition, type KeywordIndex } from '../../search'
import { CATEGORY_NAME, categoryFilterIds } from './catalog'
import { keywordOf, optionalId } from './params'

/** Empty prices (no fixed price) go last whichever way prices are sorted. */
const PRICE_ASC = "(t.price = '') ASC, CAST(t.price AS REAL) ASC"
const PRICE_DESC = "(t.price = '') ASC, CAST(t.price AS REAL) DESC"

/** The column a list sorts by for "供应量": supply on offers, the quantity on purchase requests. */
export type AmountColumn = 't.supply' | 't.qty'

/** ORDER BY for the seven sort choices, always from this fixed table; newest first breaks ties. */
export function orderBy(params: Named<'sortType'>, amount: AmountColumn): string {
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
export function catalogConditions(
  ctx: Ctx,
  params: Named<'categoryId' | 'skuId' | 'sulfurId' | 'keyword'>,
  keywordIndex: KeywordIndex,
): Conditions {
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
    const [sql, values] = keywordCondition(keywordIndex, 't', keyword, [CATEGORY_NAME])
    where.add(sql, ...values)
  }
  return where
}
