/*
 * Checks how text typed into a publish form outlives that form. Each case opens the form through
 * openAs, which sets the user id and hands reactive values to keepDraft, then reads the outcome
 * from a later opening or from storage itself. Edits reach storage by two paths: the watcher,
 * which runs on the next tick, and stop(), which saves at once. The user id lives in the same
 * storage as the drafts, so changing or clearing it decides whose draft is in play.
 */
import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { createStorageCopy } from '@/platform/storageCopy'
import { localStorageBackend } from '@/platform/web/storage'
import { draftKey, keepDraft } from './drafts'

const NAMES = ['weight', 'remark']
const empty = () => reactive({ weight: '', remark: '' })

/**
 * The user id has to be set first, because keepDraft reads it at opening to build its key.
 */
function openAs(user: string) {
  fake().storage.set('uid', user)
  const values = empty()
  return { values, draft: keepDraft('logistics', values, NAMES) }
}

describe('drafts', () => {
  it('survive leaving the form and are kept apart per user', async () => {
    const first = openAs('u-1')
    expect(first.draft.restored).toBe(false)
    first.values.weight = '1200'
    await nextTick()
    first.draft.stop()

    const other = openAs('u-2')
    expect(other.draft.restored).toBe(false)
    expect(other.values.weight).toBe('')
    other.values.remark = '需带篷布'
    // No tick is awaited here: stop() saves synchronously before it ends the watcher.
    other.draft.stop()

    const again = openAs('u-1')
    expect(again.draft.restored).toBe(true)
    expect(again.values).toEqual({ weight: '1200', remark: '' })
  })

  it('survive a restart of the app: they are on the device, not in memory', async () => {
    const device = new Map<string, string>()
    const localStorage = {
      get length() {
        return device.size
      },
      key: (i: number) => [...device.keys()][i] ?? null,
      getItem: (key: string) => device.get(key) ?? null,
      setItem: (key: string, value: string) => void device.set(key, value),
      removeItem: (key: string) => void device.delete(key),
    } as Storage
    fake().storage = createStorageCopy(localStorageBackend(localStorage))
    const { values } = openAs('u-1')
    values.remark = '需带篷布'
    await nextTick()

    fake().storage = createStorageCopy(localStorageBackend(localStorage))
    // keepDraft reads storage synchronously, so the new copy is loaded from the device before the
    // form opens.
    await fake().storage.load()
    const restarted = openAs('u-1')
    expect(restarted.draft.restored).toBe(true)
    expect(restarted.values.remark).toBe('需带篷布')
  })

  it("restore only text values of the form's own fields, and nothing from an emptied form", async () => {
    // The number 5 is not text and uid is not in NAMES, so readDraft passes over both.
    fake().storage.set(draftKey('logistics', 'u-1'), { weight: 5, remark: '篷布', uid: 'u-9' })
    expect(openAs('u-1').values).toEqual({ weight: '', remark: '篷布' })

    const emptied = openAs('u-1')
    emptied.values.remark = ''
    await nextTick()
    expect(fake().storage.get(draftKey('logistics', 'u-1'))).toBe('')
  })

  it('are forgotten once published, also when the page closes afterwards, and by a sign-out', async () => {
    const published = openAs('u-1')
    published.values.weight = '30'
    await nextTick()
    published.draft.discard()
    // weight still holds '30', but discard() has cleared the kept flag, so the save inside stop()
    // returns early.
    published.draft.stop()
    expect(fake().storage.get(draftKey('logistics', 'u-1'))).toBe('')

    const left = openAs('u-1')
    left.values.weight = '30'
    left.draft.stop()
    // Opens with '30' restored, so it has something to write back when it closes after the clear.
    const stillOpen = openAs('u-1')
    fake().storage.clear() // signing out clears the whole storage
    stillOpen.draft.stop() // a form closed after the sign-out writes nothing back
    fake().storage.set('uid', 'u-1')
    expect(openAs('u-1').draft.restored).toBe(false)
  })

  it('are not kept without a signed-in user', async () => {
    const { values } = openAs('')
    values.weight = '30'
    await nextTick()
    expect(fake().storage.get(draftKey('logistics', ''))).toBe('')
  })
})
