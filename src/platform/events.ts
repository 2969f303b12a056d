/*
 * Keeps a set of listeners per event name and calls them synchronously, in the order they were
 * added.
 */
import type { EventChannel, EventListener } from './types'

export function createEventChannel(): EventChannel {
  const listeners = new Map<string, Set<EventListener>>()
  const off = (name: string, listener: EventListener) => listeners.get(name)?.delete(listener)
  return {
    on(name, listener) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(listener)
      return () => off(name, listener)
    },
    off,
    emit(name, payload) {
      // The copy keeps this round's listeners fixed, even if one unsubscribes while it runs.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
  }
}
