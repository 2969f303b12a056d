/*
 * Runs the settings page on the fake platform through its version check, agreement links and
 * sign-out. Service replies are scripted before the page is opened, because attaching it to the
 * route stack already starts the version check. Results are read from storage, the recorded toasts
 * and modals, and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { myPage } from '../my/my'
import { setPage } from './set'

/**
 * Later than the installed 1.1.0 by its minor part, 2 against 1, so `isNewer` accepts it.
 */
const UPGRADE = { result: '0', versionName: '1.2.0', updesc: '<p>修复</p>', updataAddress: '/files/updates/kunyue-1.2.0.zip' }

/** Settings opened from the "我的" tab; the fake platform reports 1.1.0 installed. */
function openSettings() {
  // The tab has to lie beneath settings and have its page attached, so that sign-out can land on
  // it and its state can be checked afterwards.
  fake().stack.switchTab('pages/my/my')
  const my = myPage()
  fake().stack.attach(fake().stack.top(), my)
  const entry = fake().openPage('pages/set/set')
  const page = setPage()
  fake().stack.attach(entry, page)
  return { page, my }
}

const topPath = () => fake().stack.top().route.path

// Replies and their delays wait for a test to advance the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('update check', () => {
  it('shows and stores the installed version, then stores the announced one', async () => {
    fake().service.on('/getversion', UPGRADE)
    const { page } = openSettings()
    await vi.runAllTimersAsync()
    expect(page.state.version).toBe('1.1.0')
    expect(storage.get('version')).toBe('1.1.0')
    expect(storage.get('upgrade')).toMatchObject({ versionName: '1.2.0', updataAddress: UPGRADE.updataAddress })
    // Needs the finished check above: the tap reads `hasNew` and makes no request of its own.
    page.checkUpdate()
    expect(topPath()).toBe('upgrade-prompt')
  })

  // The cases reach `hasNew === false` by different ways. 1.1.0 differs in no part; 0.9.9 first
  // differs at the major, 0 against 1, so its larger 9s do not count; the refused and the failed
  // reply return before any comparison.
  it.each([
    ['the same version', { ...UPGRADE, versionName: '1.1.0' }],
    ['an older version with a larger part', { ...UPGRADE, versionName: '0.9.9' }],
    ['a refused call', { result: '1', resultNote: '服务繁忙' }],
    ['no reply', 'fail' as const],
  ])('%s gives "暂无更新"', async (_case, reply) => {
    fake().service.on('/getversion', reply)
    const { page } = openSettings()
    await vi.runAllTimersAsync()
    page.checkUpdate()
    expect(fake().lastToast()).toMatchObject({ text: '暂无更新', icon: 'none', duration: 1500 })
    expect(topPath()).toBe('pages/set/set')
  })

  it('a tap before the reply gives "暂无更新"', async () => {
    fake().service.on('/getversion', UPGRADE, { delayMs: 500 })
    const { page } = openSettings()
    // No timer has run yet, so `hasNew` still has its initial false.
    page.checkUpdate()
    expect(fake().lastToast()?.text).toBe('暂无更新')
  })
})

it.each([
  ['用户协议', 'openAgreement', '1'],
  ['隐私政策', 'openPrivacy', '2'],
] as const)('opens the %s', (title, operation, id) => {
  fake().service.on('/getversion', UPGRADE)
  const { page } = openSettings()
  page[operation]()
  expect(fake().stack.top().route.path).toBe('pages/detail/detail')
  // The page passes the id as a number; read back from the route it is text.
  expect(fake().stack.top().query).toEqual({ title, id })
})

describe('sign-out', () => {
  beforeEach(() => {
    for (const [key, value] of Object.entries({ uid: 'u1', showwx: true, sjxs: 1, phone: '13800000001', userInfo: { nickName: '张建国' } }))
      storage.set(key, value)
    fake().service.on('/centerInfo', { result: '0', nickName: '张建国', qgCount: 3 })
    fake().service.on('/getversion', UPGRADE)
  })

  it('"我再想想" keeps the user signed in', async () => {
    // Scripts the answer "no", so the dialog closes without `signOut` being run.
    fake().answerModals(false)
    const { page } = openSettings()
    await page.askSignOut()
    expect(fake().modals).toMatchObject([
      { content: '是否要退出程序？', cancelText: '我再想想', cancelColor: '#767676', confirmColor: '#2766c4' },
    ])
    expect(storage.get('uid')).toBe('u1')
    expect(topPath()).toBe('pages/set/set')
  })

  it('clears every stored key and the counters and lands on "我的" signed out', async () => {
    const { page, my } = openSettings()
    // Lets the version check finish first, so that `version` and `upgrade` are in storage and
    // their removal is really tested.
    await vi.runAllTimersAsync()
    useStore().setqgCount(3)
    await page.askSignOut()
    // A cleared key reads back as an empty string, not as undefined.
    for (const key of ['uid', 'showwx', 'sjxs', 'phone', 'userInfo', 'version', 'upgrade']) expect(storage.get(key)).toBe('')
    expect(useStore().qgCount).toBe(0)
    expect(fake().stack.entries.map((e) => e.route.path)).toEqual(['pages/my/my'])
    expect(my.state.userInfo).toEqual({})
    // Sign-out is done by now, so the guard returns before a second dialog opens and the count
    // stays at 1.
    await page.askSignOut()
    expect(fake().modals).toHaveLength(1)
  })
})
