// Display filters for templates. Service fields may come as numbers, or not at all.
type Shown = string | number | null | undefined

function text(value: Shown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Masks the middle of a phone number: an 11-digit mobile keeps its first three and last four digits. */
export function hidetel(phone: Shown): string {
  const tel = text(phone)
  return tel ? `${tel.slice(0, 3)}****${tel.slice(7, 11)}` : ''
}

/** A place written "province/city/district" without its separators. */
export function getAddr(place: Shown): string {
  return text(place).replace(/\//g, '')
}

/** The date part of a "yyyy-mm-dd hh:mm:ss" time. */
export function substr(time: Shown): string {
  return text(time).slice(0, 10)
}
