/**
 * The web build's update: the new build the service worker holds. The worker's code fills this in once it is
 * registered (it loads after the first page); the update page asks it when the trader taps "升级".
 */
export interface BuildRoad {
  /** Hands the page to the waiting build and reloads onto it. */
  take?: () => void
  /** Asks the service for a newer build now; resolves true when one is on its way to waiting. */
  check?: () => Promise<boolean>
}

const road: BuildRoad = {}
const waiters = new Set<() => void>()

/** A new build waits: `take` hands over to it. */
export function buildWaiting(take: () => void): void {
  road.take = take
  for (const waiter of [...waiters]) waiter()
}

export function checkForBuildsWith(check: () => Promise<boolean>): void {
  road.check = check
}

/** How long a build the check found may take to install (its files download first). */
export const BUILD_INSTALL_WAIT_MS = 20_000

/** Reloads into a newer build: the one waiting, or one a check finds; false when there is none. */
export async function takeNewBuild(waitMs = BUILD_INSTALL_WAIT_MS): Promise<boolean> {
  if (!road.take && road.check) {
    const coming = await road.check().catch(() => false)
    if (coming && !road.take) {
      await new Promise<void>((resolve) => {
        const done = () => {
          waiters.delete(done)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(done, waitMs)
        waiters.add(done)
      })
    }
  }
  if (!road.take) return false
  road.take()
  return true
}

/** Tests start from no worker. */
export function forgetBuilds(): void {
  delete road.take
  delete road.check
  waiters.clear()
}
