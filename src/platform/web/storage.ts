import { createStorageCopy, type StorageBackend } from '../storageCopy'
import type { KeyValueStorage } from '../types'

// The origin may hold other sites' keys (the sandbox console, dev tools): ours carry a prefix,
// so clearing the app's storage leaves theirs alone.
const PREFIX = 'kunyue:'

// Reached at each use: a browser that refuses storage (private mode, switched off) throws right here,
// inside the call whose failure is reported, not while the platform is being set up.
export function localStorageBackend(given?: Storage): StorageBackend {
  const store = () => given ?? window.localStorage
  const ownKeys = () =>
    Array.from({ length: store().length }, (_, i) => store().key(i)).filter((key): key is string => key?.startsWith(PREFIX) ?? false)
  return {
    async readAll() {
      return Object.fromEntries(ownKeys().map((key) => [key.slice(PREFIX.length), store().getItem(key) ?? '']))
    },
    async write(key, text) {
      store().setItem(PREFIX + key, text)
    },
    async remove(key) {
      store().removeItem(PREFIX + key)
    },
    async clear() {
      for (const key of ownKeys()) store().removeItem(key)
    },
  }
}

export function createWebStorage(): KeyValueStorage {
  return createStorageCopy(localStorageBackend())
}
