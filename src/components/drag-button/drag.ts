/** px of the page's window kept free at the bottom for a tab bar. */
export const TAB_BAR_PX = 50
/** px kept between the button and the window's edges. */
export const EDGE = 10
const START_LIFT_PX = 130
/** A finger that wanders less than this is still tapping. */
export const TAP_SLOP_PX = 6

export interface Frame {
  /** The usable window. */
  windowWidth: number
  windowHeight: number
  /** The button's measured box. */
  width: number
  height: number
}

export interface Position {
  left: number
  top: number
}

/** The usable window: less a tab bar's height when there is one, plus what the system reports above the page. */
export function usableHeight(height: number, existTabBar: boolean, windowTop = 0): number {
  return height - (existTabBar ? TAB_BAR_PX : 0) + (windowTop || 0)
}

/**
 * Where the button starts, as distances from the window's right and bottom edges: drawn so, it needs no
 * measuring while its page mounts (a measure there lays the whole page out one extra time).
 */
export function startInsets(existTabBar: boolean): { right: number; bottom: number } {
  return { right: EDGE, bottom: (existTabBar ? TAB_BAR_PX : 0) + EDGE + START_LIFT_PX }
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high))

/** The button centred under the finger, held inside the window on both axes so it can never be lost off screen. */
export function dragTo(f: Frame, x: number, y: number): Position {
  return {
    left: clamp(x - f.width / 2, EDGE, f.windowWidth - f.width - EDGE),
    top: clamp(y - f.height / 2, EDGE, f.windowHeight - f.height - EDGE),
  }
}

/** On release, the nearer side edge. */
export function dockedLeft(f: Frame, left: number): number {
  return left < f.windowWidth / 2 - f.width / 2 ? EDGE : f.windowWidth - f.width - EDGE
}
