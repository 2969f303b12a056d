/*
 * Checks the placement arithmetic without mounting anything: the starting insets, the limits of a
 * drag and the side chosen on release. The shared frame is 762 px high, which is 812 less the 50
 * px tab bar.
 */
import { describe, expect, it } from 'vitest'
import { dockedLeft, dragTo, startInsets, usableHeight, type Frame } from './drag'

// a 375 × 812 window with a tab bar, a 44 px button
const frame: Frame = { windowWidth: 375, windowHeight: usableHeight(812, true), width: 44, height: 44 }

describe('drag-button placement', () => {
  it('starts at the right, lifted above the tab bar', () => {
    expect(startInsets(true)).toEqual({ right: 10, bottom: 50 + 10 + 130 })
    expect(startInsets(false)).toEqual({ right: 10, bottom: 10 + 130 })
  })

  // Half the button, 22 px, comes off each finger coordinate before the limits apply, so 200, 300
  // gives 178, 278.
  it.each([
    ['under the finger', 200, 300, { left: 178, top: 278 }],
    ['held 10 px below the top', 200, -50, { left: 178, top: 10 }],
    ['held 10 px above the tab bar', 200, 900, { left: 178, top: 762 - 44 - 10 }],
    ['held inside on the left', -80, 300, { left: 10, top: 278 }],
    ['held inside on the right', 600, 300, { left: 375 - 44 - 10, top: 278 }],
  ])('a drag keeps the button %s', (_case, x, y, position) => {
    expect(dragTo(frame, x, y)).toEqual(position)
  })

  // The inputs are left edges, not finger positions. The turning point is 375 / 2 - 22 = 165.5,
  // and a value equal to it docks right, at 375 - 44 - 10 = 321.
  it.each([
    ['left of the middle goes to the left edge', 100, 10],
    ['right of the middle goes to the right edge', 200, 321],
    ['just at the middle goes right', 375 / 2 - 22, 321],
  ])('docking: %s', (_case, left, docked) => {
    expect(dockedLeft(frame, left)).toBe(docked)
  })
})
