import type { Directive } from 'vue'

/**
 * A tappable element drawn as a plain box (a menu entry, a row, a "更多"): screen readers announce it as a
 * button (or the role it names itself), it takes focus in turn, and Enter or Space taps it as they tap a button.
 */
export const vPressable: Directive<HTMLElement> = {
  mounted(element) {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    element.tabIndex = 0
    element.addEventListener('keydown', pressByKey)
    // only the keyboard focuses it: a tap that focused it left a focused element in the page the tap then
    // hides or closes, which cost the home list's push and back about 40 ms at 4× slowdown
    element.addEventListener('mousedown', keepFocus)
  },
}

function keepFocus(event: MouseEvent) {
  // a field or button inside still takes focus from a tap
  const focusable = (event.target as Element).closest('input, textarea, select, button, a[href], [tabindex]')
  if (focusable === event.currentTarget) event.preventDefault()
}

function pressByKey(event: KeyboardEvent) {
  // a key pressed on something inside belongs to that
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
  event.preventDefault() // Space would scroll the page
  ;(event.currentTarget as HTMLElement).click()
}
