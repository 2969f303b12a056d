/*
 * Starts the app on local storage it cannot rely on: filled with unfit texts in one test, throwing
 * on access in the other. Both install an init script through `openWatched`, so storage is already
 * changed when the app's own code runs. They then walk the tabs or sign in, and read the recorded
 * errors last.
 */
import { describe, expect, it } from 'vitest'
import { see, shown, signInByPhone, tap } from './harness'
import { app, openWatched, useApp } from './hostileRig'

// Stored values the app did not write, and site storage refused: the app still starts, and signs in.

useApp()

describe('stored values', () => {
  const KEYS = [
    'uid',
    'userInfo',
    'phone',
    'upgrade',
    'homeBanners',
    'homeMenu',
    'sjxs',
    'showwx',
    'companyList',
    'orderDetail',
    'version',
    'stackIndex',
    'detailids',
  ]
  it.each(['{not json', '[]', '{"x":{"y":[]}}', 'null', '12345', '"<img src=x onerror=alert(1)>"', ''])(
    'every stored key holding %j: the app starts and its tabs work',
    async (garbage) => {
      const { page, seen } = await openWatched('', (p) =>
        p.addInitScript(
          ([keys, text]) => {
            // Init scripts run again on every load. The mark in session storage outlives a reload,
            // so the texts are planted once and do not overwrite what the app has stored since.
            if (sessionStorage.getItem('seeded')) return
            sessionStorage.setItem('seeded', '1')
            for (const key of keys) localStorage.setItem(`kunyue:${key}`, text)
          },
          [KEYS, garbage] as const,
        ),
      )
      await page.getByPlaceholder('搜索现货货源').waitFor()
      await see(page, '委托洽谈')
      await tap(page, '我的')
      await see(page, '公司认证')
      await tap(page, '首页')
      await page.getByPlaceholder('搜索现货货源').waitFor()
      expect(seen).toMatchObject({ errors: [], dialogs: [] })
    },
  )

  it('site storage blocked: the app starts on a memory copy, says once that sign-in will not be kept, and signs in', async () => {
    const { page, seen } = await openWatched('', (p) =>
      p.addInitScript(() =>
        Object.defineProperty(window, 'localStorage', {
          // Throwing from the getter makes the mere mention of `localStorage` fail, not just
          // reading or writing a key.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
        }),
      ),
    )
    await page.getByPlaceholder('搜索现货货源').waitFor()
    await see(page, '无法保存登录状态', false)
    await tap(page, '我的')
    await tap(page, '基本信息', false)
    // No reload happens between here and the end, as a memory copy would not outlive one.
    await signInByPhone(app, page, '13800000001')
    await see(page, '张建国')
    expect(await shown(page, '无法保存登录状态', false).count()).toBe(0)
    expect(seen.errors).toEqual([])
  })
})
