import type { Named } from '../../kit'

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
export function qualityFromParams(params: Named<QualityField>): Quality {
  const quality = {} as Quality
  for (const [field] of QUALITY_FIELDS) quality[field] = (params[field] ?? '').trim()
  return quality
}

export function qualityColumnValues(quality: Quality): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [field, column] of QUALITY_FIELDS) values[column] = quality[field]
  return values
}
