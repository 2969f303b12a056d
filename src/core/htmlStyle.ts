// Service text may colour and size its own words, never place itself over the app: properties that
// position, layer, transform or pull a box outside its place are dropped, as is anything that loads.

const HARMLESS = new Set([
  'color',
  'background-color',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'display',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'border-spacing',
  'border-radius',
  'table-layout',
])

// Boxes that lift out of the flow: everything but the ordinary display kinds.
const SAFE_DISPLAY = /^(?:block|inline|inline-block|table|table-row|table-cell|list-item|none)$/i
// A margin or indent may be a length, a percentage or a keyword, or arithmetic over them, but nothing that can come
// out below zero: no minus sign anywhere (a negative number, a subtraction, a custom property) and no function
// but calc(), min(), max() and clamp(), whose results over quantities of zero or more are zero or more too. var()
// would bring the app's own values in, and the trigonometric and other functions turn positive input negative.
const HAS_MINUS = /-/
const FUNCTION_NAME = /([a-z_][a-z0-9_]*)\s*\(/gi
const NON_NEGATIVE_FUNCTIONS = new Set(['calc', 'min', 'max', 'clamp'])

function neverNegative(value: string): boolean {
  if (HAS_MINUS.test(value)) return false
  for (const [, name] of value.matchAll(FUNCTION_NAME)) if (!NON_NEGATIVE_FUNCTIONS.has(name.toLowerCase())) return false
  return true
}
const LOADS_OR_RUNS = /url\s*\(|expression\s*\(|image-set|\\|@import|javascript:/i

function harmless(property: string, value: string): boolean {
  if (!HARMLESS.has(property) || value === '' || LOADS_OR_RUNS.test(value)) return false
  if (property === 'display') return SAFE_DISPLAY.test(value)
  // A negative margin or indent pulls text over its neighbours, the title bar included.
  if ((property.startsWith('margin') || property === 'text-indent') && !neverNegative(value)) return false
  return true
}

/** The declarations of a style attribute that only decorate text in place; '' when none remain. */
export function harmlessStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration
        .slice(colon + 1)
        .trim()
        .replace(/\s*!important$/i, '')
      return harmless(property, value) ? `${property}:${value};` : ''
    })
    .join('')
}
