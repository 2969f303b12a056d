/*
 * Covers the start where even reaching window.localStorage throws: the app runs on memory alone
 * and tells the user once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../fake'
import { createWebStorage } from './storage'

afterEach(() => vi.restoreAllMocks())

describe('web storage where the browser refuses site storage', () => {
  it('starts on a memory copy that keeps values for the run, and says once that sign-in will not be kept', async () => {
    // The getter itself is replaced, because the refusal happens on access, before any storage
    // method is called. It has to be in place before createWebStorage probes the storage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const storage = createWebStorage()
    await storage.load()
    await storage.setAndReport('uid', '7')
    storage.set('userInfo', { nickName: '张建国' })
    expect(storage.get('uid')).toBe('7')
    expect(storage.get('userInfo')).toEqual({ nickName: '张建国' })
    expect(fake().toasts.map((toast) => toast.text)).toEqual(['本机存储不可用，无法保存登录状态，关闭页面后需重新登录'])
  })
})
