import { events, storage } from '@/platform'
import { SHOWWX_KEY } from '@/app/launch'
import { cancelAllStartReminders } from './auction/reminders'
import { uid as signedInUid } from './navigation'
import { useStore } from './store'

/** App-wide event: the user signed out or deleted the account; pages kept alive drop what they show of them. */
export const SESSION_ENDED = 'sessionEnded'

/** Keys of the device, not of a user: a change of user keeps them. Every other key belongs to the user. */
const DEVICE_KEYS: ReadonlySet<string> = new Set([SHOWWX_KEY, 'sjxs', 'version', 'upgrade', 'homeBanners', 'homeMenu'])

/** Sign-out and account deletion: nothing of the user stays on the device or in the app state. */
export function endSession(): void {
  dropUser(() => storage.clear())
}

/** What leaving a user's session takes besides their keys: reminders, counters, and what open pages show of them. */
function dropUser(dropKeys: () => void): void {
  cancelAllStartReminders()
  dropKeys()
  useStore().reset()
  events.emit(SESSION_ENDED)
}

/**
 * Every sign-in and binding. Another user on the same phone finds nothing of the one before: their profile,
 * copies, drafts and handed-on records go before the new uid is stored. The same user signing in again
 * keeps their own.
 */
export function startSession(uid: string, phone?: string): void {
  // after a sign-out nothing of a user is left (endSession cleared it): only another user's keys need to go
  const before = signedInUid()
  if (before !== '' && before !== String(uid)) {
    dropUser(() => {
      for (const key of storage.keys()) if (!DEVICE_KEYS.has(key)) storage.remove(key)
    })
  }
  storage.set('uid', uid)
  if (phone !== undefined) storage.set('phone', phone)
}
