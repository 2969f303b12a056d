import { feedback } from '../index'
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

const UNAVAILABLE_NOTE = '本机存储不可用，无法保存登录状态，关闭页面后需重新登录'
const UNAVAILABLE_NOTE_MS = 3000

/** The site's storage, or undefined where the browser refuses it (site data blocked, a frame without same-origin). */
function siteStorage(): Storage | undefined {
  try {
    const store = window.localStorage
    store.getItem(PREFIX)
    return store
  } catch {
    return undefined
  }
}

// Without site storage the app runs on the memory copy alone: it starts, and says once at start what is not kept.
function memoryOnlyBackend(): StorageBackend {
  return {
    async readAll() {
      feedback.toast({ text: UNAVAILABLE_NOTE, icon: 'none', duration: UNAVAILABLE_NOTE_MS })
      return {}
    },
    write: async () => undefined,
    remove: async () => undefined,
    clear: async () => undefined,
  }
}

export function createWebStorage(): KeyValueStorage {
  const store = siteStorage()
  return createStorageCopy(store ? localStorageBackend(store) : memoryOnlyBackend())
}
