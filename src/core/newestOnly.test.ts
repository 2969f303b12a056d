/*
 * Checks the guard for overlapping reads through a table of step sequences and one separate case.
 * Each row plays its steps on a fresh guard, collects the check that every begin or join returns,
 * and compares all the answers with the expected list once the last step is over.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly } from './newestOnly'

type Step = 'begin' | 'join' | 'drop'

// Each step that starts a read (begin, join) gets a check; the row lists what those checks say at the end.
describe('newestOnly', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a lone read counts', ['begin'], [true]],
    ['a later read leaves the earlier one behind', ['begin', 'begin'], [false, true]],
    ['three overlapping reads: only the last counts', ['begin', 'begin', 'begin'], [false, false, true]],
    ['a read that joins does not leave the one under way behind', ['begin', 'join'], [true, true]],
    ['a read begun after a join leaves both behind', ['join', 'begin'], [false, true]],
    ['a drop leaves every read under way behind', ['begin', 'join', 'drop'], [false, false]],
    ['a read begun after a drop counts', ['begin', 'drop', 'begin'], [false, true]],
    ['a read that joins after a drop counts', ['begin', 'drop', 'join'], [false, true]],
  ])('%s', (_name, steps, expected) => {
    const newest = newestOnly()
    const checks: (() => boolean)[] = []
    for (const step of steps) {
      if (step === 'drop') newest.drop()
      else checks.push(newest[step]())
    }
    // A check compares its own round with the guard's when it is called, so it is asked last:
    // begin, drop, begin gives rounds 1 and 3 against a final 3, hence false, true.
    expect(checks.map((check) => check())).toEqual(expected)
  })

  it('keeps each guard apart', () => {
    const first = newestOnly()
    const second = newestOnly()
    const check = first.begin()
    second.begin()
    second.drop()
    expect(check()).toBe(true)
  })
})
