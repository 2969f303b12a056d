/*
 * Backs the key-value storage with Capacitor Preferences by passing createStorageCopy a backend of
 * asynchronous operations.
 */
import { Preferences } from '@capacitor/preferences'
import { createStorageCopy, type StorageBackend } from '../storageCopy'
import type { KeyValueStorage } from '../types'

const preferencesBackend: StorageBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    // Values are matched to keys by index, and a key whose value is null is left out.
    return Object.fromEntries(keys.flatMap((key, i) => (values[i].value === null ? [] : [[key, values[i].value]])))
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
}

export function createNativeStorage(): KeyValueStorage {
  return createStorageCopy(preferencesBackend)
}
