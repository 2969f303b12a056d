// A part that is missing or unreadable counts as 0.
function parts(version: unknown): number[] {
  const numbers = String(version ?? '')
    .split('.')
    .map((part) => parseInt(part, 10))
  return [0, 1, 2].map((i) => (Number.isFinite(numbers[i]) ? numbers[i] : 0))
}

/** True when `offered` is a later version than `installed`: major first, then minor, then patch. */
export function isNewer(offered: unknown, installed: unknown): boolean {
  const a = parts(offered)
  const b = parts(installed)
  const differing = a.findIndex((n, i) => n !== b[i])
  return differing >= 0 && a[differing] > b[differing]
}
