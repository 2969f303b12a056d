/**
 * What an amount field keeps of a keystroke or a paste: digits and one point, at most `decimals` after it.
 * Blanks and thousands commas are dropped; a text with anything else in it ("1e3", "-5") is refused and the
 * field keeps `previous`, since guessing a number from it could send a price the trader never meant.
 */
export function amountInput(typed: string, previous: string, decimals = 2): string {
  const text = typed.replace(/[\s,，]/g, '').replace(/。/g, '.')
  if (/[^\d.]/.test(text)) return previous
  const point = text.indexOf('.')
  if (point < 0) return text
  const whole = text.slice(0, point) || '0'
  const fraction = text.slice(point + 1).replace(/\./g, '')
  return `${whole}.${fraction.slice(0, decimals)}`
}
