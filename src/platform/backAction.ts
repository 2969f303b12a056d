/**
 * The person's own back action (the browser's back, the phone's back button), as opposed to the
 * history steps the navigator takes itself to follow a back made in code. An open dialog closes on it.
 */
const listeners = new Set<() => void>()

export function onBackAction(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function emitBackAction(): void {
  for (const listener of [...listeners]) listener()
}
