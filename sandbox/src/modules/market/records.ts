import { dateTimeText, ParamError, type Ctx, type ListQuery, type Params } from '../../kit'

/** The eleven quality values, app field name → column name, in the order the app shows them. */
export const QUALITY_FIELDS = [
  ['lowCalorie', 'low_calorie'],
  ['fullMoisture', 'full_moisture'],
  ['totalSulfur', 'total_sulfur'],
  ['volatile', 'volatile'],
  ['ash', 'ash'],
  ['fixedCarbon', 'fixed_carbon'],
  ['grindable', 'grindable'],
  ['ashMelting', 'ash_melting'],
  ['coldPressing', 'cold_pressing'],
  ['down', 'down'],
  ['lowerLimitRate', 'lower_limit_rate'],
] as const

export type QualityField = (typeof QUALITY_FIELDS)[number][0]
export type Quality = Record<QualityField, string>

/** Column definitions for tables that carry the quality values. */
export const QUALITY_COLUMNS_SQL = QUALITY_FIELDS.map(([, column]) => `${column} TEXT NOT NULL DEFAULT ''`).join(', ')

export function qualityOf(row: Record<string, unknown>): Quality {
  const quality = {} as Quality
  for (const [field, column] of QUALITY_FIELDS) quality[field] = String(row[column] ?? '')
  return quality
}

/** Quality values as sent by a publish form, trimmed; every one is optional free text. */
export function qualityFromParams(params: Params): Quality {
  const quality = {} as Quality
  for (const [field] of QUALITY_FIELDS) quality[field] = (params[field] ?? '').trim()
  return quality
}

export function qualityColumnValues(quality: Quality): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [field, column] of QUALITY_FIELDS) values[column] = quality[field]
  return values
}

/** The time texts the app shows; an absent time is an empty text. */
export function timeText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : dateTimeText(ms)
}

/** Address of one of this module's seed pictures under the service origin. */
export function pictureUrl(ctx: Ctx, file: string): string {
  return `${ctx.origin}/files/market/${file}`
}

const DECIMAL = /^\d+(\.\d+)?$/

/** A required amount: empty gets the form's own message; it must be a plain number above zero. */
export function needAmount(params: Params, name: string, emptyNote: string, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  if (!DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  if (Number(value) <= 0) throw new ParamError(`${label}须大于0`)
  return value
}

/** An optional amount such as a price: empty stays empty ("不限"). */
export function optionalAmount(params: Params, name: string, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value !== '' && !DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  return value
}

/** A required text field with the note the form itself would show. */
export function needText(params: Params, name: string, emptyNote: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  return value
}

/** Reads the id a detail call names, trying each accepted parameter in turn. */
export function detailId(params: Params, names: string[]): number {
  const value = names.map((name) => params[name] ?? '').find((v) => v !== '')
  if (value === undefined) throw new ParamError(`缺少参数：${names[0]}`)
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${names[0]}`)
  return id
}

/** Seed HTML names its pictures relative to `{{files}}`; replies carry absolute addresses on the origin. */
export function withPictures(ctx: Ctx, html: string): string {
  return html.replaceAll('{{files}}', `${ctx.origin}/files/market`)
}

type GradedTable = 'market_resource' | 'market_buying' | 'market_group_buy'

/** The columns of a graded record (`t`) with the names of its category, size grade and sulphur grade. */
export const GRADED_COLUMNS = 't.*, c.name AS category_name, k.name AS sku_name, s.name AS sulfur_name'

/** A table whose records carry a category, a size grade and a sulphur grade, joined to their names. */
export function gradedTables(table: GradedTable): string {
  return `${table} t
  JOIN market_category c ON c.id = t.category_id
  JOIN market_sku k ON k.id = t.sku_id
  JOIN market_sulfur s ON s.id = t.sulfur_id`
}

/** The search columns of a graded record; the category's name is looked up, so that counting needs no join. */
export const GRADED_KEYWORD_COLUMNS = ['t.name', '(SELECT name FROM market_category WHERE id = t.category_id)', 't.company_name']

/** A page of graded records: `where` names only the record's own columns (`t`), so the count reads the table alone. */
export function gradedListQuery(table: GradedTable, where: { sql(): string; values: unknown[] }, order: string): ListQuery {
  return { select: GRADED_COLUMNS, from: `${gradedTables(table)} ${where.sql()}`, countFrom: `${table} t ${where.sql()}`, order, values: where.values }
}

export function selectGraded(table: GradedTable): string {
  return `SELECT ${GRADED_COLUMNS} FROM ${gradedTables(table)}`
}
