import { events, storage } from '@/platform'
import { cancelAllStartReminders } from './auction/reminders'
import { useStore } from './store'

/** App-wide event: the user signed out or deleted the account; pages kept alive drop what they show of them. */
export const SESSION_ENDED = 'sessionEnded'

/** Sign-out and account deletion: nothing of the user stays on the device or in the app state. */
export function endSession(): void {
  cancelAllStartReminders()
  storage.clear()
  useStore().reset()
  events.emit(SESSION_ENDED)
}
