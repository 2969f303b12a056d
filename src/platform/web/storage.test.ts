/*
 * Checks the memory copy and the localStorage backend together, from the first load to writing,
 * removing and clearing. The tests look at both sides: what the copy returns and what text lies
 * under the prefixed key. Fake stores replace the browser's one where a write or a read has to
 * fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorageCopy } from '../storageCopy'
import { localStorageBackend } from './storage'

/**
 * The copy is handed out only after its load has settled, so the tests may read it synchronously.
 */
function loaded(store: Storage = window.localStorage) {
  const storage = createStorageCopy(localStorageBackend(store))
  return storage.load().then(() => storage)
}

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it('reads what an earlier run stored, and an absent or unreadable value as ""', async () => {
    // Values are stored as JSON, so a string carries its own quotes inside the stored text.
    localStorage.setItem('kunyue:uid', '"123"')
    localStorage.setItem('kunyue:userInfo', '{"name":"张三"}')
    localStorage.setItem('kunyue:broken', '{not json')
    const storage = await loaded()
    expect(storage.get('uid')).toBe('123')
    expect(storage.get('userInfo')).toEqual({ name: '张三' })
    expect(storage.get('broken')).toBe('')
    expect(storage.get('missing')).toBe('')
  })

  it('writes through at once, and a record edited after reading stays as stored', async () => {
    const storage = await loaded()
    storage.set('userInfo', { name: '张三', qq: '' })
    expect(JSON.parse(localStorage.getItem('kunyue:userInfo')!)).toEqual({ name: '张三', qq: '' })
    const read = storage.get('userInfo') as { name: string }
    // The edit touches only the object that was handed out; the next read must still give the
    // stored name.
    read.name = '改过'
    expect(storage.get('userInfo')).toEqual({ name: '张三', qq: '' })
    storage.remove('userInfo')
    expect(storage.get('userInfo')).toBe('')
    expect(localStorage.getItem('kunyue:userInfo')).toBeNull()
  })

  it('reports a write once it is stored, and a failed write as a failure', async () => {
    const storage = await loaded()
    await storage.setAndReport('orderDetail', { id: 7 })
    expect(localStorage.getItem('kunyue:orderDetail')).toBe('{"id":7}')

    // A length of 0 lets the load succeed with nothing in it, so that the write is the first thing
    // to fail.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    } as unknown as Storage
    const cramped = await loaded(full)
    await expect(cramped.setAndReport('orderDetail', { id: 8 })).rejects.toThrow('quota')
  })

  it('starts empty when the device’s storage cannot be read, and keeps what is written afterwards', async () => {
    const refused = {
      // Listing the keys reads length first, so the load fails there. The object has no setItem
      // either: the value written later can come only from memory.
      get length(): number {
        throw new DOMException('denied', 'SecurityError')
      },
    } as unknown as Storage
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const storage = await loaded(refused)
    expect(storage.get('uid')).toBe('')
    expect(error).toHaveBeenCalledWith('storage load failed', expect.any(DOMException))
    storage.set('uid', '9')
    expect(storage.get('uid')).toBe('9')
  })

  it('clears only the app’s own keys', async () => {
    localStorage.setItem('kunyue:uid', '"123"')
    // A key without the prefix, as another user of the same origin would leave it; it has to
    // survive the clear.
    localStorage.setItem('console-theme', 'dark')
    const storage = await loaded()
    storage.clear()
    expect(storage.get('uid')).toBe('')
    expect(localStorage.getItem('kunyue:uid')).toBeNull()
    expect(localStorage.getItem('console-theme')).toBe('dark')
  })
})
