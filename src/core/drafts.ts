import { watch } from 'vue'
import { storage } from '@/platform'
import { uid } from './navigation'

/** The publish forms that keep a draft. */
export type DraftForm = 'resource' | 'buying' | 'logistics'

export type DraftValues = Record<string, string>

/** One key per form and user, so a second user on the device never sees the first one's draft. */
export function draftKey(form: DraftForm, user: string): string {
  return `publishDraft_${form}_${user}`
}

const anyFilled = (values: DraftValues) => Object.values(values).some((value) => value !== '')

/** The text values of a stored draft under the given names; undefined when nothing was kept. */
export function readDraft(key: string, names: readonly string[]): DraftValues | undefined {
  const stored = storage.get<Record<string, unknown>>(key)
  if (typeof stored !== 'object' || stored === null) return undefined
  const values: DraftValues = {}
  for (const name of names) if (typeof stored[name] === 'string') values[name] = stored[name]
  return anyFilled(values) ? values : undefined
}

export interface Draft {
  /** A draft was put back into the form when it opened. */
  readonly restored: boolean
  /** Stops keeping the form and forgets the draft: it was published. An emptied form forgets it by itself. */
  discard(): void
  /** Stops keeping the form, the draft stays for the next open (the page closes). */
  stop(): void
}

/**
 * Puts the signed-in user's last draft of `form` into `values`, then keeps every change on the device.
 * Only `names` are restored. Without a signed-in user nothing is kept.
 */
export function keepDraft(form: DraftForm, values: DraftValues, names: readonly string[]): Draft {
  const user = uid()
  if (!user) return { restored: false, discard: () => undefined, stop: () => undefined }
  const key = draftKey(form, user)
  const draft = readDraft(key, names)
  if (draft) Object.assign(values, draft)

  let kept = true
  const save = () => {
    // after a sign-out nothing of this user may come back to the device
    if (!kept || uid() !== user) return
    if (anyFilled(values)) storage.set(key, { ...values })
    else storage.remove(key)
  }
  const stopWatching = watch(values, save, { deep: true })
  return {
    restored: Boolean(draft),
    discard() {
      kept = false
      stopWatching()
      storage.remove(key)
    },
    stop() {
      save()
      kept = false
      stopWatching()
    },
  }
}
