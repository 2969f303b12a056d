// For the lead: this reads the window's size here until the platform offers window metrics; then it should ask the
// platform instead, and this file goes.
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}
