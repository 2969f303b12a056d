import type { KeyValueStorage } from './types'

/** Where the JSON texts live durably; every write resolves once the device holds it. */
export interface StorageBackend {
  readAll(): Promise<Record<string, string>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/**
 * Synchronous reads over a memory copy of the device's texts. Texts rather than parsed values
 * are kept, so a caller that edits what it read cannot change the stored record behind its back.
 */
export function createStorageCopy(backend: StorageBackend): KeyValueStorage {
  let texts = new Map<string, string>()

  const report = (what: string) => (error: unknown) => console.error(`storage ${what} failed`, error)

  function write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value)
    if (text === undefined) return remove(key)
    texts.set(key, text)
    return backend.write(key, text)
  }

  function remove(key: string): Promise<void> {
    texts.delete(key)
    return backend.remove(key)
  }

  return {
    async load() {
      try {
        texts = new Map(Object.entries(await backend.readAll()))
      } catch (error) {
        // the app still starts, as on a first run; what it writes from here on is kept
        report('load')(error)
      }
    },
    get<T>(key: string): T | '' {
      const text = texts.get(key)
      if (text === undefined) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      write(key, value).catch(report(`set ${key}`))
    },
    setAndReport(key, value) {
      return write(key, value)
    },
    remove(key) {
      remove(key).catch(report(`remove ${key}`))
    },
    clear() {
      texts.clear()
      backend.clear().catch(report('clear'))
    },
    keys: () => [...texts.keys()],
  }
}
