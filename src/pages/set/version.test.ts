/*
 * Pins how `isNewer` orders versions: part by part as numbers, the first difference deciding.
 */
import { describe, expect, it } from 'vitest'
import { isNewer } from './version'

describe('isNewer', () => {
  // For 1.1.0 over 2.0.0 the major settles it, 1 below 2, so the larger minor is not consulted.
  // 'beta' becomes 0.0.0 and loses to 1.1.0.
  it.each([
    ['equal versions', '1.2.0', '1.2.0', false],
    ['a later patch, compared as numbers', '1.2.10', '1.2.9', true],
    ['an earlier patch', '1.2.9', '1.2.10', false],
    ['a downgrade with a larger minor', '1.1.0', '2.0.0', false],
    ['a later major with smaller minor and patch', '2.0.0', '1.9.9', true],
    ['a later minor', '1.3.0', '1.2.9', true],
    ['a missing patch as 0', '1.2', '1.2.0', false],
    ['a patch beyond a missing one', '1.2.1', '1.2', true],
    ['no version offered', undefined, '1.1.0', false],
    ['an unreadable version', 'beta', '1.1.0', false],
  ])('%s: %s over %s → %s', (_case, offered, installed, expected) => {
    expect(isNewer(offered, installed)).toBe(expected)
  })
})
