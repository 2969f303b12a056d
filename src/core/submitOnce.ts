import { reactive } from 'vue'

export interface SubmitOnce {
  /** The action is running: bind to the button's loading state. */
  readonly busy: boolean
  /** The action succeeded and the page is leaving: the guard stays shut. */
  readonly done: boolean
  /** Runs `action` unless one is running or has succeeded; `true` from the action shuts the guard for good. */
  run(action: () => Promise<boolean | void>): Promise<void>
}

/** One guard per money, bidding or form action: a second tap before the reply, or after a success, does nothing. */
export function submitOnce(): SubmitOnce {
  const guard = reactive({
    busy: false,
    done: false,
    async run(action: () => Promise<boolean | void>) {
      if (guard.busy || guard.done) return
      guard.busy = true
      try {
        if ((await action()) === true) guard.done = true
      } finally {
        guard.busy = false
      }
    },
  })
  return guard
}
