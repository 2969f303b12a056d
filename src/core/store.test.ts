/*
 * Checks that each counter of the app store changes through its own setter or reset, and that text
 * from the service is read as a number.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from './store'

const COUNTERS = ['xhhyCount', 'xhzyCount', 'qgCount', 'tgCount', 'fhwlCount'] as const

describe('store', () => {
  it.each(COUNTERS)('%s starts at 0 and is set by its own setter alone', (field) => {
    const store = useStore()
    expect(store[field]).toBe(0)
    store[`set${field}`](3)
    // Comparing all five counters also catches a setter that writes to a neighbour's field.
    expect(COUNTERS.map((name) => store[name])).toEqual(COUNTERS.map((name) => (name === field ? 3 : 0)))
  })

  it('reads counters that the service sent as text as numbers', () => {
    const store = useStore()
    store.setqgCount('4')
    store.settgCount('')
    expect([store.qgCount, store.tgCount]).toEqual([4, 0])
  })

  it('offers no other way to change a counter', () => {
    // The counters are computed values without a setter, so Vue refuses the write below with a
    // console warning; the spy keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = useStore()
    store.$patch({ xhhyCount: 5 } as never)
    ;(store as unknown as Record<string, number>).xhzyCount = 6
    expect([store.xhhyCount, store.xhzyCount]).toEqual([0, 0])
  })
})

it('reset puts every counter back to 0', () => {
  const store = useStore()
  store.setqgCount(2)
  store.setfhwlCount(7)
  store.reset()
  expect(COUNTERS.map((name) => store[name])).toEqual([0, 0, 0, 0, 0])
})
